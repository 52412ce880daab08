// Metro's defaults for an Expo app, with changes for the web build only:
// - Ionicons come from the app's own set of the glyphs it draws (components/shell/Ionicons.ts),
//   not the full set;
// - expo-image's decoders of blurhash and thumbhash placeholders, which the app never draws, are
//   left out (components/shell/imageHashes.web.ts says what a hash given anyway draws).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICONS = path.join(__dirname, 'components/shell/Ionicons.ts');
const IMAGE_HASHES = path.join(__dirname, 'components/shell/imageHashes.web.ts');
const IMAGE_WEB_HOOKS = path.join(path.dirname(require.resolve('expo-image/package.json')), 'src/web/hooks.ts');
const HASH_DECODERS = new Set(['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: ICONS };
  if (platform === 'web' && HASH_DECODERS.has(moduleName) && context.originModulePath === IMAGE_WEB_HOOKS) {
    return { type: 'sourceFile', filePath: IMAGE_HASHES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A second pass of the minifier's compression: a little less start-up script (about 0.5 KB gzipped).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// In the browser a module runs when the code first uses it rather than when the importing module
// starts: the start-up script is parsed whole, but only what Home's first draw calls is run.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = config;
