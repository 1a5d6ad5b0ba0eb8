/*
 * Tests the version comparison, the update prompt and the start-up check against a fake platform,
 * a feedback store and a stubbed gateway call. A prompt waits for an answer, so a test that gives
 * one starts lunchInit or initVersion without awaiting it, answers with ui.choose() and only then
 * awaits the end. What followed is read from the fake: pages opened in the browser, store pages
 * opened, and whether the app was quit.
 */
import { config } from '../../config';
import { createFakePlatform, type FakePlatformName } from '../../platform/fakes';
import { createUi } from '../../ui/feedback/store';
import { recordFeedback } from '../../testing/feedbackRecorder';
import type { DialogChoice } from '../../ui/feedback/types';
import { compareVersion } from './compareVersion';
import { initVersion, lunchInit, type UpdateDeps } from './index';

describe('compareVersion', () => {
  // When the shared parts tie, the longer text wins and anything else gives -1: 1.2.0 beats 1.2,
  // and 1.02 against 1.2 gives -1 though both read as 1 and 2. In 1.x.5 against 1.9.4 the middle
  // pair is skipped and 5 > 4 decides; 0x10 reads as 0, below 1.
  test.each([
    ['1.1.7', '1.1.6', 1],
    ['1.1.6', '1.1.7', -1],
    ['1.1.6', '1.1.6', 0],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.02', '1.2', -1],
    ['2', '10', -1],
    // integer reading: blanks, sign, digits up to the first other character
    [' 2.0', '1.9', 1],
    ['1.+3', '1.2', 1],
    ['1.-1', '1.0', -1],
    ['1.3beta', '1.2', 1],
    ['1.2rc', '1.2', -1],
    ['0x10', '1', -1],
    // parts that read as no number decide nothing
    ['1.x.5', '1.9.4', 1],
    ['a.b', 'c.d', -1],
    ['1.a.1', '1.b', 1],
    ['', '1', -1],
  ])('%p against %p gives %p', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want);
  });
});

const ANDROID_URL = config.settings.androidDownloadUrl;
const IOS_URL = config.settings.iosStoreUrl;

/**
 * Without a version the reply carries no record, enough for tests that call lunchInit directly.
 * The words fail, empty and none pick a thrown error, a reply without data and no reply at all; a
 * record comes back as data.
 */
function setup(name: FakePlatformName, version?: Record<string, unknown> | 'fail' | 'empty' | 'none') {
  const ui = createUi();
  const feedback = recordFeedback(ui);
  const platform = createFakePlatform({ platform: name });
  const sent: unknown[] = [];
  const api = {
    getShopNewVersion: async (data: unknown) => {
      sent.push(data);
      if (version === 'fail') throw new Error('transport');
      if (version === 'empty') return {};
      if (version === 'none') return undefined;
      // initVersion reads data and does not look at respCode, so this code has no effect on the
      // prompt.
      return { respCode: '0001', data: version };
    },
  } as unknown as UpdateDeps['api'];
  return { app: { ui, platform, config, api }, ui, feedback, platform, sent };
}

