const path = require('path');
const esm = require('./esm_packages');

// Screens, widgets and everything that runs inside React Native.
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_app.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
};
