import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Api } from '../api';
import { asText, isOk, isRecord, type Resp } from '../api/types';
import { log } from '../log';
import { HOME_ROUTE, LOGIN_ROUTE } from '../navigation/registry';
import type { Nav } from '../navigation/types';
import { createCache, type Cache } from '../storage/cache';
import type { Storage } from '../storage/types';

/** The session record: the login answer's `data`, kept whole. */
export type UserInfo = Record<string, any>;

export interface SysInfo {
  statusBarHeight: number;
  windowHeight: number;
  version: string;
  versionCode: string;
  platform: string;
  devicePixelRatio: number;
}

export interface SystemState extends SysInfo {
  userInfo: UserInfo;
  /** the contract being signed: `resultUrl`, `cntNo`, `authType` */
  query: Record<string, any>;
  /** the region list */
  allcity: any[];
  showNetworkTips: boolean;
}

export interface SystemDeps {
  storage: Storage;
  /** getters, so the store can be made before the facade and the navigator that use it */
  api: () => Api;
  nav: () => Nav;
  now?: () => number;
}

/** The session store shared by every screen. */
export interface System extends Cache {
  store: StoreApi<SystemState>;
  /** non-empty means signed in */
  userId(): string;
  isAndroid(): boolean;
  /** the region list (`allcity`), under the name the region pickers look it up by */
  address(): any[];
  setUserInfo(record: UserInfo): void;
  setQuery(record: Record<string, any>): void;
  setAllCity(record: { allcity: any[] }): void;
  updateSysInfo(info: SysInfo): void;
  setShowNetworkTips(flag: boolean): void;
  /**
   * Signs in with `loginByCode`. Resolves with the whole answer on "0000";
   * rejects with the answer record on any other code, and with `undefined`
   * when the call ended without a record or failed in transport.
   */
  login(record: Record<string, unknown>): Promise<Resp>;
  /** Resolves with the region list on "0000"; on any other outcome it never settles. */
  getAllCity(): Promise<any[]>;
  /** Log-out: empty session, empty storage, home tab with the login screen on top. */
  goLogin(): void;
  /** Empty the session record held in memory (the storage is left to the caller). */
  endSession(): void;
}

export const LOGIN_UNUSABLE_MSG = '登录失败，请稍后重试';

const present = (v: unknown) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
/** a login record the app can act on: it names the user and carries a token */
const usableSession = (v: unknown): v is UserInfo => isRecord(v) && present(v.userId) && present(v.token);

/** The signed-in user id of the session record (views select it to redraw on sign-in and log-out). */
export const selectUserId = (state: SystemState): string => asText(state.userInfo?.userId);

export function createSystem(deps: SystemDeps): System {
  const { storage } = deps;
  const stored = storage.get('userInfo');
  const store = createStore<SystemState>(() => ({
    userInfo: isRecord(stored) ? stored : {},
    query: {},
    allcity: [],
    devicePixelRatio: 1,
    statusBarHeight: 0,
    windowHeight: 0,
    version: '',
    versionCode: '',
    platform: '',
    showNetworkTips: false,
  }));
  if (isRecord(stored)) log.protect(stored.token);

  // a sign-out waiting for the credential store to finish
  let signingOut = false;

  const setUserInfo = (record: UserInfo) => {
    log.protect(record?.token);
    storage.set('loginName', record?.loginName);
    storage.set('token', record?.token);
    storage.set('userId', record?.userId);
    storage.set('userInfo', record);
    store.setState({ userInfo: record });
  };
  const setAllCity = (record: { allcity: any[] }) => store.setState({ allcity: record.allcity });

  return {
    store,
    ...createCache(storage, deps.now),
    userId: () => selectUserId(store.getState()) || asText(storage.get('userId')),
    isAndroid: () => store.getState().platform === 'android',
    address: () => store.getState().allcity,
    setUserInfo,
    setQuery: (record) => store.setState({ query: record }),
    setAllCity,
    updateSysInfo: (info) =>
      store.setState({
        statusBarHeight: info.statusBarHeight,
        windowHeight: info.windowHeight,
        version: info.version,
        versionCode: info.versionCode,
        platform: info.platform,
        devicePixelRatio: info.devicePixelRatio,
      }),
    setShowNetworkTips: (flag) => store.setState({ showNetworkTips: flag }),

    async login(record) {
      let answer;
      try {
        answer = await deps.api().loginByCode(record);
      } catch {
        return Promise.reject(undefined);
      }
      if (isOk(answer)) {
        // "0000" without a record naming the merchant would sign in nobody
        if (!usableSession(answer.data)) return Promise.reject({ respMsg: LOGIN_UNUSABLE_MSG });
        setUserInfo(answer.data);
        return answer;
      }
      return Promise.reject(answer);
    },

    getAllCity() {
      return new Promise<any[]>((resolve) => {
        deps
          .api()
          .getAllAddress({})
          .then(
            (r) => {
              if (!isOk(r)) return;
              setAllCity({ allcity: r.data });
              resolve(r.data);
            },
            () => undefined,
          );
      });
    },

    goLogin() {
      const nav = deps.nav();
      if (signingOut || nav.top().route === LOGIN_ROUTE) return;
      store.setState({ userInfo: {} });
      storage.clear();
      const report = () => {
        signingOut = false;
        nav.switchTab(HOME_ROUTE);
        nav.open(LOGIN_ROUTE);
      };
      // The login screen says the sign-out is done: only once the device's
      // credential store has finished deleting.
      const pending = storage.settled();
      if (!pending) return report();
      signingOut = true;
      void pending.then(report, report);
    },

    endSession: () => store.setState({ userInfo: {} }),
  };
}
