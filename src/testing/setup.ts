// Shared Jest setup for the app project.
import { resetProviders } from '@/core/providers';

// The safe-area library's own mock: fixed metrics, so providers render at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The storage library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every test starts from a clean app: every provider (each registers itself) is thrown away.
afterEach(() => resetProviders());

// Push and notifications reach the app through fakes of their ports; the libraries behind
// the native adapters ship no Jest mock, so both are stood in for here (expo-notifications
// by the module the adapters import its parts from).
jest.mock('@/platform/expoNotifications', () => ({}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
