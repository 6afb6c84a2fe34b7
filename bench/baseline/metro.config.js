// The app's own Metro settings (scripts/lib/bundling.js), so the benchmark compares apps, not bundlers.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('../../scripts/lib/bundling');

module.exports = withAppBundling(getDefaultConfig(__dirname), __dirname);
