// The web build's lazy index for react-native-web (metro.config.js): libraries
// that ask for react-native whole get it in place of the library's own index,
// so it must hand them the same members, and only on the web.
interface Resolved {
  type: string;
  filePath?: string;
}
type Resolve = (context: object, name: string, platform: string) => Resolved;
const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../../metro.config.js');

const upstream = { resolveRequest: () => ({ type: 'upstream' }) };

test.each([
  ['react-native', 'web', 'the lazy index'],
  ['react-native-web/dist/index', 'web', 'the lazy index'],
  ['react-native', 'ios', 'the usual resolution'],
  ['react-native', 'android', 'the usual resolution'],
  ['react-native-web/dist/exports/View', 'web', 'the usual resolution'],
])('%s on %s goes to %s', (name, platform, expected) => {
  const resolved = resolver.resolveRequest(upstream, name, platform);
  expect(resolved.type === 'upstream' ? 'the usual resolution' : 'the lazy index').toBe(expected);
});

test("the lazy index holds react-native-web's own members, each the same object", () => {
  const { filePath } = resolver.resolveRequest(upstream, 'react-native', 'web');
  const lazy = jest.requireActual<Record<string, unknown>>(filePath!);
  const own = jest.requireActual<Record<string, unknown>>('react-native-web/dist/index.js');
  expect(Object.keys(lazy).sort()).toEqual(Object.keys(own).sort());
  const different = Object.keys(own).filter((key) => lazy[key] !== own[key]);
  expect(different).toEqual([]);
});
