import type { Api, Prefetch, Prefetched } from '../core/api';
import type { Events, Nav, Query, Route } from '../core/navigation/types';
import type { ScreenScope } from '../core/scope/types';
import type { System } from '../core/session/system';
import type { Storage } from '../core/storage/types';
import type { Config } from '../config';
import type { Platform } from '../platform/types';
import type { Ui } from '../ui/feedback/types';

/**
 * Everything a screen model may touch. Models receive it (and their screen
 * scope) and never import the app's singletons, so tests hand them a context
 * over the in-process gateway and a fake navigator.
 */
export interface AppContext {
  config: Config;
  api: Api;
  /** starts a request a screen about to open will make, so its answer is there when the screen is drawn */
  prefetch: Prefetch;
  /** the "0000" answer of such a request once it is in, taken (the screen draws it in its first render) */
  prefetched: Prefetched;
  system: System;
  storage: Storage;
  nav: Nav;
  ui: Ui;
  events: Events;
  platform: Platform;
  /** open a chooser and take its first answer; the listener ends with `scope` */
  ask(route: Route, event: string, callback: (value: any) => void, scope: ScreenScope, query?: Query): void;
  /** emit the answer, then go back one screen */
  answer(event: string, value: unknown): void;
}
