/*
 * Checks who owns feedback when several screens share one UI store. Test screens opened through
 * `createTestApp` call the context their model received, and the shared store shows what remains
 * after one of them closes. The last test goes through `useScreenModel` instead, to show that a
 * rendered screen gets the same owned context.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../app/context';
import { createTestApp } from '../../testing/createTestApp';
import { createUi } from '../../ui/feedback/store';
import { AppProvider, useScreenModel } from './binding';
import type { ModelFactory, ScreenModel } from './model';

interface Probe extends ScreenModel {
  app: AppContext;
}
/**
 * Hands the received context back on the model, so a test can raise feedback just as the model
 * would.
 */
const probe: ModelFactory<Probe> = (app) => ({ app, store: createStore(() => ({})) });

describe('a loading overlay belongs to the screen that opened it', () => {
  test('closing the screen takes its overlay down, and only its own', () => {
    const t = createTestApp();
    const a = t.open(probe, 'pages/mine/setting/index');
    a.model.app.ui.showLoading('发送中...', true);
    a.close();
    expect(t.ui.state().loading).toBeNull();

    const b = t.open(probe, 'pages/mine/setting/index');
    const c = t.open(probe, 'pages/transactions/detail');
    b.model.app.ui.showLoading('加载中...');
    c.model.app.ui.showLoading('发送中...');
    // `c` has replaced the overlay by now, and `b` hides with its own owner, so the text of `c`
    // must stay.
    b.close();
    expect(t.ui.state().loading?.text).toBe('发送中...');
    c.close();
    expect(t.ui.state().loading).toBeNull();
  });

  test('an overlay from outside any screen outlives a closing screen; a closed screen opens none', () => {
    const t = createTestApp();
    const a = t.open(probe, 'pages/mine/setting/index');
    a.model.app.ui.showLoading('x');
    // Hiding does not reset the scope's note that it once opened an overlay. Closing `a` therefore
    // still sends a hide, which must miss the app's own overlay because the owner differs.
    a.model.app.ui.hideLoading();
    t.app.ui.showLoading('启动中');
    a.close();
    expect(t.ui.state().loading?.text).toBe('启动中');
    t.app.ui.hideLoading();
    a.model.app.ui.showLoading('late');
    expect(t.ui.state().loading).toBeNull();
  });

  test("closing a screen takes its dialogs away, answered to nobody; another screen's dialog stays", async () => {
    const t = createTestApp();
    const a = t.open(probe, 'pages/real-name-auth/new-auth');
    const b = t.open(probe, 'pages/transactions/detail');
    const answers: string[] = [];
    void a.model.app.ui.dialog({ content: '是否读取缓存？', cancelText: '重新填写' }).then((c) => answers.push(`a ${c}`));
    void b.model.app.ui.dialog({ content: '拨打电话' }).then((c) => answers.push(`b ${c}`));
    // Asked after the dialog of `b`, so `a` has one question showing and one waiting when it
    // closes; both must go.
    void a.model.app.ui.dialog({ content: '第二个问题' }).then((c) => answers.push(`a2 ${c}`));
    expect(t.ui.state().dialog?.content).toBe('是否读取缓存？');

    a.close();
    expect(t.ui.state().dialog?.content).toBe('拨打电话');
    t.ui.choose('confirm');
    // Real timers are in use here; one timer turn lets every pending promise callback run, so a
    // stray answer from `a` would have been logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.ui.state().dialog).toBeNull();
    expect(answers).toEqual(['b confirm']);
    b.close();
  });

  test('the route binding gives every model the screen-bound context', async () => {
    const ui = createUi();
    const app = { ui } as unknown as AppContext;
    let seen: AppContext | undefined;
    const factory: ModelFactory = (scoped) => {
      seen = scoped;
      return { store: createStore(() => ({})) };
    };
    function Screen() {
      useScreenModel(factory);
      return <Text>screen</Text>;
    }
    const view = render(
      <AppProvider app={app}>
        <Screen />
      </AppProvider>,
    );
    // The screen is mounted by now, so its feedback is no longer held and reaches the store at
    // once.
    act(() => seen!.ui.showLoading('发送中...'));
    expect(ui.state().loading?.text).toBe('发送中...');
    view.unmount();
    // The scope closes in a microtask after the unmount, and only then is the overlay taken down.
    await act(async () => {});
    expect(ui.state().loading).toBeNull();
  });
});
