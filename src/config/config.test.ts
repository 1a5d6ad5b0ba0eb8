/*
 * Checks the build-time configuration: which environment an index selects, how the fields of the
 * environment records relate, what the catalogue holds, and the form of the fixed settings. Most
 * expectations pin relations and shapes, so a value can change as long as it still fits the
 * others. The environment variables are read when the modules load, so the suite expects the
 * default index and the default development gateway origin.
 */
import { addressNames, buildCatalogue, paths, whitelist } from './catalogue';
import { environments, envNames, selectEnv } from './environments';
import { buildConfig, config } from './index';
import { pagesOrigin, settings } from './settings';

describe('environments', () => {
  test('names and default index pick production', () => {
    // The order matters, because a build index counts in it: swapping two entries would move
    // existing builds to another environment.
    expect(envNames).toEqual(['development', 'production', 'stand']);
    expect(config.env.env).toBe('production');
  });

  // Numeric strings are converted, so '2' gives stand. A blank string is not, since `Number('')`
  // is 0 and would select development. 'x' becomes NaN and 1.5 is no integer, while 3 and -1 are
  // integers that find no entry; all of them end in production.
  test.each<[unknown, string]>([
    [0, 'development'],
    ['0', 'development'],
    [1, 'production'],
    [2, 'stand'],
    ['2', 'stand'],
    [3, 'production'],
    [-1, 'production'],
    ['x', 'production'],
    ['', 'production'],
    [undefined, 'production'],
    [1.5, 'production'],
  ])('index %p runs against %s', (index, env) => {
    expect(selectEnv(index).env).toBe(env);
    expect(buildConfig(index).env.env).toBe(env);
  });

  test('every record holds every field, and the relations between them', () => {
    const { development: dev, stand, production: prod } = environments;
    const fields = [
      'env',
      'baseUrl',
      'ossUrl',
      'aliYunImage',
      'getAgreementUrl',
      'ta_appid',
      'appid',
      'channel',
      'kefuUrl',
    ];
    for (const rec of [dev, stand, prod]) {
      // Comparing arrays checks the order too, so every record has to declare its fields in this
      // sequence.
      expect(Object.keys(rec)).toEqual(fields);
      expect(new URL(rec.baseUrl).pathname).toBe('/gateway/epos-api');
      expect(new URL(rec.getAgreementUrl).pathname).toBe('/epos-api/redirect');
      expect(rec.ta_appid).toMatch(/^[0-9a-f]{32}$/);
      expect(rec.channel).toMatch(/^[0-9a-f]{32}$/);
      expect(new URL(rec.kefuUrl).searchParams.get('tenantId')).toBeTruthy();
    }
    expect(dev.baseUrl).toBe('http://127.0.0.1:8787/gateway/epos-api');
    expect(dev.aliYunImage).toBe(dev.ossUrl);
    expect(stand.aliYunImage).toBe(`${stand.ossUrl}/mini-merchant/v100`);
    expect(prod.aliYunImage).toBe(`${prod.ossUrl}/mini-merchant/v100`);
    // only development may point at the developer's machine
    const loopback = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$/;
    // Collects names such as "stand.baseUrl", so a failure shows which field is wrong. The scheme
    // test comes first because `new URL` throws on plain values such as an id.
    const local = [stand, prod].flatMap((rec) =>
      Object.entries(rec)
        .filter(([, v]) => /^https?:/.test(v) && loopback.test(new URL(v).hostname))
        .map(([k]) => `${rec.env}.${k}`),
    );
    expect(local).toEqual([]);
    for (const k of ['ta_appid', 'channel', 'kefuUrl'] as const) expect(stand[k]).toBe(prod[k]);
    expect(new Set([dev.appid, stand.appid, prod.appid]).size).toBe(1);
  });
});

describe('catalogue', () => {
  test('80 paths and 10 addresses, 90 distinct names', () => {
    const names = [...Object.keys(paths), ...addressNames];
    expect(Object.keys(paths)).toHaveLength(80);
    expect(addressNames).toHaveLength(10);
    // Paths and addresses share one set of names: 80 + 10 gives 90 only if none repeats. The
    // distinct path values on the next line are what lets `pathName` return a single answer.
    expect(new Set(names).size).toBe(90);
    expect(new Set(Object.values(paths)).size).toBe(80);
  });

  test.each([
    ['getTradeListV2', '/user/trade/getTradeList_v2'],
    ['auth', '/user/authNew'],
    ['getShopNewVersion', '/app/getUserLatestApp'],
    ['getCodeSeesion', '/appletPaypos/getCodeSeesion'],
    ['getSwicthStatus', '/sys/getConfig'],
    ['getbranchList', '/user/bank/getbranchList'],
    ['loginByCode', '/user/client/login'],
    ['csnUserInfo', '/quick/csnUserInfo'],
  ])('%s → %s', (name, path) => {
    expect((paths as Record<string, string>)[name]).toBe(path);
  });

  test('whitelist holds exactly the three paths', () => {
    // Sorted on a copy, because `sort` works in place and would reorder the exported list.
    expect([...whitelist].sort()).toEqual([
      '/app/getUserLatestApp',
      '/user/authNew',
      '/user/contract/queryContract',
    ]);
  });

  test('address entries follow the active environment', () => {
    const prod = environments.production;
    const a = buildCatalogue(prod, settings).addresses;
    expect(a).toEqual({
      ta_appid: prod.ta_appid,
      contractResultUrl: settings.contractResultUrl,
      getAliYunData: prod.ossUrl,
      getAgreementUrl: prod.getAgreementUrl,
      getAddress: settings.mapGeocoderUrl,
      getLocationHinge: settings.mapKey,
      aliYunImage: prod.aliYunImage,
      getInteractiveVideoResult: `${prod.baseUrl}/user/face/getInteractiveVideoResult`,
      integralRule: `${prod.getAgreementUrl}/integralRule`,
      deductRule: `${prod.getAgreementUrl}/deductRule`,
    });
    expect(new URL(a.getAddress).pathname).toBe('/ws/geocoder/v1');
    expect(a.getLocationHinge).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/);
  });
});

describe('settings', () => {
  test('forms of the fixed values', () => {
    expect(settings.reviewPhone).toMatch(/^1[3-9]\d{9}$/);
    expect(settings.reviewCode).toMatch(/^\d{6}$/);
    for (const v of Object.values(settings.defaultKeys)) expect(v).toMatch(/^[a-z0-9]{16}$/);
    expect(settings.guideImageBase.endsWith('/')).toBe(true);
  });

  // Trailing slashes are cut, since callers append paths with their own leading slash. A value
  // with a path, a query or another scheme is dropped whole for the default, not shortened to its
  // origin.
  test.each([
    [undefined, 'https://pages.veskadi.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['javascript:alert(1)', 'https://pages.veskadi.com'],
    ['http://a.example/x?y', 'https://pages.veskadi.com'],
  ])('pages origin %p → %s', (value, origin) => {
    expect(pagesOrigin(value)).toBe(origin);
  });
});
