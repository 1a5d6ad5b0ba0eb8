/*
 * Covers the region helpers on one small tree: picker columns, code lookup from names, the pick
 * record and the wheel positions. County 鼓楼区 lies under two cities of that tree, so several cases
 * can show that a lower level is resolved only within the chosen upper one. The wheel tests feed
 * the names returned by one move into the next, as the moves keep no state of their own.
 */
import {
  buildPick,
  columnChange,
  DEFAULT_REGION,
  getCode,
  initAddress,
  moveRegionWheel,
  regionWheels,
  wheelNames,
} from '.';
import { regionFixture as list } from './fixture';

const names = (col: { name: string }[]) => col.map((e) => e.name);

describe('initAddress and the column-change rule', () => {
  it('builds provinces, the cities of one and the counties of one city', () => {
    // Indexes count from zero: 2 is 江苏省 and 1 is its second city, 徐州市.
    const [p, c, a] = initAddress(list, 2, 1);
    expect(names(p)).toEqual(['北京市', '上海市', '江苏省']);
    expect(c).toEqual([
      { name: '南京市', code: '320100' },
      { name: '徐州市', code: '320300' },
    ]);
    expect(names(a)).toEqual(['鼓楼区', '云龙区']);
    // Column entries carry only name and code, so the nested lists must not leak into them.
    expect(a[0]).not.toHaveProperty('countyList');
  });

  it('moving the first column to the third province shows its cities and the counties of its first city', () => {
    const start = initAddress(list, 0, 0);
    const cols = columnChange(list, start, { column: 0, indexes: [2, 0, 0] });
    expect(names(cols[1])).toEqual(['南京市', '徐州市']);
    expect(names(cols[2])).toEqual(['玄武区', '鼓楼区']);
  });

  it('moving the second column rebuilds the counties; the third rebuilds nothing', () => {
    const start = initAddress(list, 2, 0);
    const cols = columnChange(list, start, { column: 1, indexes: [2, 1, 0] });
    expect(names(cols[2])).toEqual(['鼓楼区', '云龙区']);
    // `toBe` requires the very same columns object back, not an equal rebuilt one.
    expect(columnChange(list, cols, { column: 2, indexes: [2, 1, 1] })).toBe(cols);
  });
});

describe('getCode', () => {
  // Answers only the key 'allcity'; with another key `getCode` would get a text, treat it as an
  // empty list and find nothing.
  const storage = { get: (k: string) => (k === 'allcity' ? list : '') } as any;

  // 云龙区 exists, but under 徐州市, so asking for it under 南京市 gives no codes, not even those of the
  // province and city that were found.
  test.each([
    ['江苏省 徐州市 鼓楼区', ['320000', '320300', '320302']],
    ['江苏省 南京市 鼓楼区', ['320000', '320100', '320106']],
    // the province is found by containment in the first part
    ['中国江苏省 南京市 玄武区', ['320000', '320100', '320102']],
    ['', []],
    ['江苏省 南京市 云龙区', []],
    ['浙江省 杭州市 西湖区', []],
  ])('%s → %j', (address, codes) => {
    expect(getCode(address, storage)).toEqual(codes);
  });

  it('reads the local store copy, not anything else', () => {
    expect(getCode('江苏省 南京市 玄武区', { get: () => '' })).toEqual([]);
  });
});

describe('address picker rules', () => {
  it('confirms the starting names with their codes when no wheel moved', () => {
    expect(buildPick(list, DEFAULT_REGION)).toEqual({
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '浦东新区',
      provinceCode: '310000',
      cityCode: '310100',
      areaCode: '310115',
      address: '上海市上海市浦东新区',
    });
  });

  it('takes a shared county name from under the picked city', () => {
    expect(buildPick(list, { province: '江苏省', city: '徐州市', area: '鼓楼区' }).areaCode).toBe('320302');
  });

  it('leaves the code of a missing name and those below it absent', () => {
    // The province is found and the city is not, so the lookup returns before the county, although
    // 鼓楼区 exists under other cities.
    const pick = buildPick(list, { province: '江苏省', city: '苏州市', area: '鼓楼区' });
    expect(pick).toMatchObject({ provinceCode: '320000', address: '江苏省苏州市鼓楼区' });
    expect(pick).not.toHaveProperty('cityCode');
    expect(pick).not.toHaveProperty('areaCode');
    expect(buildPick([], DEFAULT_REGION)).not.toHaveProperty('provinceCode');
  });

  it('feeds the wheels from the list and keeps each level under the one above', () => {
    const wheels = regionWheels(list, DEFAULT_REGION);
    // 上海市 is the second province, its only city is at 0, and 浦东新区 is the second county.
    expect(wheels.indexes).toEqual([1, 0, 1]);
    expect(wheels.columns[2]).toEqual(['黄浦区', '浦东新区']);

    // A province move puts both lower wheels back to 0, hence the first city and its first county.
    const jiangsu = moveRegionWheel(list, DEFAULT_REGION, 0, 2);
    expect(jiangsu).toEqual({ province: '江苏省', city: '南京市', area: '玄武区' });
    // The county wheel returns to 0 under the new city, so this 鼓楼区 is the one of 徐州市.
    const xuzhou = moveRegionWheel(list, jiangsu, 1, 1);
    expect(xuzhou).toEqual({ province: '江苏省', city: '徐州市', area: '鼓楼区' });
    expect(moveRegionWheel(list, xuzhou, 2, 1)).toEqual({
      province: '江苏省',
      city: '徐州市',
      area: '云龙区',
    });
  });
});

describe('what 确定 carries', () => {
  // A name that is not found stands at index 0, and the level below is then searched under that
  // first entry. With 浙江省 unknown, 杭州市 is looked up among the cities of 北京市, and so on down.
  test.each([
    ['names on the list', DEFAULT_REGION, DEFAULT_REGION],
    [
      'an unknown area: the first county of the city',
      { province: '上海市', city: '上海市', area: '闵行区' },
      { province: '上海市', city: '上海市', area: '黄浦区' },
    ],
    [
      'an unknown province: the first entry of every wheel',
      { province: '浙江省', city: '杭州市', area: '西湖区' },
      { province: '北京市', city: '北京市', area: '东城区' },
    ],
  ])('%s', (_n, given, shown) => {
    expect(wheelNames(list, given)).toEqual(shown);
    const { columns, indexes } = regionWheels(list, given);
    // What is carried must equal what the wheels display at their positions.
    expect(columns.map((col, i) => col[indexes[i]])).toEqual([shown.province, shown.city, shown.area]);
  });

  test('no list, nothing to carry', () => {
    // Without the empty-list check the result would be three empty names instead of undefined.
    expect(wheelNames([], DEFAULT_REGION)).toBeUndefined();
  });
});
