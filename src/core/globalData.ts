import type { Api } from './api';

/**
 * The app-wide record screens reach the facade and the utility bundle
 * through. The app wiring fills `api` and `tool` at load, before the first
 * screen; start-up writes `appVersion` once the installed version is known.
 */
export interface GlobalData {
  /** installed version name; "" until start-up has read it */
  appVersion: string;
  /** the utility bundle (navigation wrappers, month grouping, upload, `reg` patterns) */
  tool: Record<string, any>;
  api: Api;
}

const unwired = new Proxy({} as Api, {
  get(_target, name) {
    throw new Error(`globalData.api.${String(name)} used before the app wiring filled it`);
  },
});

export const globalData: GlobalData = { appVersion: '', tool: {}, api: unwired };
