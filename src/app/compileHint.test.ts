// The web export's compile hint (scripts/compileHint.js): it must open the
// named chunk's file, before anything else, or the browser ignores it; the
// chunk's map must follow the code down; nothing else may change.
type Asset = { filename: string; originFilename: string; type: string; source: string };
/**
 * The result is `unknown` because a serializer may give a bundle's text or an object with
 * `artifacts`.
 */
type Serialize = (entry: string, pre: unknown[], graph: object, options: object) => Promise<unknown>;
const { HINT, withCompileHint } = jest.requireActual<{
  HINT: string;
  withCompileHint: (s: Serialize, entries: string[]) => Serialize;
}>('../../scripts/compileHint.js');

const web = { transformOptions: { platform: 'web' } };
const later = 'src/app/laterScreens.ts';
/**
 * Builds new objects at each call, so the expected values below come from copies the wrapper never
 * held. One script and map pair belongs to the named entry, the other does not.
 */
const assets = (): Asset[] => [
  { filename: 'index.js', originFilename: 'index.ts', type: 'js', source: '__d(function(){});' },
  {
    filename: 'later.js',
    originFilename: later,
    type: 'js',
    source: '__d(function(){});\n//# sourceMappingURL=later.js.map',
  },
  {
    filename: 'later.js.map',
    originFilename: later,
    type: 'map',
    source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA', debugId: 'x' }),
  },
  { filename: 'index.js.map', originFilename: 'index.ts', type: 'map', source: '{"mappings":"AAAA"}' },
];
const serializeWith = (output: unknown) => withCompileHint(async () => output, [later]);
const exported = (artifacts: object[]) => ({ artifacts, assets: [] });

test('the named chunk opens with the hint and its map moves down a line; the rest is as it was', async () => {
  const { artifacts } = (await serializeWith(exported(assets()))('index.ts', [], web, {})) as {
    artifacts: Asset[];
  };
  const [entry, chunk, map, entryMap] = artifacts;
  expect(chunk.source.startsWith(HINT)).toBe(true);
  expect(chunk.source.slice(HINT.length)).toBe(assets()[1].source);
  expect(JSON.parse(map.source)).toEqual({ ...JSON.parse(assets()[2].source), mappings: ';AAAA;AACA' });
  expect([entry, entryMap]).toEqual([assets()[0], assets()[3]]);
});

test('an index map moves its sections down', async () => {
  // An index map has no `mappings` at its top level; each section says where it starts. Only
  // `offset.line` may grow, from 0 to 1: the inner mappings count from that offset, and shifting
  // them too would move the code down twice.
  const indexMap = { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } }] };
  const output = [
    { filename: 'later.js.map', originFilename: later, type: 'map', source: JSON.stringify(indexMap) },
  ];
  const { artifacts } = (await serializeWith(exported(output))('index.ts', [], web, {})) as {
    artifacts: Asset[];
  };
  const [map] = artifacts;
  expect(JSON.parse(map.source).sections[0]).toEqual({
    offset: { line: 1, column: 0 },
    map: { mappings: 'AAAA' },
  });
});

// Each row fails one of the wrapper's two conditions: the first is for the web but has no
// `artifacts`, the second holds the named chunk but is for another platform.
test.each([
  ['a bundle for the dev server', 'bundle text', web],
  ['a phone export', exported(assets()), { transformOptions: { platform: 'android' } }],
])('%s is left as it is', async (_, output, graph) => {
  expect(await serializeWith(output)('index.ts', [], graph, {})).toEqual(output);
});
