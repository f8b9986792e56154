// Two projects: the app under React Native's test environment, and code that runs on Node
// (the local partner API, and the API client tested against real sockets).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const nodeSide = ['<rootDir>/dev-api/', '<rootDir>/src/core/network/', '<rootDir>/scripts/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testTimeout: 15_000,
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
      // These start real servers and processes; the limit only catches a hang, so a busy
      // machine must not trip it.
      testTimeout: 30_000,
      testMatch: nodeSide.map((dir) => `${dir}**/*.test.ts`),
      moduleNameMapper: alias,
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
    },
  ],
};
