import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { AppContext } from '../../app/context';
import type { Ui } from '../../ui/feedback/types';
import { createScope } from './createScope';
import type { ModelFactory, ScreenModel } from './model';
import { scopeApp } from './scopedApp';

/**
 * How a screen learns its query and its focus. The app passes the router's
 * forms; without them a screen has an empty query and is focused once, on
 * mount, which is what component tests want.
 */
export interface ScreenHooks {
  useQuery(): Record<string, string>;
  /** run `onFocus` whenever the screen comes to the front */
  useFocus(onFocus: () => void): void;
}

const AppReact = createContext<AppContext | null>(null);
const HooksReact = createContext<ScreenHooks | null>(null);

const noQuery: Record<string, string> = {};
const mountHooks: ScreenHooks = {
  useQuery: () => noQuery,
  useFocus(onFocus) {
    const ref = useRef(onFocus);
    ref.current = onFocus;
    useEffect(() => ref.current(), []);
  },
};

export function AppProvider({
  app,
  hooks,
  children,
}: {
  app: AppContext;
  hooks?: ScreenHooks;
  children?: ReactNode;
}) {
  return (
    <AppReact.Provider value={app}>
      <HooksReact.Provider value={hooks ?? mountHooks}>{children}</HooksReact.Provider>
    </AppReact.Provider>
  );
}

/** The app context inside views. */
export function useApp(): AppContext {
  const app = useContext(AppReact);
  if (!app) throw new Error('useApp outside <AppProvider>');
  return app;
}

/** Gives a screen under test its query without a router. */
export function QueryProvider({ query, children }: { query: Record<string, string>; children?: ReactNode }) {
  const parent = useContext(HooksReact) ?? mountHooks;
  const [hooks] = useState<ScreenHooks>(() => ({ useQuery: () => query, useFocus: parent.useFocus }));
  return <HooksReact.Provider value={hooks}>{children}</HooksReact.Provider>;
}

/**
 * A model built for a render that React throws away never reaches the screen;
 * this long after it was built without being mounted, it is closed.
 */
const UNMOUNTED_MODEL_MS = 10_000;

/**
 * Models are built while React renders the screen, and a render may be thrown
 * away. Feedback a model raises (a list's first "加载中..." overlay, a dialog)
 * is therefore held until its screen is mounted: updating the feedback host
 * during another component's render is an error, and a screen that never
 * appeared must not leave a dialog behind. Held calls go out in order; once
 * the model is dropped unmounted they are dropped too.
 */
function holdFeedback(app: AppContext) {
  let state: 'holding' | 'open' | 'dropped' = 'holding';
  const queue: (() => void)[] = [];
  const later = (fn: () => void) => {
    if (state === 'open') fn();
    else if (state === 'holding') queue.push(fn);
  };
  const ui: Ui = {
    toast: (text, options) => later(() => app.ui.toast(text, options)),
    showLoading: (text, modal, owner) => later(() => app.ui.showLoading(text, modal, owner)),
    hideLoading: (owner) => later(() => app.ui.hideLoading(owner)),
    dialog: (options, owner) =>
      state === 'open'
        ? app.ui.dialog(options, owner)
        : new Promise((resolve) => later(() => void app.ui.dialog(options, owner).then(resolve))),
    dismissDialogs: (owner) => later(() => app.ui.dismissDialogs(owner)),
  };
  return {
    app: { ...app, ui },
    release() {
      if (state !== 'holding') return;
      state = 'open';
      for (const fn of queue.splice(0)) fn();
    },
    drop() {
      state = 'dropped';
      queue.length = 0;
    },
  };
}

/** A model with its scope and its mount count (React may mount an effect twice). */
function bindModel<M extends ScreenModel>(
  factory: ModelFactory<M>,
  app: AppContext,
  query: Record<string, string>,
) {
  const scope = createScope();
  const feedback = holdFeedback(app);
  const model = factory(scopeApp(feedback.app, scope), scope, query);
  let mounted = 0;
  // the scope's close takes down the screen's overlay, so feedback goes last
  const end = () => {
    model.dispose?.();
    scope.close();
    feedback.drop();
  };
  const unmounted = setTimeout(end, UNMOUNTED_MODEL_MS);
  return {
    model,
    show() {
      if (!scope.closed) model.onShow?.();
    },
    attach() {
      mounted++;
      clearTimeout(unmounted);
      feedback.release();
    },
    detach() {
      mounted--;
      // strict mode unmounts and remounts at once: the model only dies when
      // the screen stays unmounted
      void Promise.resolve().then(() => {
        if (mounted > 0 || scope.closed) return;
        end();
      });
    },
  };
}

/**
 * Binds a model to the screen: built once on mount with the decoded query,
 * `onShow` on every focus, disposed and its scope closed on unmount.
 */
export function useScreenModel<M extends ScreenModel>(factory: ModelFactory<M>): M {
  const app = useApp();
  const hooks = useContext(HooksReact) ?? mountHooks;
  const query = hooks.useQuery();
  const [bound] = useState(() => bindModel(factory, app, query));

  hooks.useFocus(bound.show);

  useEffect(() => {
    bound.attach();
    return bound.detach;
  }, [bound]);

  return bound.model;
}
