/*
 * Runs startUp against a fake platform and a real session store, then checks what reached the
 * store, globalData and the version callback. setup wires these together and returns the handles.
 * A test adjusts the fakes first, calls run, awaits settle so the promise callbacks can finish,
 * and only then asserts. Painting is immediate unless a test holds it back.
 */
import { createFakePlatform } from '../platform/fakes';
import { createTestClient } from './api/testClient';
import type { GlobalData } from './globalData';
import { startUp } from './startup';

function setup(platform: 'android' | 'ios' | 'web' = 'android') {
  const fake = createFakePlatform({ platform });
  const { system, api } = createTestClient({ platform: '' });
  const globalData: GlobalData = { appVersion: '', tool: {}, api };
  // recordedPlatform is read from the store at the moment of the callback, so it shows whether the
  // device facts were recorded before the check ran.
  const seen: { isAndroid: boolean; version: string; recordedPlatform: string }[] = [];
  // the frames drawn so far: the version check runs only once one is
  const painted: (() => void)[] = [];
  let paintsNow = true;
  const run = () =>
    startUp({
      platform: fake,
      system,
      globalData,
      onVersionKnown: (isAndroid, version) =>
        seen.push({ isAndroid, version, recordedPlatform: system.store.getState().platform }),
      // paintsNow is read when startUp asks for a paint, so holdPaint has to come before the
      // installed version resolves.
      afterPaint: (fn) => (paintsNow ? fn() : painted.push(fn)),
    });
  const holdPaint = () => (paintsNow = false);
  const paint = () => painted.splice(0).forEach((fn) => fn());
  return { fake, system, globalData, seen, run, holdPaint, paint };
}

/**
 * A zero timer fires after the promise callbacks already queued, including chained ones.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  test.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
  ])('network %s sets the tips flag to %s', async (type, flag) => {
    const s = setup();
    s.fake.network.set(type);
    // Start from the opposite value: the flag is false by default, so the wifi and cellular rows
    // would otherwise pass even if startUp wrote nothing.
    s.system.setShowNetworkTips(!flag);
    s.run();
    await settle();
    expect(s.system.store.getState().showNetworkTips).toBe(flag);
  });

  test('locks portrait, records the device and version, then hands them to the version check', async () => {
    const s = setup('android');
    s.fake.appInfo.set('1.1.6', '103');
    expect(s.run()).toBeUndefined();
    // Still empty here because the version arrives in a promise callback, which cannot run before
    // the test first awaits.
    expect(s.globalData.appVersion).toBe('');
    await settle();
    expect(s.fake.orientation.locked).toBe(true);
    expect(s.globalData.appVersion).toBe('1.1.6');
    expect(s.system.store.getState()).toMatchObject({
      statusBarHeight: 24,
      windowHeight: 780,
      devicePixelRatio: 3,
      version: '1.1.6',
      versionCode: '103',
      platform: 'android',
    });
    expect(s.seen).toEqual([{ isAndroid: true, version: '1.1.6', recordedPlatform: 'android' }]);
  });

  test('the version check waits until the first screen is drawn; the facts are recorded before', async () => {
    const s = setup('ios');
    s.holdPaint();
    s.run();
    await settle();
    expect(s.globalData.appVersion).toBe('1.1.6');
    expect(s.system.store.getState().platform).toBe('ios');
    expect(s.seen).toEqual([]);
    s.paint();
    expect(s.seen).toEqual([{ isAndroid: false, version: '1.1.6', recordedPlatform: 'ios' }]);
  });

  test('an installed version that never comes: empty appVersion, default facts, no check', async () => {
    const s = setup('ios');
    s.fake.appInfo.hang();
    s.run();
    await settle();
    expect(s.globalData.appVersion).toBe('');
    // windowHeight stays 0 although the device was read synchronously, since all the facts are
    // written in the version's callback.
    expect(s.system.store.getState()).toMatchObject({ windowHeight: 0, platform: '', version: '' });
    expect(s.seen).toEqual([]);
  });

  test('a refused orientation lock (web) changes nothing else', async () => {
    const s = setup('web');
    s.fake.orientation.lockPortrait = () => Promise.reject(new Error('not supported'));
    s.run();
    await settle();
    expect(s.seen).toEqual([{ isAndroid: false, version: '1.1.6', recordedPlatform: 'web' }]);
  });
});
