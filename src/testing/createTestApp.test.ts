/*
 * Small throwaway models are opened on real routes of the test app, and their effects are read
 * from a log, the navigator's stack and the calls recorded by the gateway and platform doubles.
 * Time is faked throughout, so timers move only when a test advances them, and the async variants
 * also let promise callbacks run. Replies and platform conditions that matter at launch are set
 * before `start`, since launch work reads them. Closing a screen closes its scope, and much of
 * what follows checks what that cuts off.
 */
import { createStore } from 'zustand/vanilla';

import type { ModelFactory, ScreenModel } from '../core/scope/model';
import { privacyGate } from '../ui/components/privacyPrompt';
import { createTestApp } from './createTestApp';

// Fake timers must be in place before a screen opens; an interval started on the real clock could
// be neither advanced nor counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen that polls, waits and asks the gateway, as result screens do. */
function busyScreen(log: string[]): ModelFactory<ScreenModel & { pending: Promise<unknown> }> {
  return (app, scope) => {
    scope.every(1000, () => log.push('tick'));
    scope.after(5000, () => log.push('late'));
    // The entry is written only if the guarded promise resolves, so a missing 'answer' in the log
    // shows that closing the scope held back a request already under way.
    const pending = scope.guard(app.api.getUserInfo()).then(() => log.push('answer'));
    return {
      store: createStore(() => ({})),
      pending,
      onShow: () => log.push('show'),
      dispose: () => log.push('dispose'),
    };
  };
}

const BANK = 'pages/common/select-bank';
const FORM = 'pages/real-name-auth/auth-normal';

