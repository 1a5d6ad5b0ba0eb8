// Expo's own Metro configuration, with four changes for speed: at start-up and at a screen's first opening.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./scripts/compileHint');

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

// react-native-web's index re-exports its sixty components and APIs, and
// evaluating it evaluates every one of them, style sheets and all. The app's
// own imports name the module they use (Expo's Babel preset rewrites them),
// but libraries that require 'react-native' whole, the router among them, get
// the index. On the web they get instead an index whose members each load on
// first use. Should the installed index take a form this does not know, it is
// left as it is.
const lazyIndex = lazyReactNativeWeb();
if (lazyIndex) {
  const wholeNames = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    platform === 'web' && wholeNames.has(moduleName)
      ? { type: 'sourceFile', filePath: lazyIndex }
      : (upstream ?? context.resolveRequest)(context, moduleName, platform);
}

// The later screens' chunk is compiled whole as it streams in, so the first
// opening of a screen from it does not compile the screen's code first. Not
// the start-up script: the app cannot start before it is compiled, and
// compiling all of it, what start-up never calls too, takes longer than
// compiling what start-up calls as it calls it.
config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer, [
  'src/app/laterScreens.ts',
]);

/** Writes the lazy index (node_modules/.cache) and gives its path, or nothing. */
function lazyReactNativeWeb() {
  let source;
  try {
    source = fs.readFileSync(
      require.resolve('react-native-web/dist/index.js', { paths: [__dirname] }),
      'utf8',
    );
  } catch {
    return undefined;
  }
  const members = [];
  for (const line of source.split('\n').map((l) => l.trim())) {
    if (line === '' || line.startsWith('//')) continue;
    const m = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/.exec(line);
    if (!m) return undefined;
    members.push([m[1], `react-native-web/dist/exports/${m[2]}`]);
  }
  if (members.length === 0) return undefined;
  const text = [
    '// Written by metro.config.js from react-native-web/dist/index.js: the same members, each loaded on first use.',
    "'use strict';",
    "Object.defineProperty(exports, '__esModule', { value: true });",
    ...members.map(
      ([name, file]) =>
        `Object.defineProperty(exports, '${name}', { enumerable: true, get: () => require('${file}').default });`,
    ),
    '',
  ].join('\n');
  const file = path.join(__dirname, 'node_modules', '.cache', 'veskadi', 'react-native-web-index.js');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return file;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = config;
