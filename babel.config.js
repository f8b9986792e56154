module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Rewrites imports from Paper's root to the modules named, so what the app does not
      // use stays out of the bundle.
      'react-native-paper/babel',
      // Jest runs modules as CommonJS: a lazily loaded screen becomes a require there,
      // while the web build keeps it as a chunk of its own.
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
