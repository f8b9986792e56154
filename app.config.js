// The app's Expo config is app.json; this adds what must not live in the repository.
// Firebase's google-services.json (which push messaging needs to start) comes from the
// environment: on Expo's build service a file secret named GOOGLE_SERVICES_JSON hands its
// path, in development a local path. Without it the app builds and runs without push.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!googleServicesFile) return config;
  return { ...config, android: { ...config.android, googleServicesFile } };
};
