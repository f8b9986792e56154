module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites imports from Paper's root to the modules named, so what the app does not
    // use stays out of the bundle.
    plugins: ['react-native-paper/babel'],
  };
};
