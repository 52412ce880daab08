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

module.exports = config;
