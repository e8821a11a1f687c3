const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

// An image require becomes { testUri: '<path from the project root>' } instead of the preset's
// bare 1, so a test can tell which file a screen or the asset map asked for.
module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { testUri: ${JSON.stringify(
      path.relative(ROOT, filename).split(path.sep).join('/'),
    )} };`,
  }),
  getCacheKey: createCacheKeyFunction([path.join(__dirname, 'asset_file_transformer.js')]),
};
