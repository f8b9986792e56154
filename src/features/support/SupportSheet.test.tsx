import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeBackGesture } from '@/platform/testing/fakeBackGesture';
import { FakeSupportRepository } from '@/testing/fakeRepositories';
import { renderWithProviders } from '@/testing/render';

import { supportRepositoryProvider } from './providers';
import type { SupportRepository } from './supportRepository';
import { showSupportSheet } from './SupportSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The sheet is drawn by the hosts, beside the screens and outside their Paper provider: its
// drop-down must find a place to open there.
async function showSheet() {
  const backGesture = new FakeBackGesture();
  await renderWithProviders(<View />, { ports: { backGesture } });
  const repo = new FakeSupportRepository();
  supportRepositoryProvider.set(repo as unknown as SupportRepository);
  await act(async () => void showSupportSheet(['Payment or payout', 'ID card']));
  await fireEvent(screen.getByTestId('sheets'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await settle();
  return { repo, backGesture };
}

const settle = () => act(async () => void jest.advanceTimersByTime(400));
const MESSAGE = 'My ID card request has waited a week.';

test('in the sheet, the subject drop-down opens over it, and the chosen subject is the one sent', async () => {
  const { repo } = await showSheet();
  await fireEvent.press(screen.getByTestId('supportSheet.subject'));
  await settle();
  await fireEvent.press(screen.getByTestId('supportSheet.subject.option.1'));
  await settle();
  expect(within(screen.getByTestId('supportSheet.subject')).getByText('ID card')).toBeTruthy();
  expect(screen.getByTestId('supportSheet')).toBeTruthy();

  await fireEvent.changeText(screen.getByTestId('supportSheet.message'), MESSAGE);
  await fireEvent.press(screen.getByTestId('supportSheet.send'));
  expect(repo.calls).toEqual([{ op: 'createTicket', args: ['ID card', MESSAGE] }]);
});

test('the back gesture closes the open drop-down alone; the sheet keeps what was typed', async () => {
  const { backGesture } = await showSheet();
  await fireEvent.changeText(screen.getByTestId('supportSheet.message'), MESSAGE);
  await fireEvent.press(screen.getByTestId('supportSheet.subject'));
  await settle();
  expect(screen.getByTestId('supportSheet.subject.option.1')).toBeTruthy();

  await act(async () => void expect(backGesture.back()).toBe(true));
  await settle();
  expect(screen.queryByTestId('supportSheet.subject.option.1')).toBeNull();
  expect(screen.getByTestId('supportSheet.message').props.value).toBe(MESSAGE);
  // The next one is the sheet's.
  await act(async () => void backGesture.back());
  await settle();
  expect(screen.queryByTestId('supportSheet')).toBeNull();
});
