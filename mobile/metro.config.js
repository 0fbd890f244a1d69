const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Some libraries are taken through a barrel that would bring every export into the web bundle:
// the slider takes react-native as a namespace, react-native-svg's index adds the XML and CSS
// loaders, and libphonenumber-js/max adds text search and parsing the phone field never calls.
// Each is pointed at a module (under web/) holding only the parts that get used.
const sliderPackage = `${path.sep}@react-native-assets${path.sep}slider${path.sep}`;
// The web preset may already have rewritten the name to react-native-web's index.
const REACT_NATIVE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const ownSources = path.join(__dirname, 'src') + path.sep;
const phoneNumberPackage = path.dirname(require.resolve('libphonenumber-js/package.json'));
const phoneWrappers = path.join(phoneNumberPackage, 'max', 'exports') + path.sep;

function webRedirect(moduleName, origin) {
  if (REACT_NATIVE_NAMES.has(moduleName) && origin.includes(sliderPackage)) {
    return path.join(__dirname, 'web', 'sliderReactNative.js');
  }
  if (moduleName === 'react-native-svg' && origin.startsWith(ownSources)) {
    return path.join(__dirname, 'web', 'svgElements.js');
  }
  if (moduleName === 'libphonenumber-js/max' && origin.startsWith(ownSources)) {
    return path.join(__dirname, 'web', 'phoneNumbers.js');
  }
  if (moduleName === '../../core/index.js' && origin.startsWith(phoneWrappers)) {
    return path.join(__dirname, 'web', 'phoneNumberCore.js');
  }
  // The library's per-function modules are outside its package exports.
  const phoneModule = /^libphonenumber-js\/((?:max\/exports|es6)\/[\w.]+\.js)$/.exec(moduleName);
  if (phoneModule) return path.join(phoneNumberPackage, phoneModule[1]);
  return undefined;
}

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = platform === 'web' ? webRedirect(moduleName, context.originModulePath) : null;
  if (redirect) return { type: 'sourceFile', filePath: redirect };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
