/**
 * App settings: one value for every environment, provisioned with the build.
 * The default keys and the review account are shared secrets of the gateway
 * protocol and the app-store review; they are read by code, never logged or shown.
 */
export interface DefaultKeys {
  reqSecret: string;
  reqIv: string;
  rspSecret: string;
  rspIv: string;
}

export interface AppSettings {
  /** customer-service number, shown and dialled */
  customerServiceTel: string;
  /** review account for app-store audits (11 digits, 6 digits) */
  reviewPhone: string;
  reviewCode: string;
  /** the envelope's default keys and IVs (16 characters each) */
  defaultKeys: DefaultKeys;
  /** base of the placeholder and guide pictures, ends in "/" */
  guideImageBase: string;
  acceptanceAgreementUrl: string;
  /** sent as `callBackUrl` when applying for the e-contract */
  signResultUrl: string;
  /** sent as `callBackUrl` when starting a face-will check */
  faceResultUrl: string;
  agentPrivacyUrl: string;
  androidDownloadUrl: string;
  iosStoreUrl: string;
  /** contract-result page in the object-storage bucket */
  contractResultUrl: string;
  /** reverse geocoder of the map service */
  mapGeocoderUrl: string;
  mapKey: string;
}

/**
 * The app's own web pages (guide pictures, agreements, result pages) live under
 * one origin for every environment. A development build points it at the dev
 * gateway through EXPO_PUBLIC_PAGES_ORIGIN.
 */
export const DEFAULT_PAGES_ORIGIN = 'https://pages.veskadi.com';

/**
 * A build-time origin setting, or `fallback` when it is not a bare http(s)
 * origin: these addresses end up in requests, web views and callBackUrl fields.
 */
export function httpOrigin(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return /^https?:\/\/[^\s/?#]+$/i.test(v) ? v : fallback;
}

export function pagesOrigin(value: string | undefined): string {
  return httpOrigin(value, DEFAULT_PAGES_ORIGIN);
}

export function buildSettings(origin: string): AppSettings {
  return {
    customerServiceTel: '400-826-7390',
    reviewPhone: '13999990007',
    reviewCode: '802417',
    defaultKeys: {
      reqSecret: 'vk8m2q7x4t9c1e6a',
      reqIv: 'p3w9z5n1b7k2d8s4',
      rspSecret: 'h6r1y8u3j5f0g2lq',
      rspIv: 'c4v7x2m9n5b1z8ak',
    },
    guideImageBase: `${origin}/static/guide/`,
    acceptanceAgreementUrl: `${origin}/pages/agreement/acceptance.html`,
    signResultUrl: `${origin}/pages/result/sign.html`,
    faceResultUrl: `${origin}/pages/result/face.html`,
    agentPrivacyUrl: `${origin}/pages/agreement/agent-privacy.html`,
    androidDownloadUrl: 'https://download.veskadi.com/merchant/android/veskadi-merchant.apk',
    iosStoreUrl: 'https://apps.apple.com/cn/app/id6447102938',
    contractResultUrl: 'https://static.veskadi.com/contract/result.html',
    mapGeocoderUrl: 'https://apis.map.veskadi.com/ws/geocoder/v1',
    mapKey: 'Q7MZK-3RT8B-XW2PL-9DNFE-HC4JY-6VSAG',
  };
}

export const settings: AppSettings = buildSettings(pagesOrigin(process.env.EXPO_PUBLIC_PAGES_ORIGIN));

/** One time-out for requests, uploads and downloads alike. */
export const NETWORK_TIMEOUT_MS = 60000;
