// The rules' throughput runs under Jest only because Jest already compiles our TypeScript.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  setupFiles: [],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
