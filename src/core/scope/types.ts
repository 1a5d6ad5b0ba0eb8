/**
 * Everything time-bound that a screen model starts goes through its scope.
 * When the screen closes, its timers stop and answers still in flight are
 * dropped (the guarded promise never settles).
 */
export interface ScreenScope {
  readonly closed: boolean;
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): { stop(): void };
  /** settles like `p` while the screen is open; never settles after the close */
  guard<T>(p: Promise<T>): Promise<T>;
  /** runs once when the screen closes */
  onClose(fn: () => void): void;
  close(): void;
}
