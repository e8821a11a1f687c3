const path = require('path');

// The stand-in server's routes, through Fastify inject on a fresh database each.
module.exports = {
  displayName: 'server',
  rootDir: path.resolve(__dirname),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/data/'],
  setupFilesAfterEnv: ['<rootDir>/src/test_support/jest_setup.ts'],
  // light-my-request (app.inject) needs cookie 2, and the records are declared with TypeBox 1:
  // both ship ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|typebox)/)'],
  transform: {
    '^.+\\.m?[jt]sx?$': [
      'babel-jest',
      { configFile: path.resolve(__dirname, '..', 'babel.config.js') },
    ],
  },
};
