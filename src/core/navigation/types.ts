/** Route names are registry routes without a leading slash, e.g. "pages/login/login". */
export type Route = string;
export type Query = Record<string, string | number | boolean | undefined>;

export interface NavEntry {
  route: Route;
  /** decoded query values */
  query: Record<string, string>;
}

/**
 * The navigation operations screens use. Query values are URL-encoded by the
 * navigator when sending and decoded when the screen receives them, so callers
 * always pass and read plain values.
 */
export interface Nav {
  /** push a screen */
  open(route: Route, query?: Query): void;
  /**
   * A press on an entry to `route` has begun: what its opening asks first may
   * start now, so the answer travels while the finger is still down (nothing,
   * for the screens that ask nothing as they open). Opens no screen.
   */
  prepare(route: Route, query?: Query): void;
  /** replace the screen on top */
  replace(route: Route, query?: Query): void;
  /** go back n screens (default 1) */
  back(n?: number): void;
  /** close every screen, then open `route` (a tab root selects that tab) */
  restart(route: Route, query?: Query): void;
  /** select a tab root, closing every screen stacked over the tabs */
  switchTab(route: Route): void;
  /** the screen on top */
  top(): NavEntry;
  /** change the query of the screen on top in place (its address follows; the screen is not reopened) */
  setQuery(query: Query): void;
}

export type Unsubscribe = () => void;

/** App-wide event bus; every subscription returns its unsubscribe. */
export interface Events {
  emit(name: string, value?: unknown): void;
  on(name: string, fn: (value: any) => void): Unsubscribe;
  once(name: string, fn: (value: any) => void): Unsubscribe;
}
