// app.json holds the app's configuration; this stops an EAS build whose profile in eas.json
// gives no usable API_BASE_URL, before anything is packaged, and adds the over-the-air update
// settings that depend on the EAS project and the build profile (scripts/build_profile.cjs).
const fs = require('node:fs');
const path = require('node:path');

const { checkBuildEnv, updatesConfig } = require('./scripts/build_profile.cjs');

module.exports = ({ config }) => {
  checkBuildEnv(process.env);
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
  return updatesConfig(config, process.env, eas);
};
