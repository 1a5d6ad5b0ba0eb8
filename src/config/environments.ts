import { httpOrigin } from './settings';

/**
 * The three deployment environments. One build runs against one of them for
 * its whole life; `EXPO_PUBLIC_ENV_INDEX` picks it at build time.
 */
export interface EnvRecord {
  env: EnvName;
  /** gateway address including its base path "/gateway/epos-api" */
  baseUrl: string;
  ossUrl: string;
  /** prefix of every server-side picture ("/miniprogram/image/no_data.svg" is appended) */
  aliYunImage: string;
  /** prefix of the agreement pages; its path ends in "/epos-api/redirect" */
  getAgreementUrl: string;
  ta_appid: string;
  appid: string;
  channel: string;
  kefuUrl: string;
}

export type EnvName = 'development' | 'stand' | 'production';

const appid = 'vk7d41c09e2f5a83b6';
// Pre-production and production report to the same analytics and customer-service tenant.
const liveTaAppid = '5b0e9c2a7f3d41e68a2c9b7d0e4f1a36';
const liveChannel = 'c81f2d6a9b047e35d2a6f19c8e7b3d40';
const liveKefuUrl = 'https://kefu.veskadi.com/chat/index.html?tenantId=30218';

export const DEFAULT_DEV_GATEWAY_ORIGIN = 'http://127.0.0.1:8787';

// A build may move the dev gateway (the browser tests run it on a port of their own).
const devOrigin = httpOrigin(process.env.EXPO_PUBLIC_GATEWAY_ORIGIN, DEFAULT_DEV_GATEWAY_ORIGIN);
const devOss = `${devOrigin}/oss`;
const development: EnvRecord = {
  env: 'development',
  baseUrl: `${devOrigin}/gateway/epos-api`,
  ossUrl: devOss,
  aliYunImage: devOss,
  getAgreementUrl: `${devOrigin}/epos-api/redirect`,
  ta_appid: '0f3a8e6c2d9b47a1b5e2c7d4f9a01e83',
  appid,
  channel: '9e2d7c4b1a0f38e6c5d2b9a7e4f16c03',
  kefuUrl: 'https://kefu-test.veskadi.com/chat/index.html?tenantId=10086',
};

const standOss = 'https://oss-stand.veskadi.com';
const stand: EnvRecord = {
  env: 'stand',
  baseUrl: 'https://gw-stand.veskadi.com/gateway/epos-api',
  ossUrl: standOss,
  // Its own pictures: the development address is the developer's local gateway,
  // which no pre-production device can reach.
  aliYunImage: `${standOss}/mini-merchant/v100`,
  getAgreementUrl: 'https://gw-stand.veskadi.com/epos-api/redirect',
  ta_appid: liveTaAppid,
  appid,
  channel: liveChannel,
  kefuUrl: liveKefuUrl,
};

const prodOss = 'https://oss.veskadi.com';
const production: EnvRecord = {
  env: 'production',
  baseUrl: 'https://gw.veskadi.com/gateway/epos-api',
  ossUrl: prodOss,
  aliYunImage: `${prodOss}/mini-merchant/v100`,
  getAgreementUrl: 'https://gw.veskadi.com/epos-api/redirect',
  ta_appid: liveTaAppid,
  appid,
  channel: liveChannel,
  kefuUrl: liveKefuUrl,
};

export const environments: Readonly<Record<EnvName, EnvRecord>> = { development, stand, production };

/** The order the build index counts in. */
export const envNames: readonly EnvName[] = ['development', 'production', 'stand'];

export const DEFAULT_ENV_INDEX = 1;

/** The record for a build index; anything that names no entry runs against production. */
export function selectEnv(index: unknown): EnvRecord {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  const name = typeof n === 'number' && Number.isInteger(n) ? envNames[n] : undefined;
  return environments[name ?? 'production'];
}
