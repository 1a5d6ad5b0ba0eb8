import appJson from '../../app.json';

// What the native builds promise about data at rest and transport.
test('Android backups leave the app out; iOS allows no arbitrary loads', () => {
  const { android, ios } = appJson.expo;
  expect(android.allowBackup).toBe(false);
  expect(ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
});
