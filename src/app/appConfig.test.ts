import appJson from '../../app.json';

// What the native builds promise about data at rest and transport.
test('Android backups leave the app out; iOS allows no arbitrary loads', () => {
  const { android, ios } = appJson.expo;
  expect(android.allowBackup).toBe(false);
  expect(ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
});

// Each native module the phone code uses brings its manifest and Info.plist entries
// through its config plugin; the system shows the prompts' texts as they stand.
test.each([
  ['expo-secure-store', []],
  ['expo-camera', ['cameraPermission', 'microphonePermission']],
  ['expo-image-picker', ['photosPermission', 'cameraPermission', 'microphonePermission']],
  // Android 10 writes to the gallery only with the plugin's legacy-storage flag
  ['expo-media-library', ['photosPermission', 'savePhotosPermission']],
])('%s is configured for the phone builds, its permission prompts in Chinese', (name, texts) => {
  const entry = (appJson.expo.plugins as (string | [string, Record<string, unknown>])[]).find(
    (p) => (typeof p === 'string' ? p : p[0]) === name,
  );
  expect(entry).toBeDefined();
  const options = typeof entry === 'string' ? {} : entry![1];
  for (const key of texts) expect(options[key]).toMatch(/^Veskadi[\u4e00-\u9fff]/);
});

test('the Info.plist prompts are in Chinese too', () => {
  const plist = appJson.expo.ios.infoPlist as Record<string, unknown>;
  const prompts = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
  expect(prompts.length).toBeGreaterThan(0);
  for (const k of prompts) expect(plist[k]).toMatch(/^Veskadi[\u4e00-\u9fff]/);
});
