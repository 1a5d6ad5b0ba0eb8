import type { ScreenScope } from '../scope/types';
import type { Events, Nav, Query, Route, Unsubscribe } from './types';

/**
 * A chooser named relative to the asking screen ("./directory-selection",
 * "../common/select-bank") is found beside that screen, as a relative link
 * would be; any other route is taken as it stands.
 */
export function resolveRoute(route: Route, from: Route): Route {
  if (!route.startsWith('./') && !route.startsWith('../')) return route;
  const base = from.replace(/^\/+/, '').split('/').slice(0, -1);
  for (const segment of route.split('/')) {
    if (segment === '..') base.pop();
    else if (segment !== '.' && segment !== '') base.push(segment);
  }
  return base.join('/');
}

/**
 * The chooser pattern. The asker listens once; the listener also ends when the
 * asking screen closes. A chooser left without a pick leaves its listener
 * waiting, so a later ask for the same event takes over from it: only the
 * latest ask receives the pick, and it receives it once.
 */
export function createAskAnswer(nav: Nav, events: Events) {
  const pending = new Map<string, Unsubscribe>();

  function ask(
    route: Route,
    event: string,
    callback: (value: any) => void,
    scope: ScreenScope,
    query?: Query,
  ): void {
    if (scope.closed) return;
    pending.get(event)?.();
    // the asking screen is the one on top: it asks from a tap of its own
    nav.open(resolveRoute(route, nav.top().route), query);
    const stop = events.once(event, (value) => {
      end();
      if (!scope.closed) callback(value);
    });
    const end = () => {
      stop();
      if (pending.get(event) === end) pending.delete(event);
    };
    pending.set(event, end);
    scope.onClose(end);
  }

  // Back first, then the event: the asker's callback runs with the chooser
  // already gone, so a callback that navigates acts from the asking screen.
  function answer(event: string, value: unknown): void {
    nav.back(1);
    events.emit(event, value);
  }

  return { ask, answer };
}
