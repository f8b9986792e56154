/*
 * Renders CallScreen at a frozen clock and reads its heading back as fake time moves on. The cases
 * cover a countdown down to zero, a call shown late, and a call with no countdown.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CallScreen } from './CallScreen';

const NOW = Date.UTC(2026, 11, 20, 10, 0, 0);

/**
 * The change is spread last, so an override wins, even an explicit undefined that takes a field
 * away.
 */
const call = (change: object = {}) => ({
  callerName: 'New job — 0:50 to accept',
  countingName: 'New job — {countdown} to accept',
  endsAt: NOW + 50_000,
  appName: 'Quorbit',
  numberLine: '₹850 · AC repair',
  look: { background: '#2E1065', button: '#047857', text: '#FFFFFF' },
  acceptText: 'Accept job',
  declineText: 'Pass',
  ...change,
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const heading = () => screen.getByTestId('callScreen.caller').props.children;

test('the heading counts down every second to the offer’s end, and stops at 0:00', async () => {
  await render(<CallScreen call={call()} onAccept={() => {}} onDecline={() => {}} />);
  expect(heading()).toBe('New job — 0:50 to accept');
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(heading()).toBe('New job — 0:49 to accept');
  await act(async () => jest.advanceTimersByTime(12_000));
  expect(heading()).toBe('New job — 0:37 to accept');
  // 73 s have passed by now, 23 s beyond the end of the 50 s offer, so the count must hold at zero
  // and not go negative.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(heading()).toBe('New job — 0:00 to accept');
});

test('a call rung late counts from its real end, not from when the screen came up', async () => {
  // Shown 12.4 s after it rang: 37.6 s are left, read as 0:37 until the next whole second.
  await render(
    <CallScreen call={call({ endsAt: NOW + 37_600 })} onAccept={() => {}} onDecline={() => {}} />,
  );
  expect(heading()).toBe('New job — 0:37 to accept');
  await act(async () => jest.advanceTimersByTime(600));
  expect(heading()).toBe('New job — 0:37 to accept');
  // 600 ms brought the rest to exactly 37,000 ms, still 0:37; one more leaves 36,999 ms, which
  // rounds down to 0:36.
  await act(async () => jest.advanceTimersByTime(1));
  expect(heading()).toBe('New job — 0:36 to accept');
});

test('without a countdown the caller name stands as given', async () => {
  await render(
    <CallScreen
      call={call({ countingName: undefined, callerName: 'New job' })}
      onAccept={() => {}}
      onDecline={() => {}}
    />,
  );
  expect(heading()).toBe('New job');
});
