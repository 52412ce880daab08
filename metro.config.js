// Metro's defaults for an Expo app, with one change for the web build: Ionicons come from the
// app's own set of the glyphs it draws (components/shell/Ionicons.ts), not the full set.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICONS = path.join(__dirname, 'components/shell/Ionicons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === '@expo/vector-icons/Ionicons'
    ? { type: 'sourceFile', filePath: ICONS }
    : context.resolveRequest(context, moduleName, platform);

// In the browser a module runs when the code first uses it rather than when the importing module
// starts: the start-up script is parsed whole, but only what Home's first draw calls is run.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = config;
