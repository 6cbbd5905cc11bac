// The app's Metro set-up over expo's defaults. The benchmarks' peer apps are built with it too,
// so that both sides of a comparison are bundled the same way.

/** Adds the app's set-up to a config from `getDefaultConfig`; answers the config. */
function withAppSetUp(config) {
  // expo-sqlite's web worker loads wa-sqlite as a .wasm asset.
  config.resolver.assetExts.push('wasm');

  // A module is evaluated when it is first used, not when the bundle loads: most of the app's
  // modules are not needed for its first frame.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });

  // expo-sqlite reaches for the dev-tools client only in development; a release build has no
  // use for it, so it does not ship.
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'expo/devtools' && process.env.NODE_ENV === 'production') return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withAppSetUp };
