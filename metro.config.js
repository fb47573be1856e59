// Expo's Metro configuration, with four modules put in place of others in the web bundle.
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

// The web's category pager, whose pan responder is told the speed at the release. The web's Babel
// preset imports each member of `react-native` from its own module.
const TAB_VIEW_PAGER = path.join(
  'react-native-tab-view',
  'lib',
  'module',
  'PanResponderAdapter.js',
);
const WEB_PAN_RESPONDER = 'react-native-web/dist/exports/PanResponder';
const PAGER_PAN_RESPONDER = path.join(__dirname, 'metro', 'pagerPanResponder.js');

// The stack's keyboard manager, which asks only which text field has the focus.
const STACK_KEYBOARD_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'utils',
  'useKeyboardManager.js',
);
const WEB_TEXT_INPUT = 'react-native-web/dist/exports/TextInput';
const STACK_TEXT_INPUT = path.join(__dirname, 'metro', 'stackTextInput.js');

// The navigators' header, whose search bar the stack never shows.
const HEADER = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const HEADER_SEARCH_BAR = path.join(__dirname, 'metro', 'headerSearchBar.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // as the web's Babel preset rewrites it
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER_ONLY };
  }
  if (
    platform === 'web' &&
    moduleName === WEB_PAN_RESPONDER &&
    context.originModulePath.endsWith(TAB_VIEW_PAGER)
  ) {
    return { type: 'sourceFile', filePath: PAGER_PAN_RESPONDER };
  }
  if (
    platform === 'web' &&
    moduleName === WEB_TEXT_INPUT &&
    context.originModulePath.endsWith(STACK_KEYBOARD_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: STACK_TEXT_INPUT };
  }
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    context.originModulePath.endsWith(HEADER)
  ) {
    return { type: 'sourceFile', filePath: HEADER_SEARCH_BAR };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
