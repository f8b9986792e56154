// The Android adapter against a stand-in of expo-secure-store.
const mockStore = {
  getItemAsync: jest.fn(async (..._: unknown[]): Promise<string | null> => 'tok'),
  deleteItemAsync: jest.fn(async (..._: unknown[]) => undefined),
};
// Jest hoists this call above the constants, so the wrappers look up mockStore on each call and
// not while the mock is set up.
jest.mock('expo-secure-store', () => ({
  getItemAsync: (...a: unknown[]) => mockStore.getItemAsync(...a),
  deleteItemAsync: (...a: unknown[]) => mockStore.deleteItemAsync(...a),
  setItemAsync: jest.fn(async () => undefined),
  WHEN_UNLOCKED: 'unlocked',
  AFTER_FIRST_UNLOCK: 'first_unlock',
}));

// Clears the module registry so that the require below loads the adapter afresh against the mocked
// store.
jest.resetModules();
const { secureStore } = require('./index.native') as typeof import('./index.native');

test('a read that throws reaches the caller and erases nothing', async () => {
  // Only the next read is rejected; the one after falls back to the default 'tok', which shows the
  // value survived the failure.
  mockStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt: key store busy'));
  await expect(
    secureStore.getItem('qv_partner_token', { accessibility: 'first_unlock' }),
  ).rejects.toThrow('key store busy');
  expect(mockStore.deleteItemAsync).not.toHaveBeenCalled();
  await expect(
    secureStore.getItem('qv_partner_token', { accessibility: 'first_unlock' }),
  ).resolves.toBe('tok');
});
