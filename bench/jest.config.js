// Benchmarks run under Jest for its TypeScript and path aliases only: on Node, one file each,
// never part of `npm test`.
module.exports = {
  rootDir: '..',
  displayName: 'bench',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
