// app.json holds the app's configuration; this only stops an EAS build whose profile in eas.json
// gives no usable API_BASE_URL, before anything is packaged (scripts/build_profile.cjs).
const { checkBuildEnv } = require('./scripts/build_profile.cjs');

module.exports = ({ config }) => {
  checkBuildEnv(process.env);
  return config;
};
