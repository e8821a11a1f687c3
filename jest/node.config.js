const path = require('path');
const esm = require('./esm_packages');

// Code that must reach real sockets (the HTTP client against a loopback server).
module.exports = {
  displayName: 'node',
  preset: 'jest-expo/node',
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.node.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_node.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
};
