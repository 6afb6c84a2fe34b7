// The project's Metro set-up: the cache kept in the clone and keyed on the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettings } = require('../../scripts/lib/build_settings');

module.exports = withBuildSettings(getDefaultConfig(__dirname), __dirname);
