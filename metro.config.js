const { getDefaultConfig } = require('expo/metro-config');

const { answerExportedAssets } = require('./scripts/devAssetAddresses');

const config = getDefaultConfig(__dirname);

// `npm start` serves the pictures public/index.html names at the web export's addresses.
config.server.enhanceMiddleware = answerExportedAssets;

module.exports = config;
