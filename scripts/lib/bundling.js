// The Metro settings every web export of this clone is built with: the app's and the start-up
// benchmark's baseline apps alike, so the benchmark compares apps, not bundler settings.
//
// CommonJS on purpose: metro.config.js and the baselines' configurations load it.
const { withBuildSettings } = require('./build_settings');
const { withSharedChunkOnDemand } = require('./shared_chunk');

/** What the settings below change, as the start-up benchmark prints it. */
const BUNDLING_SUMMARY = 'inline requires; the code later bundles share split off the start bundle (scripts/lib/shared_chunk.js)';

/** A project's Metro configuration with the app's bundler settings. */
function withAppBundling(config, projectRoot) {
  // The code later screens share loads with them, not at start-up (scripts/lib/shared_chunk.js).
  const out = withSharedChunkOnDemand(withBuildSettings(config, projectRoot));
  // A module's code runs when something first uses it, not all at start-up: most of the start bundle
  // is not needed before the first screen.
  const transformOptions = out.transformer.getTransformOptions;
  out.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return out;
}

module.exports = { withAppBundling, BUNDLING_SUMMARY };
