import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { SiteHeader } from './SiteHeader';

const mockWindow = { width: 390 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindow.width, height: 800, scale: 2, fontScale: 1 }),
}));

describe('back pill', () => {
  test.each([
    [340, false],
    [359, false],
    [360, true],
    [412, true],
  ])('at %i points wide shows its label: %s', async (width, labelled) => {
    mockWindow.width = width;
    const back = jest.fn();
    await renderWithProviders(
      <SiteHeader title="Bill" backLabel="Jobs" onBack={back} onLogout={() => {}} />,
    );
    expect(
      screen.getByTestId('siteHeader.back.icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Jobs') !== null).toBe(labelled);
    await fireEvent.press(screen.getByTestId('siteHeader.back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

test('without a back action: no back pill, the title and "Log out"', async () => {
  mockWindow.width = 390;
  const logout = jest.fn();
  await renderWithProviders(<SiteHeader title="Delete account" onLogout={logout} />);
  expect(screen.queryByTestId('siteHeader.back')).toBeNull();
  expect(screen.getByTestId('siteHeader.title')).toHaveTextContent('Delete account');
  await fireEvent.press(screen.getByText('Log out'));
  expect(logout).toHaveBeenCalledTimes(1);
});
