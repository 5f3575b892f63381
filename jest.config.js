const preset = require('jest-expo/jest-preset');

// Packages shipped as ES modules that Jest must transform, on top of the preset's list.
const esModules = [
  'react-native-paper',
  'react-native-vector-icons',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'redux-thunk',
  'reselect',
  'jwt-decode',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // On a cold transform cache (a fresh clone) a suite's first render transforms most of React
  // Native and the kit, which can take longer than Jest's default 5 s on a busy machine.
  testTimeout: 30000,
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esModules.join('|')}|`),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  // Web builds: dist, dist-e2e and their folders of builds. Files *.test.mjs are node:test files
  // (the browser tests and the server's), which e2e/run.mjs runs against the build it serves.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist[^/]*/',
    '\\.test\\.mjs$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist[^/]*/', '<rootDir>/bench/blank/'],
};
