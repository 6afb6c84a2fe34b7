// Metro's cache is keyed on the build settings and kept inside this clone (scripts/lib/build_settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettings } = require('./scripts/lib/build_settings');
const { withSharedChunkOnDemand } = require('./scripts/lib/shared_chunk');

// The code later screens share loads with them, not at start-up (scripts/lib/shared_chunk.js).
const config = withSharedChunkOnDemand(withBuildSettings(getDefaultConfig(__dirname), __dirname));

// A module's code runs when something first uses it, not all at start-up: most of the start bundle
// is not needed before the first screen.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
