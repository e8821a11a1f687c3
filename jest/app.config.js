const path = require('path');
const esm = require('./esm_packages');
const preset = require('jest-expo/jest-preset');

// The preset's asset pattern, given our own transformer in its place.
const assetPattern = Object.keys(preset.transform).find((key) =>
  String(preset.transform[key]).endsWith('assetFileTransformer.js'),
);

// Screens, widgets and everything that runs inside React Native.
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_app.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
  transform: { [assetPattern]: '<rootDir>/jest/asset_file_transformer.js' },
  // uuid's exports name only its index; the app takes version 1 alone (src/types/uuid_v1.d.ts).
  moduleNameMapper: { '^uuid/dist/v1\\.js$': '<rootDir>/node_modules/uuid/dist/v1.js' },
};
