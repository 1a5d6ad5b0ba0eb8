import type { Platform } from '../platform/types';
import type { GlobalData } from './globalData';
import { log } from './log';
import type { System } from './session/system';

export interface StartUpDeps {
  platform: Pick<Platform, 'orientation' | 'network' | 'device' | 'appInfo'>;
  system: System;
  globalData: GlobalData;
  /** the start-up version check: whether the platform is Android, and the installed version name */
  onVersionKnown?: (isAndroid: boolean, versionName: string) => void;
  /** nothing starts before this settles (the Android first-launch privacy prompt) */
  hold?: Promise<unknown>;
  /** runs `fn` once the first screen is on the display; the version check waits for it */
  afterPaint?: (fn: () => void) => void;
}

/** The next frame, then the task after it: by then the frame has been drawn. */
export function afterNextPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * Once per launch, after `hold`. Nothing waits on these steps; each one that
 * answers later does its part then.
 */
export function startUp(deps: StartUpDeps): void {
  if (deps.hold) void deps.hold.then(() => run(deps));
  else run(deps);
}

function run({
  platform,
  system,
  globalData,
  onVersionKnown,
  afterPaint = afterNextPaint,
}: StartUpDeps): void {
  platform.orientation.lockPortrait().catch((err) => log.warn('portrait lock failed', { err }));

  platform.network
    .type()
    .then((type) => system.setShowNetworkTips(type === 'none'))
    .catch((err) => log.warn('network type unknown', { err }));

  const device = platform.device.info();

  platform.appInfo.get().then(
    ({ version, versionCode }) => {
      globalData.appVersion = version;
      // Recorded before the check runs: the version request derives applyCode from the platform.
      system.updateSysInfo({
        statusBarHeight: device.statusBarHeight,
        windowHeight: device.windowHeight,
        version,
        versionCode,
        platform: device.platform,
        devicePixelRatio: device.pixelRatio,
      });
      // Building and sending the version request is nobody's first screen: it waits until one is drawn.
      if (onVersionKnown)
        afterPaint(() => {
          try {
            onVersionKnown(device.platform === 'android', version);
          } catch (err) {
            log.error('start-up version check failed', { err });
          }
        });
    },
    (err) => log.warn('installed version unknown', { err }),
  );
}
