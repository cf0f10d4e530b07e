// Screens are loaded on demand with `import()`; Jest runs CommonJS, so there each import becomes a `require`.
// The app's builds fetch each feature's code as a chunk of its own (see scripts/featureChunks.js) and carry
// only the start's English texts in the start bundle (scripts/startTexts.js).
module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['dynamic-import-node'] : ['./scripts/featureChunks.js', './scripts/startTexts.js'],
  };
};
