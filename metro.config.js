// The packaged configuration file is bundled as an asset and read at start-up.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('production');

module.exports = config;
