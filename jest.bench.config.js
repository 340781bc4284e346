/* Benchmarks: the app's Jest setup, running only *.bench.ts files. */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.bench.ts'],
  testTimeout: 120000,
};
