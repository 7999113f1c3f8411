const { getDefaultConfig } = require('expo/metro-config');

const { answerExportedAssets } = require('./scripts/devAssetAddresses');
const { lighterResolver } = require('./scripts/lighterImports');

const config = getDefaultConfig(__dirname);

// `npm start` serves the pictures public/index.html names at the web export's addresses.
config.server.enhanceMiddleware = answerExportedAssets;

// Lighter paths into some packages, so the start carries less JavaScript.
config.resolver.resolveRequest = lighterResolver(__dirname);

module.exports = config;
