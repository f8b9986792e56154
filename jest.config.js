// Two projects: the app under React Native's test environment, and code that runs on Node
// (the local partner API, and the API client tested against real sockets).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const nodeSide = ['<rootDir>/dev-api/', '<rootDir>/src/core/network/', '<rootDir>/scripts/'];

module.exports = {
  // A hang guard, not a timing: the runner reads it only here (a project's own value is
  // ignored). The node project starts real servers and processes, and a component test's
  // first render on a cold cache can take seconds, so a busy machine must not trip it.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...nodeSide],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|zustand|fast-check|color(-convert|-name|-string)?/))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeSide.map((dir) => `${dir}**/*.test.ts`),
      moduleNameMapper: alias,
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
    },
  ],
};
