// The web export's compile hint (metro.config.js). Chromium compiles a
// script's functions one by one, each at its first call, on the main thread;
// a script that opens with the hint below is compiled whole on the thread
// that streams it in. The chunk it is given is fetched in idle time, before
// its screens are opened; without the hint a screen's first opening would
// compile the screen's code in the tap's time. Other browsers read a comment.
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Wraps Expo's serializer: a web export's files (its `artifacts`; the dev
 * server gets a bundle, and phones one bundle, both left alone) have the
 * hint put before the chunks whose entry module is one of `entries` (paths
 * from the project root), and their source maps moved down the line it takes.
 */
function withCompileHint(serialize, entries) {
  const named = new Set(entries.map(toPosix));
  const hinted = (file) => {
    if (!named.has(toPosix(file.originFilename ?? '')) || typeof file.source !== 'string') return file;
    if (file.type === 'js') return { ...file, source: HINT + file.source };
    if (file.type === 'map') return { ...file, source: lineDown(file.source) };
    return file;
  };
  return async (entry, preModules, graph, options) => {
    const output = await serialize(entry, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: output.artifacts.map(hinted) };
  };
}

/** A source map for the code one line further down. */
function lineDown(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  for (const section of map.sections ?? []) section.offset.line += 1;
  return JSON.stringify(map);
}

function toPosix(file) {
  return file.split(path.sep).join('/');
}

module.exports = { HINT, withCompileHint };
