import { log } from '../log';
import type { AppContext } from '../../app/context';
import { compareVersion } from './compareVersion';

export { compareVersion };

/** What the version check needs from the app. */
export type UpdateDeps = Pick<AppContext, 'api' | 'ui' | 'platform' | 'config'>;

/** 1 optional, 2 forced. */
export type UpdateMode = 1 | 2 | number;

export const ANDROID_OPTIONAL = {
  content: '有新版本，要更新吗？',
  confirmText: '立刻去',
  cancelText: '下次再说',
  // "立刻去" comes first on this prompt
  confirmFirst: true,
};
export const ANDROID_FORCED = {
  content: 'The current version is not available, please download the latest version',
  confirmText: '立刻去更新',
};
export const IOS_FORCED = {
  content: 'The current version is not available, please download the latest version',
  confirmText: '去更新',
};
export const IOS_OPTIONAL = {
  content: 'please download the latest version',
  confirmText: '去更新',
  cancelText: '跳过',
  // and "跳过" first on this one
  confirmFirst: false,
};

interface VersionRecord {
  version?: unknown;
  forceUpdateFlag?: unknown;
  remark?: unknown;
}

/** The start-up check: ask the gateway for the newest version and prompt when it is newer. */
export async function initVersion(app: UpdateDeps, isAndroid: boolean, installed: string): Promise<void> {
  let r;
  try {
    r = await app.api.getShopNewVersion({ applyCode: isAndroid ? '03' : '02' });
  } catch {
    return; // the request layer has announced the failure
  }
  const data = (r as { data?: VersionRecord } | undefined)?.data;
  if (data === undefined || data === null) return;
  const newest = data.version ? String(data.version) : installed;
  if (compareVersion(newest, installed) > 0) {
    await lunchInit(
      app,
      data.forceUpdateFlag === '1' ? 2 : 1,
      data.remark == null ? '' : String(data.remark),
    );
  }
}

/** The update prompt of the running platform. Mode defaults to forced. */
export async function lunchInit(
  app: Pick<UpdateDeps, 'ui' | 'platform' | 'config'>,
  mode: UpdateMode = 2,
  notes?: string,
): Promise<void> {
  const title = notes ?? '';
  const { ui, platform, config } = app;
  const name = platform.device.info().platform;
  const { androidDownloadUrl, iosStoreUrl } = config.settings;

  const leave = async (open: () => Promise<void>) => {
    try {
      await open();
    } catch {
      log.warn('update.open-failed');
    }
    platform.app.quit();
  };

  // Where the app cannot end itself the forced prompt comes back, so the old
  // version stays unusable as intended.
  const forced = async (options: { content: string; confirmText: string }, open: () => Promise<void>) => {
    do {
      await ui.dialog({ title, ...options });
      await leave(open);
    } while (!platform.app.canQuit);
  };

  if (name === 'android') {
    const openDownload = () => platform.browser.open(androidDownloadUrl);
    if (mode === 1) {
      const choice = await ui.dialog({ title, ...ANDROID_OPTIONAL });
      if (choice === 'confirm') {
        await openDownload().catch(() => log.warn('update.open-failed'));
      }
    } else if (mode === 2) {
      await forced(ANDROID_FORCED, openDownload);
    }
  } else if (name === 'ios') {
    const openStore = () => platform.browser.openStore(iosStoreUrl);
    if (mode === 2) {
      await forced(IOS_FORCED, openStore);
    } else {
      const choice = await ui.dialog({ title: `${title},建议更新`, ...IOS_OPTIONAL });
      if (choice === 'confirm') await leave(openStore);
    }
  }
}
