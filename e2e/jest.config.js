const path = require('path');

// Browser journeys: the web export against the stand-in server in Debian's Chromium.
// Run on their own (`npm run test:e2e`), one file at a time: each journey owns the server port.
module.exports = {
  displayName: 'e2e',
  rootDir: path.resolve(__dirname),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.e2e.ts'],
  globalSetup: '<rootDir>/support/global_setup.ts',
  testTimeout: 120000,
  // The stand-in server runs in-process; these of its packages ship ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|typebox)/)'],
  transform: {
    '^.+\\.m?[jt]sx?$': [
      'babel-jest',
      { configFile: path.resolve(__dirname, '..', 'babel.config.js') },
    ],
  },
};
