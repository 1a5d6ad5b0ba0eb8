import type { ScreenScope } from '../scope/types';
import type { Events, Nav, Query, Route, Unsubscribe } from './types';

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
    nav.open(route, query);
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
