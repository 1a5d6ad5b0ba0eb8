/*
 * Exercises `useScreenModel` by rendering small screens whose factories write to a shared log or
 * raise feedback on a real UI store. Jest's fake timers drive both the model's interval and the
 * delay after which an unmounted model is closed. The order of entries matters: building comes
 * first, then focus, then disposal, then the scope's close. Closing after an unmount happens in a
 * microtask, so a test has to flush an async `act` before it looks.
 */
import { act, render } from '@testing-library/react-native';
import { Suspense, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../app/context';
import { FeedbackHost } from '../../ui/FeedbackHost';
import { createUi } from '../../ui/feedback/store';
import { AppProvider, QueryProvider, useScreenModel, type ScreenHooks } from './binding';
import type { ModelFactory } from './model';

/**
 * An empty object is enough here because the wrappers read `app.ui` only when a feedback call is
 * made, and `probe` makes none.
 */
const app = {} as AppContext;

function probe() {
  const log: string[] = [];
  const factory: ModelFactory = (_app, scope, query) => {
    log.push(`create ${JSON.stringify(query)}`);
    scope.every(1000, () => log.push('tick'));
    scope.onClose(() => log.push('scope closed'));
    return {
      store: createStore(() => ({})),
      onShow: () => log.push('show'),
      dispose: () => log.push('dispose'),
    };
  };
  function Screen() {
    useScreenModel(factory);
    return <Text>screen</Text>;
  }
  return { log, Screen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('creates once with the query, shows on every focus, disposes on unmount', async () => {
  const { log, Screen } = probe();
  let focus = () => {};
  // a router-like host whose focus the test controls
  const hooks: ScreenHooks = {
    useQuery: () => ({ title: '标题' }),
    useFocus(onFocus) {
      useEffect(() => {
        // Keeps the model's `show` so the test can bring the screen to the front again. It keeps
        // its identity across renders, so a plain rerender does not run this effect again.
        focus = onFocus;
        onFocus();
      }, [onFocus]);
    },
  };
  function Host() {
    const [n, setN] = useState(0);
    rerender = () => setN(n + 1);
    // The same key keeps the mounted `Screen` and its state, so a second `create` entry would mean
    // the factory ran again on a rerender.
    return <Screen key="s" />;
  }
  let rerender = () => {};
  const view = render(
    <AppProvider app={app} hooks={hooks}>
      <Host />
    </AppProvider>,
  );
  act(() => rerender());
  act(() => focus());
  act(() => jest.advanceTimersByTime(1000));
  // The two shows are the mount and the manual `focus()`; the rerender between them adds nothing.
  expect(log).toEqual(['create {"title":"标题"}', 'show', 'show', 'tick']);

  view.unmount();
  await act(async () => {});
  expect(log.slice(4)).toEqual(['dispose', 'scope closed']);
  act(() => jest.advanceTimersByTime(5000));
  // Four entries before the unmount plus two after make six; a surviving interval would have added
  // five ticks in these 5000 ms.
  expect(log).toHaveLength(6);
});

test('without router hooks: the given query and one show on mount', () => {
  const { log, Screen } = probe();
  render(
    <AppProvider app={app}>
      <QueryProvider query={{ id: '7' }}>
        <Screen />
      </QueryProvider>
    </AppProvider>,
  );
  expect(log).toEqual(['create {"id":"7"}', 'show']);
});

test('feedback a model raises while it is built reaches the host once the screen is mounted, in order', async () => {
  const ui = createUi();
  const withUi = { ...app, ui } as AppContext;
  const factory: ModelFactory = (a) => {
    a.ui.showLoading('加载中...', true);
    // Runs after the synchronous render has mounted the screen and released the queue, so it
    // passes straight through, behind both held overlays.
    void Promise.resolve().then(() => a.ui.hideLoading());
    a.ui.showLoading('还在加载', true);
    return { store: createStore(() => ({})) };
  };
  function Screen() {
    useScreenModel(factory);
    return <Text>screen</Text>;
  }
  // React reports an update to one component during another's render through `console.error`,
  // which is how feedback that was not held would show up.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(
      <AppProvider app={withUi}>
        <Screen />
        <FeedbackHost ui={ui} />
      </AppProvider>,
    );
    expect(ui.state().loading?.text).toBe('还在加载');
    await act(async () => {});
    // the later hide went out after the held overlays, not before them
    expect(ui.state().loading).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});

test('a model built for a render that never mounts raises nothing and is closed', () => {
  const ui = createUi();
  const log: string[] = [];
  const factory: ModelFactory = (a, scope) => {
    a.ui.showLoading('加载中...', true);
    void a.ui.dialog({ content: '使用上次填写的资料？' });
    scope.every(1000, () => log.push('tick'));
    return { store: createStore(() => ({})), dispose: () => log.push('dispose') };
  };
  function Thrown(): never {
    // Suspends on a promise that never settles, so the screen's effects never run and `attach`
    // never cancels the closing timeout.
    throw new Promise(() => {});
  }
  function Screen() {
    useScreenModel(factory);
    return <Thrown />;
  }
  render(
    <AppProvider app={{ ...app, ui } as AppContext}>
      <Suspense fallback={<Text>…</Text>}>
        <Screen />
      </Suspense>
    </AppProvider>,
  );
  // Reaches the 10,000 ms limit for an unmounted model. The queued overlay and dialog are dropped
  // there without ever being sent.
  jest.advanceTimersByTime(10_000);
  expect(ui.state().loading).toBeNull();
  expect(ui.state().dialog).toBeNull();
  expect(log.at(-1)).toBe('dispose');
  expect(jest.getTimerCount()).toBe(0);
});
