/*
 * Builds the app's long-lived parts once and hands the same set to every caller. The first
 * getAppShell call creates the UI store, navigator and platform, joins them through assembleApp
 * into one context, and copies part of that context onto globalData. Launch work stays apart in
 * start(), which passes the same platform and context on to startUp, so asking for the shell does
 * not run the launch sequence.
 */
import { config } from '../config';
import { fetchTransport } from '../core/api';
import { openAnswer } from '../core/envelope/answer';
import { sealRequest } from '../core/envelope/seal';
import { globalData } from '../core/globalData';
import { createEvents } from '../core/navigation/events';
import { startUp } from '../core/startup';
import { createAppStorage } from '../core/storage';
import { initVersion } from '../core/update';
import { reg } from '../features/reg';
import { sortDate, sortDate2 } from '../features/monthGrouping';
import { AliYunScrect, compress, uploadImage } from '../features/upload';
import { createPlatform } from '../platform';
import { privacyGate } from '../ui/components/privacyPrompt';
import { createUi, type UiStore } from '../ui/feedback/store';
import { assembleApp } from './assemble';
import { preloadLaterScreen } from './later';
import type { AppContext } from './context';
import { createRouterNav, type RouterNav } from './routerNav';

export interface AppShell {
  app: AppContext;
  ui: UiStore;
  nav: RouterNav;
  /** the launch sequence; runs once however often it is called */
  start(): void;
}

let shell: AppShell | undefined;

/** The app's one context, built on first use with the device's own parts. */
export function getAppShell(): AppShell {
  // If createAppShell throws, shell stays undefined and the next call builds again.
  if (!shell) shell = createAppShell();
  return shell;
}

function createAppShell(): AppShell {
  const ui = createUi();
  const nav = createRouterNav();
  const platform = createPlatform();
  const app = assembleApp({
    config,
    transport: fetchTransport(),
    storage: createAppStorage(),
    nav,
    ui,
    events: createEvents(),
    platform,
    openAnswer,
    sealRequest,
    preload: preloadLaterScreen,
  });

  // Filled before the shell is returned, so start() hands startUp a globalData that already has
  // api and tool.
  globalData.api = app.api;
  globalData.tool = {
    ask: app.ask,
    answer: app.answer,
    showLoading: ui.showLoading,
    hideLoading: ui.hideLoading,
    sortDate,
    sortDate2,
    AliYunScrect,
    compress,
    uploadImage,
    reg,
  };

  let started = false;
  return {
    app,
    ui,
    nav,
    start() {
      // The flag is set before startUp is called, so a repeat call does nothing even if the first
      // one threw.
      if (started) return;
      started = true;
      startUp({
        platform,
        system: app.system,
        globalData,
        onVersionKnown: (isAndroid, version) => void initVersion(app, isAndroid, version),
        hold: privacyGate(app).accepted(),
      });
    },
  };
}
