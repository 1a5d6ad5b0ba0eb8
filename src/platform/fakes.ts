/**
 * Platform facilities for tests: each records its calls and lets the test set
 * what the device reports.
 */
import type {
  AppFacility,
  AppInfoFacility,
  BrowserFacility,
  ClipboardFacility,
  DeviceFacility,
  DeviceInfo,
  NetworkFacility,
  NetworkType,
  OrientationFacility,
  PhoneFacility,
  Platform,
} from './types';
import { fakeAlbum, type FakeAlbum } from './album/fake';
import { fakeImages, type FakeImages } from './images/fake';
import { fakeFaceWill, type FakeFaceWill } from './faceWill/fake';
import { fakeScanner, type FakeScanner } from './scanner/fake';

export interface PlatformCall {
  /** "facility.method", e.g. "browser.open" */
  name: string;
  args: unknown[];
}

export type FakePlatformName = 'android' | 'ios' | 'web';

/**
 * One object serves both sides: the code under test uses the facility methods, and the test uses
 * the added setters and records. Calls on `images` go into that fake's own `calls`, not into the
 * list here.
 */
export interface FakePlatform extends Platform {
  /** every facility call, in order */
  calls: PlatformCall[];
  /**
   * The argument lists of the calls with that exact name, oldest first; an empty array when there
   * were none.
   */
  callsTo(name: string): unknown[][];
  device: DeviceFacility & { set(info: Partial<DeviceInfo>): void };
  network: NetworkFacility & { set(type: NetworkType): void };
  appInfo: AppInfoFacility & {
    set(version: string, versionCode: string): void;
    /** the next `get` never settles */
    hang(): void;
  };
  orientation: OrientationFacility & { readonly locked: boolean };
  browser: BrowserFacility & {
    opened: string[];
    storeOpened: string[];
    failWith(error: Error | undefined): void;
  };
  app: AppFacility & {
    readonly quitted: boolean;
    canQuit: boolean;
    /** bring the app back to the foreground */
    foreground(): void;
  };
  clipboard: ClipboardFacility & {
    readonly text: string;
    /** later copies are refused (`false`), or fail with `error` */
    refuse(how: false | 'refuse' | Error): void;
  };
  phone: PhoneFacility & { dialled: string[] };
  /** the album facility's own fake: `willChoose`, `failCompress` and its `calls` */
  images: FakeImages;
  /** the next scans' results (`willScan`) and the scans asked for */
  scanner: FakeScanner;
  /** the face-will check's next reports (`willReport`) and its starts */
  faceWill: FakeFaceWill;
  /** `saved` lists the addresses asked for; `willAnswer` sets the outcome */
  album: FakeAlbum;
}

/**
 * The state declared below belongs to one call, so two fakes share no log, listeners or settings
 * of it. It starts as a working device: wifi, portrait not yet locked, browser and clipboard
 * succeeding.
 */
export function createFakePlatform(options: { platform?: FakePlatformName } = {}): FakePlatform {
  const calls: PlatformCall[] = [];
  const log = (name: string, args: unknown[]) => calls.push({ name, args });

  let info: DeviceInfo = {
    platform: options.platform ?? 'android',
    statusBarHeight: 24,
    windowHeight: 780,
    pixelRatio: 3,
  };
  let networkType: NetworkType = 'wifi';
  const networkListeners = new Set<(t: NetworkType) => void>();
  let version = { version: '1.1.6', versionCode: '103' };
  let hangNext = false;
  let locked = false;
  let browserError: Error | undefined;
  let quitted = false;
  const foregroundListeners = new Set<() => void>();
  let clipboardText = '';
  let clipboardRefusal: false | 'refuse' | Error = false;

  // Named before it is returned because `open`, `openStore` and `dial` push into its own arrays
  // through `platform`.
  const platform: FakePlatform = {
    calls,
    callsTo: (name) => calls.filter((c) => c.name === name).map((c) => c.args),

    device: {
      info() {
        log('device.info', []);
        // A copy, so a caller that changes the result does not change the fake's state.
        return { ...info };
      },
      set(next) {
        info = { ...info, ...next };
      },
    },

    network: {
      async type() {
        log('network.type', []);
        return networkType;
      },
      onChange(fn) {
        networkListeners.add(fn);
        return () => void networkListeners.delete(fn);
      },
      set(type) {
        networkType = type;
        // Iterates over a copy, so listeners added or removed during the round do not change who
        // is called in it. Listeners run before `set` returns, and also when the type is the same
        // as before.
        for (const fn of [...networkListeners]) fn(type);
      },
    },

    appInfo: {
      get() {
        log('appInfo.get', []);
        // The hang is used up by one `get`: after `hang()` the first call stays pending and the
        // second answers with the version.
        if (hangNext) {
          hangNext = false;
          return new Promise(() => {});
        }
        return Promise.resolve({ ...version });
      },
      set(v, code) {
        version = { version: v, versionCode: code };
      },
      hang() {
        hangNext = true;
      },
    },

    orientation: {
      async lockPortrait() {
        log('orientation.lockPortrait', []);
        locked = true;
      },
      get locked() {
        return locked;
      },
    },

    browser: {
      opened: [],
      storeOpened: [],
      async open(url) {
        log('browser.open', [url]);
        // Checked after logging and before recording: a failed open shows in `calls` but not in
        // `opened`. The error stays in force until `failWith(undefined)`.
        if (browserError) throw browserError;
        platform.browser.opened.push(url);
      },
      async openStore(url) {
        log('browser.openStore', [url]);
        if (browserError) throw browserError;
        platform.browser.storeOpened.push(url);
      },
      failWith(error) {
        browserError = error;
      },
    },

    app: {
      quit() {
        log('app.quit', []);
        quitted = true;
      },
      get quitted() {
        return quitted;
      },
      canQuit: true,
      onForeground(fn) {
        // The wrapper gives each registration its own identity: the same function registered twice
        // runs twice, and unsubscribing one leaves the other. `network.onChange` stores the
        // function itself, so there a duplicate counts once.
        const listener = () => fn();
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
      foreground() {
        log('app.foreground', []);
        for (const fn of [...foregroundListeners]) fn();
      },
    },

    clipboard: {
      async copy(text) {
        log('clipboard.copy', [text]);
        // An Error makes the copy reject, 'refuse' makes it resolve to false, and `false` lets it
        // through. `text` changes only in the last case.
        if (clipboardRefusal instanceof Error) throw clipboardRefusal;
        if (clipboardRefusal) return false;
        clipboardText = text;
        return true;
      },
      refuse(how) {
        clipboardRefusal = how;
      },
      get text() {
        return clipboardText;
      },
    },

    phone: {
      dialled: [],
      async dial(number) {
        log('phone.dial', [number]);
        platform.phone.dialled.push(number);
      },
    },

    images: fakeImages(),
    scanner: fakeScanner(),
    faceWill: fakeFaceWill(),
    album: fakeAlbum(),
  };
  return platform;
}
