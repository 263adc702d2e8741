module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    // Under Jest the code is transformed as for the Android build, whose engine runs classes,
    // destructuring and async functions as they are; the preset's default for an unnamed engine
    // rewrites them all into helpers, which the tests then spend their time in.
    presets: [['babel-preset-expo', testing ? { unstable_transformProfile: 'hermes-stable' } : {}]],
    // The bundler loads `import()` itself (pages in their own web chunks); under Jest the module
    // system has no dynamic import, so there it becomes a require behind a promise.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
