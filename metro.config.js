// Expo's own Metro configuration, with two changes for start-up time.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when its first import is used rather than when the bundle
// loads: screens and data the first screen never touches cost nothing at launch.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The routes under app/dev/ (component benches, a screen that fails on
// purpose) belong to development builds only; any other environment leaves
// them out of the bundle. The index counts as the app's does: anything that
// names no environment is production.
const envNames = ['development', 'production', 'stand'];
const rawIndex = process.env.EXPO_PUBLIC_ENV_INDEX;
const envIndex = rawIndex !== undefined && rawIndex.trim() !== '' ? Number(rawIndex) : 1;
if (envNames[envIndex] !== 'development') {
  const devRoutes = new RegExp(`^${escape(path.join(__dirname, 'app', 'dev'))}[\\\\/].*`);
  config.resolver.blockList = [].concat(config.resolver.blockList ?? [], devRoutes);
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = config;
