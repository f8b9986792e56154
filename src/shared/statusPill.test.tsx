import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/colors';
import { renderWithProviders } from '@/testing/render';

import { statusLook, statusPill } from './statusPill';

test.each([
  ['assigned', 'New', colors.brandViolet, colors.primaryContainer],
  ['accepted', 'Accepted', colors.statusBlue, colors.statusBlueFill],
  ['started', 'Started', colors.statusAmber, colors.statusAmberFill],
  ['completed', 'Completed', colors.statusGreen, colors.statusGreenFill],
  ['cancelled', 'Cancelled', colors.mutedText, colors.pageBackground],
  ['open', 'Open', colors.statusAmber, colors.statusAmberFill],
  ['in_progress', 'In progress', colors.brandViolet, colors.primaryContainer],
  ['resolved', 'Resolved', colors.statusGreen, colors.statusGreenFill],
  ['closed', 'Closed', colors.statusGreen, colors.statusGreenFill],
  // Outside the table: underscores become blanks, muted on the page background.
  ['on_hold', 'on hold', colors.mutedText, colors.pageBackground],
  ['waiting_for_parts_now', 'waiting for parts now', colors.mutedText, colors.pageBackground],
  // Exact match only.
  ['Completed', 'Completed', colors.mutedText, colors.pageBackground],
  ['toString', 'toString', colors.mutedText, colors.pageBackground],
  ['', '', colors.mutedText, colors.pageBackground],
])('%j', (status, label, color, fill) => {
  expect(statusLook(status)).toEqual({ label, color, fill });
});

test.each([
  ['in_progress', 'IN PROGRESS', colors.brandViolet, colors.primaryContainer],
  ['on_hold', 'ON HOLD', colors.mutedText, colors.pageBackground],
  ['Completed', 'COMPLETED', colors.mutedText, colors.pageBackground],
])('the pill of %j reads %j', async (status, text, color, fill) => {
  await renderWithProviders(statusPill(status, 'p'));
  const label = screen.getByText(text);
  expect(StyleSheet.flatten(label.props.style).color).toBe(color);
  expect(StyleSheet.flatten(screen.getByTestId('p').props.style).backgroundColor).toBe(fill);
});
