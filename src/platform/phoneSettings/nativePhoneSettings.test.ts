// The Android adapter against stand-ins of expo-battery and expo-intent-launcher.
const mockPhone = { optimised: [true], requestFails: false, opened: [] as string[] };

jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: async () => mockPhone.optimised.shift() ?? true,
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'request',
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'list',
    LOCATION_SOURCE_SETTINGS: 'location',
  },
  startActivityAsync: async (action: string, params?: { data?: string }) => {
    mockPhone.opened.push(params?.data ? `${action} ${params.data}` : action);
    if (action === 'request' && mockPhone.requestFails) throw new Error('No Activity found');
    return { resultCode: 0 };
  },
}));

jest.resetModules();
const { phoneSettings } = require('./index.native') as typeof import('./index.native');

beforeEach(() => {
  mockPhone.opened = [];
  mockPhone.requestFails = false;
});

test.each([
  [
    'granted in the request screen: nothing more',
    false,
    [false],
    ['request package:in.quorbit.partner'],
  ],
  [
    'a build without the restricted permission (the screen closes at once): the list',
    false,
    [true],
    ['request package:in.quorbit.partner', 'list'],
  ],
  [
    'no request screen on this phone: the list',
    true,
    [true],
    ['request package:in.quorbit.partner', 'list'],
  ],
])('the battery exemption, %s', async (_, requestFails, optimised, opened) => {
  mockPhone.requestFails = requestFails;
  mockPhone.optimised = [...optimised];
  await phoneSettings.askBatteryExemption();
  expect(mockPhone.opened).toEqual(opened);
});
