import type { Clock } from '../types';
import type { World } from './index';

/** The newest published version of the app, as `getShopNewVersion` reports it. */
export interface VersionRecord {
  version: string;
  /** "1" forces the update */
  forceUpdateFlag: string;
  remark: string;
}

export type AppPlatform = 'android' | 'ios';

export interface AppArea {
  versions: Record<AppPlatform, VersionRecord>;
}

/** The build's own version, so a fresh world prompts nobody. */
export const CURRENT_APP_VERSION = '1.1.6';

export function seedApp(world: World, _clock: Clock): void {
  const published = (): VersionRecord => ({ version: CURRENT_APP_VERSION, forceUpdateFlag: '0', remark: '' });
  const area: AppArea = { versions: { android: published(), ios: published() } };
  world.app = area;
}
