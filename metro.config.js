const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro keys a cached transform by the file and the transformer's options, not by the app
// config that babel-preset-expo writes into expo-constants for the web (the server address
// and the other build settings of app.config.ts). Its cache is in the system's temporary
// folder, shared by every build on the machine: without the config in the key, a build
// after one for another address ships that other address.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+app-config-${appConfigKey}`;

// The dropdown takes `{ debounce }` from lodash's main entry, which is the whole library.
const LODASH_DEBOUNCE = join(__dirname, 'metro.lodash.js');
const DROPDOWN = /[\\/]node_modules[\\/]react-native-element-dropdown[\\/]/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && DROPDOWN.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
