// One entry per test environment; each project keeps its own config file.
module.exports = {
  reporters: ['default', '<rootDir>/jest/skip_reasons_reporter.js'],
  // A screen test renders a whole screen tree; on a machine busy with other work the first test of
  // a file can take far longer than jest's 5-second default without anything being wrong.
  testTimeout: 30_000,
  // Half the cores (4 on an 8-core machine): the screen tests are CPU bound, so more workers only
  // make each test slower when something else runs beside the suite.
  maxWorkers: '50%',
  projects: [
    '<rootDir>/jest/app.config.js',
    '<rootDir>/jest/node.config.js',
    '<rootDir>/server/jest.config.js',
  ],
};