/**
 * For calls that cannot be awaited because a prompt is open; a handful of microtask turns carries
 * the code from the gateway's answer to the dialog.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('update prompt', () => {
  // Forced rows open the page whatever the choice, so dismiss acts like confirm. An accepted
  // optional update quits the app on iOS but leaves it running on Android.
  test.each<[string, FakePlatformName, number, DialogChoice, object, string[], string[], boolean]>([
    // name, platform, mode, choice, dialog, browser, store, quit
    [
      'android optional, go',
      'android',
      1,
      'confirm',
      {
        content: '有新版本，要更新吗？',
        confirmText: '立刻去',
        cancelText: '下次再说',
        confirmFirst: true,
        title: 'notes',
      },
      [ANDROID_URL],
      [],
      false,
    ],
    ['android optional, later', 'android', 1, 'cancel', { cancelText: '下次再说' }, [], [], false],
    [
      'android forced, button',
      'android',
      2,
      'confirm',
      {
        content: 'The current version is not available, please download the latest version',
        confirmText: '立刻去更新',
        twoButtons: false,
      },
      [ANDROID_URL],
      [],
      true,
    ],
    [
      'android forced, back action',
      'android',
      2,
      'dismiss',
      { confirmText: '立刻去更新' },
      [ANDROID_URL],
      [],
      true,
    ],
    [
      'ios forced, button',
      'ios',
      2,
      'confirm',
      {
        title: 'notes',
        content: 'The current version is not available, please download the latest version',
        confirmText: '去更新',
        twoButtons: false,
      },
      [],
      [IOS_URL],
      true,
    ],
    ['ios forced, back action', 'ios', 2, 'dismiss', { confirmText: '去更新' }, [], [IOS_URL], true],
    [
      'ios optional, update',
      'ios',
      1,
      'confirm',
      {
        title: 'notes,建议更新',
        content: 'please download the latest version',
        confirmText: '去更新',
        cancelText: '跳过',
        confirmFirst: false,
      },
      [],
      [IOS_URL],
      true,
    ],
    ['ios optional, skip', 'ios', 1, 'cancel', { cancelText: '跳过' }, [], [], false],
    ['ios, any mode but 2 is optional', 'ios', 7, 'cancel', { title: 'notes,建议更新' }, [], [], false],
  ])('%s', async (_n, name, mode, choice, dialog, browser, store, quit) => {
    const { app, ui, platform } = setup(name);
    const done = lunchInit(app, mode, 'notes');
    // No waiting is needed before this: lunchInit runs up to ui.dialog within the call itself, so
    // the dialog is already in the state.
    expect(ui.state().dialog).toMatchObject(dialog);
    ui.choose(choice);
    // The forced rows get past this only because the fake can quit by default; otherwise the loop
    // would ask again.
    await done;
    expect(platform.browser.opened).toEqual(browser);
    expect(platform.browser.storeOpened).toEqual(store);
    expect(platform.app.quitted).toBe(quit);
    expect(ui.state().dialog).toBeNull();
  });

  // Android acts on modes 1 and 2 alone and the web has no branch, so the call ends without an
  // answer and can be awaited directly.
  test.each<[FakePlatformName, number]>([
    ['android', 3],
    ['web', 2],
    ['web', 1],
  ])('%s mode %p shows nothing', async (name, mode) => {
    const { app, feedback } = setup(name);
    await lunchInit(app, mode, 'notes');
    expect(feedback.dialogs).toEqual([]);
  });

  test('mode defaults to forced; no notes give an empty title', async () => {
    const { app, ui } = setup('android');
    void lunchInit(app);
    expect(ui.state().dialog).toMatchObject({ title: '', confirmText: '立刻去更新' });
  });

  test('a store that fails to open still ends the app', async () => {
    const { app, ui, platform } = setup('ios');
    // The rejection is caught and logged inside leave, so quit still follows.
    platform.browser.failWith(new Error('no store'));
    const done = lunchInit(app, 2, '');
    ui.choose('confirm');
    await done;
    expect(platform.app.quitted).toBe(true);
  });

  test('a forced prompt comes back where the app cannot end itself', async () => {
    const { app, ui, platform } = setup('ios');
    platform.app.canQuit = false;
    // Never resolves, as each answer leads to the next prompt, so it is started with void. After
    // one dismissal the store has been opened once and the second prompt waits.
    void lunchInit(app, 2, '');
    ui.choose('dismiss');
    await settle();
    expect(platform.browser.storeOpened).toHaveLength(1);
    expect(ui.state().dialog).toMatchObject({ confirmText: '去更新' });
  });
});

describe('start-up check', () => {
  // The record's version is the first argument of compareVersion, so record 1.2.0 beats installed
  // 1.2 by its extra part, and the reverse stays silent. A record without a version is compared as
  // the installed one, giving 0. Only the flag '1' forces; '0' or no flag gives the optional
  // prompt.
  test.each<
    [string, FakePlatformName, string, Record<string, unknown> | 'fail' | 'empty' | 'none', object | null]
  >([
    ['same version: nothing', 'android', '1.1.6', { version: '1.1.6', forceUpdateFlag: '1' }, null],
    [
      'newer, optional on Android',
      'android',
      '1.1.6',
      { version: '1.1.7', forceUpdateFlag: '0', remark: 'fixes' },
      { title: 'fixes', confirmText: '立刻去' },
    ],
    [
      'newer, forced on Android',
      'android',
      '1.1.6',
      { version: '1.1.7', forceUpdateFlag: '1' },
      { title: '', confirmText: '立刻去更新' },
    ],
    ['newer, optional on iOS', 'ios', '1.1.6', { version: '1.1.7', remark: 'r' }, { title: 'r,建议更新' }],
    [
      'installed 1.2, record 1.2.0: a prompt',
      'android',
      '1.2',
      { version: '1.2.0' },
      { confirmText: '立刻去' },
    ],
    ['installed 1.2.0, record 1.2: nothing', 'android', '1.2.0', { version: '1.2' }, null],
    ['record without a version: nothing', 'android', '1.1.6', { forceUpdateFlag: '1' }, null],
    ['older on the gateway: nothing', 'android', '1.1.6', { version: '1.1.5' }, null],
    ['failure: nothing', 'android', '1.1.6', 'fail', null],
    ['empty record: nothing', 'android', '1.1.6', 'empty', null],
    ['no record: nothing', 'ios', '1.1.6', 'none', null],
  ])('%s', async (_n, name, installed, answer, dialog) => {
    const { app, ui, feedback, sent } = setup(name, answer);
    void initVersion(app, name === 'android', installed);
    await settle();
    expect(sent).toEqual([{ applyCode: name === 'android' ? '03' : '02' }]);
    if (dialog) expect(ui.state().dialog).toMatchObject(dialog);
    else expect(feedback.dialogs).toEqual([]);
  });

  test('optional, postponed: the app keeps running', async () => {
    const { app, ui, platform } = setup('android', { version: '1.1.7', forceUpdateFlag: '0' });
    const done = initVersion(app, true, '1.1.6');
    await settle();
    ui.choose('cancel');
    await done;
    expect(platform.app.quitted).toBe(false);
    expect(platform.browser.opened).toEqual([]);
  });
});
