// Expo's Metro configuration, with one module put in place of another in the web bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const INTERACTION_MANAGER_ONLY = path.join(__dirname, 'metro', 'stackInteractionManager.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // as the web's Babel preset rewrites it
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER_ONLY };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
