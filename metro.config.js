const { createHash } = require('node:crypto');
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

module.exports = config;
