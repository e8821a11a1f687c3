// One entry per test environment; each project keeps its own config file.
module.exports = {
  reporters: ['default', '<rootDir>/jest/skip_reasons_reporter.js'],
  projects: [
    '<rootDir>/jest/app.config.js',
    '<rootDir>/jest/node.config.js',
    '<rootDir>/server/jest.config.js',
  ],
};
