// Metro's cache is keyed on the build settings and kept inside this clone (scripts/lib/build_settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettings } = require('./scripts/lib/build_settings');

module.exports = withBuildSettings(getDefaultConfig(__dirname), __dirname);
