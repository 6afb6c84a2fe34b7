// Metro's cache is keyed on the build settings and kept inside this clone (scripts/lib/build_settings.js);
// the bundler settings are the ones the benchmark's baseline apps get too (scripts/lib/bundling.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('./scripts/lib/bundling');

module.exports = withAppBundling(getDefaultConfig(__dirname), __dirname);
