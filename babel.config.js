module.exports = function (api) {
  // Jest (NODE_ENV=test) runs modules as CommonJS without native dynamic import: turn `import()`
  // into a require there. Metro keeps it, and the browser export splits each one into a chunk.
  const underTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
