/*
 * Checks the region tree and the published version records by calling the core handlers directly,
 * without HTTP. The region tests share one tree, built while the suite is being set up. Each
 * version test makes its own world on a clock that is not running, so a record changed in one test
 * does not reach the next.
 */
import { createClock } from '../clock';
import type { GatewayContext, Inner } from '../types';
import { createWorld } from '../world';
import { buildRegionList, coreHandlers } from './core';

function context(): GatewayContext {
  const clock = createClock({ start: '2024-06-12T10:00:00+08:00', running: false });
  return { clock, world: createWorld(clock), origin: 'http://127.0.0.1:8787' };
}

/**
 * The empty `userId` is enough because neither core handler reads it; `await` takes plain and
 * promised answers alike.
 */
const call = async (g: GatewayContext, name: keyof typeof coreHandlers, data: Record<string, any> = {}) =>
  (await coreHandlers[name]({ name, data, userId: '', gateway: g })) as Inner;

describe('region list', () => {
  // `buildRegionList` keeps its result for the whole module, so later calls return this same array
  // and no test here may change it.
  const list = buildRegionList();
  const province = (name: string) => list.find((p) => p.name === name)!;

  test('covers the mainland provinces with six-digit codes, each city with at least one county', () => {
    expect(list).toHaveLength(31);
    const codes = list.flatMap((p) => [
      p.code,
      ...p.cityList.flatMap((c) => [c.code, ...c.countyList.map((k) => k.code)]),
    ]);
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(list.flatMap((p) => p.cityList).every((c) => c.countyList.length > 0)).toBe(true);
    // a county code begins with its city's first four digits, a city's with its province's two
    for (const p of list) {
      for (const c of p.cityList) {
        expect(c.code.slice(0, 2)).toBe(p.code.slice(0, 2));
        // Only the two province digits are compared, for counties as for cities. Four would not
        // hold everywhere: 城口县 is 500229 but hangs under the city code 500100.
        for (const k of c.countyList) expect(k.code.slice(0, 2)).toBe(p.code.slice(0, 2));
      }
    }
  });

  // The municipality rows exercise the folding: for 上海市 the province code 31 gets "01" appended
  // and is padded to 310100. The other rows take the city code from the data and only pad it.
  test.each([
    ['上海市', '上海市', '310100', '浦东新区', '310115'],
    ['北京市', '北京市', '110100', '朝阳区', '110105'],
    ['重庆市', '重庆市', '500100', '城口县', '500229'],
    ['江苏省', '南京市', '320100', '鼓楼区', '320106'],
    ['广东省', '深圳市', '440300', '南山区', '440305'],
  ])('%s / %s (%s) / %s (%s)', (provinceName, cityName, cityCode, countyName, countyCode) => {
    const p = province(provinceName);
    const city = p.cityList.find((c) => c.name === cityName);
    expect(city?.code).toBe(cityCode);
    expect(city?.countyList).toContainEqual({ name: countyName, code: countyCode });
  });

  test('municipalities have exactly one city named like themselves', () => {
    for (const name of ['北京市', '天津市', '上海市', '重庆市']) {
      expect(province(name).cityList.map((c) => c.name)).toEqual([name]);
    }
  });

  test('is answered as the data of getAllAddress', async () => {
    const answer = await call(context(), 'getAllAddress');
    expect(answer.respCode).toBe('0000');
    expect(answer.data).toEqual(list);
  });
});

describe('published version', () => {
  test('a fresh world publishes the build version on both platforms, so nobody is prompted', async () => {
    const g = context();
    for (const applyCode of ['03', '02']) {
      expect((await call(g, 'getShopNewVersion', { applyCode })).data).toEqual({
        version: '1.1.6',
        forceUpdateFlag: '0',
        remark: '',
      });
    }
  });

  test('Android ("03") and everything else read their own record', async () => {
    const g = context();
    // Replaces the Android record alone, so the "02" request below must still read 1.1.6.
    g.world.app.versions.android = { version: '1.1.7', forceUpdateFlag: '1', remark: '安全更新' };
    expect((await call(g, 'getShopNewVersion', { applyCode: '03' })).data).toMatchObject({
      version: '1.1.7',
      forceUpdateFlag: '1',
    });
    expect((await call(g, 'getShopNewVersion', { applyCode: '02' })).data).toMatchObject({
      version: '1.1.6',
    });
    // the answer is a copy: a caller changing it leaves the world alone
    const answer = await call(g, 'getShopNewVersion', { applyCode: '03' });
    (answer.data as any).version = '0';
    expect(g.world.app.versions.android.version).toBe('1.1.7');
  });
});
