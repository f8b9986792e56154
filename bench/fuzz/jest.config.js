// The fuzzing bench runs the app's pure code (readers, records, formats) on Node, like the
// node project of the main Jest config.
const path = require('node:path');

module.exports = {
  rootDir: path.join(__dirname, '..', '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/fuzz/*.bench.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!fast-check)'],
  testTimeout: 30 * 60 * 1000,
};