describe('closing a screen leaves no timer pending', () => {
  test.each<[string, string, (t: ReturnType<typeof createTestApp>) => void]>([
    ['a plain screen, by going back', 'pages/equip/bind-result', (t) => t.nav.back()],
    ['a chooser, by its answer', BANK, (t) => t.app.answer('select-bank', { item: {} })],
    [
      'an own-bar screen, by a replace',
      'pages/real-name-auth/new-auth',
      (t) => t.nav.replace('pages/real-name-auth/result-new'),
    ],
    [
      'a screen under others, by switching tab',
      'pages/real-name-auth/contractWaiting',
      (t) => {
        // The screen is covered first and then removed from beneath the top. It never returns to
        // the top in between, so the log still holds a single 'show'.
        t.nav.open('pages/common/operating');
        t.nav.switchTab('pages/index/index');
      },
    ],
    ['a tab root, by restarting at a screen', 'pages/mine/mine', (t) => t.nav.restart('pages/login/login')],
  ])('%s', async (_name, route, leave) => {
    const t = createTestApp();
    const log: string[] = [];
    t.open(busyScreen(log), route);
    // One second gives exactly one tick and stays short of the 5000 ms wait. The advance is
    // synchronous, so promise callbacks get no turn and the request is still open when the screen
    // is left.
    jest.advanceTimersByTime(1000);
    leave(t);
    expect(log).toEqual(['show', 'tick', 'dispose']);
    // Gives leftovers their chance to show: a live interval would log another 'tick', the wait
    // 'late' and the request 'answer'.
    await jest.runAllTimersAsync();
    expect(log).toEqual(['show', 'tick', 'dispose']);
    // Also catches timers that write nothing to the log.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('mounted screens follow the navigator', () => {
  test('onShow again when the screen comes back to the top; a tab root survives tab switches', () => {
    const t = createTestApp();
    const log: string[] = [];
    const home = t.open(busyScreen(log), 'pages/index/index');
    t.nav.open('pages/equip/bind');
    t.nav.back();
    t.nav.switchTab('pages/mine/mine');
    t.nav.switchTab('pages/index/index');
    // The first comes from opening, the second from going back from the bind screen, the third
    // from returning to the home tab.
    expect(log.filter((l) => l !== 'tick')).toEqual(['show', 'show', 'show']);
    expect(home.scope.closed).toBe(false);
    home.close();
    expect(home.scope.closed).toBe(true);
  });

  test('the model reads the decoded query', () => {
    const t = createTestApp();
    let seen: Record<string, string> = {};
    t.open(
      (_app, _scope, query) => {
        seen = query;
        return { store: createStore(() => ({})) };
      },
      'pages/webview/webview',
      { url: 'https://x.example/a?b=1&c=%2F', title: '协议' },
    );
    // The value holds both "&" and "%2F", so it is sensitive to the number of decodings: one too
    // many would turn "%2F" into "/".
    expect(seen).toEqual({ url: 'https://x.example/a?b=1&c=%2F', title: '协议' });
  });
});

describe('chooser pattern through models', () => {
  // Opens a form whose model asks for a bank. `got` collects each delivery, so a test can tell no
  // answer from one and from a repeated one, which the store's latest value could not show.
  function asker(t: ReturnType<typeof createTestApp>) {
    const got: unknown[] = [];
    const form = t.open((app, scope) => {
      const store = createStore(() => ({ bank: '' }));
      return {
        store,
        // Passing the form's scope ties the pending question to the form's lifetime, so an answer
        // arriving after the form has closed is dropped.
        chooseBank: () =>
          app.ask(
            BANK,
            'select-bank',
            (v: { item: { bankName: string } }) => {
              got.push(v);
              store.setState({ bank: v.item.bankName });
            },
            scope,
          ),
      };
    }, FORM);
    return { form, got };
  }

  test('back from the chooser delivers nothing; asking again and picking delivers once', () => {
    const t = createTestApp();
    const { form, got } = asker(t);
    form.model.chooseBank();
    const first = t.open(
      (app) => ({
        store: createStore(() => ({})),
        pick: (name: string) => app.answer('select-bank', { item: { bankName: name } }),
      }),
      BANK,
    );
    t.nav.back();
    expect(first.scope.closed).toBe(true);
    expect(got).toEqual([]);

    form.model.chooseBank();
    const second = t.open(
      (app) => ({
        store: createStore(() => ({})),
        pick: (name: string) => app.answer('select-bank', { item: { bankName: name } }),
      }),
      BANK,
    );
    second.model.pick('招商银行');
    // A single entry proves that the question abandoned by going back did not fire along with the
    // second one.
    expect(got).toEqual([{ item: { bankName: '招商银行' } }]);
    expect(form.model.store.getState().bank).toBe('招商银行');
    // The answer also closes the chooser and leaves the form on top; the model does no navigation
    // of its own.
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index', FORM]);
  });

  test('a form closed while its chooser is open hears nothing', () => {
    const t = createTestApp();
    const { form, got } = asker(t);
    form.model.chooseBank();
    form.close();
    // The question is still open at this point, but its scope closed with the form, so the
    // callback must not run.
    t.app.answer('select-bank', { item: { bankName: 'x' } });
    expect(got).toEqual([]);
  });
});

describe('navigation effects seen by models', () => {
  test('switching to the home tab from a result screen closes the stack; back then leaves the app', () => {
    const t = createTestApp();
    t.nav.open('pages/real-name-auth/index');
    t.nav.open('pages/real-name-auth/auth-normal');
    const result = t.open(
      (app) => ({ store: createStore(() => ({})), done: () => app.nav.switchTab('pages/index/index') }),
      'pages/real-name-auth/result',
    );
    result.model.done();
    // The tab switch removes the two screens opened first as well as the result screen that asked
    // for it.
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index']);
    expect(result.scope.closed).toBe(true);
    // Only the tab root is left, so there is no screen to return to and the navigator reports an
    // exit.
    t.nav.back();
    expect(t.nav.exited).toBe(true);
  });

  test('restart at home closes every screen and shows home', () => {
    const t = createTestApp();
    const log: string[] = [];
    t.open(busyScreen(log), 'pages/index/index');
    t.nav.switchTab('pages/mine/mine');
    const stacked = t.open(busyScreen([]), 'pages/mine/setting/index');
    // The route is given with a leading slash, while the stack and tab report it without one.
    t.app.nav.restart('/pages/index/index');
    expect(stacked.scope.closed).toBe(true);
    expect(t.nav.tab).toBe('pages/index/index');
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index']);
    // One 'show' from opening and one from the restart; moving to the other tab in between adds
    // none.
    expect(log.filter((l) => l === 'show')).toHaveLength(2);
  });
});

describe('start-up through the test app', () => {
  test('records the device and runs the version check once the version is known', async () => {
    const t = createTestApp({ platform: 'android' });
    t.gateway.script('getShopNewVersion', () => ({
      respCode: '0000',
      data: { version: '1.1.7', forceUpdateFlag: '1', remark: '修复问题' },
    }));
    t.platform.network.set('none');
    // Marks how many platform calls building the app has made, so that the slice below covers only
    // those made from `start` on.
    const reads = t.platform.calls.length;
    t.start();
    await jest.runAllTimersAsync();
    // the first-launch privacy prompt holds everything back until it is accepted
    expect(t.gateway.calls).toHaveLength(0);
    // (which platform this is decides whether to ask at all; nothing else is read)
    expect(new Set(t.platform.calls.slice(reads).map((c) => c.name))).toEqual(new Set(['device.info']));
    expect(t.app.system.store.getState().version).toBe('');
    privacyGate(t.app).accept();
    await jest.runAllTimersAsync();
    expect(t.globalData.appVersion).toBe('1.1.6');
    expect(t.app.system.store.getState()).toMatchObject({
      platform: 'android',
      version: '1.1.6',
      versionCode: '103',
      showNetworkTips: true,
    });
    // The check goes out only after acceptance, and '03' is the code sent for android. The
    // scripted reply names 1.1.7 against the installed 1.1.6, which leads to the dialog checked
    // next.
    expect(t.gateway.callsTo('getShopNewVersion')[0].data).toMatchObject({ applyCode: '03' });
    expect(t.ui.state().dialog).toMatchObject({ title: '修复问题', confirmText: '立刻去更新' });
    // Confirming has two effects, both checked below: the download address opens in the browser
    // and the app quits.
    t.ui.choose('confirm');
    await jest.runAllTimersAsync();
    expect(t.platform.browser.opened).toEqual([t.app.config.settings.androidDownloadUrl]);
    expect(t.platform.app.quitted).toBe(true);
  });

  test('a version that never comes: no check, device facts stay at their defaults', async () => {
    const t = createTestApp({ platform: 'ios' });
    t.platform.appInfo.hang();
    t.start();
    await jest.runAllTimersAsync();
    expect(t.globalData.appVersion).toBe('');
    expect(t.gateway.callsTo('getShopNewVersion')).toHaveLength(0);
    expect(t.app.system.store.getState().platform).toBe('');
  });

  test('signIn stores a session the request layer sends', async () => {
    const t = createTestApp();
    t.signIn({ userId: 'u1005', loginName: '13800000005', token: 'tk' });
    expect(t.app.system.userId()).toBe('u1005');
    // Called without arguments, so the user id and login name found in the recorded call can come
    // only from the stored session.
    await t.app.api.getUserInfo();
    expect(t.gateway.callsTo('getUserInfo')[0]).toMatchObject({
      userId: 'u1005',
      data: { loginName: '13800000005' },
    });
  });
});

test.each([
  ['android', '03'],
  ['ios', '02'],
] as const)(
  'a request sent on %s before the launch has recorded the platform carries applyCode %s',
  async (platform, code) => {
    const t = createTestApp({ platform });
    // The store is still empty, so the code cannot come from the recorded platform; the request
    // has to work it out from the device itself.
    expect(t.app.system.store.getState().platform).toBe('');
    await t.app.api.getFileVersion();
    expect(t.gateway.callsTo('getFileVersion')[0].data.applyCode).toBe(code);
  },
);
