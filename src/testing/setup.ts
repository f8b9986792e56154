// Shared Jest setup for the app project.

// The safe-area library's own mock: fixed metrics, so providers render at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
