module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // The bundler loads `import()` itself (pages in their own web chunks); under Jest the module
    // system has no dynamic import, so there it becomes a require behind a promise.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
