import type { Storage } from '../../core/storage/types';

export interface County {
  name: string;
  code: string;
}
export interface City {
  name: string;
  code: string;
  countyList: County[];
}
export interface Province {
  name: string;
  code: string;
  cityList: City[];
}
/** The gateway's tree, in the gateway's order; never sorted here. */
export type RegionList = Province[];

/** One entry of a picker column. */
export interface ColumnEntry {
  name: string;
  code: string;
}
export type RegionColumns = [ColumnEntry[], ColumnEntry[], ColumnEntry[]];

const entry = (r: { name: string; code: string }): ColumnEntry => ({ name: r.name, code: r.code });

/** Columns of a three-column region picker: all provinces, the cities of one, the counties of one of those. */
export function initAddress(list: RegionList, provinceIndex: number, cityIndex: number): RegionColumns {
  const cities = list[provinceIndex]?.cityList ?? [];
  const counties = cities[cityIndex]?.countyList ?? [];
  return [list.map(entry), cities.map(entry), counties.map(entry)];
}

export interface ColumnChange {
  /** which column moved: 0, 1 or 2 */
  column: number;
  /** the index now selected in every column */
  indexes: number[];
}

/**
 * Columns after one column of the picker moved. A new province shows its first
 * city; a new city shows its counties; a county move rebuilds nothing.
 */
export function columnChange(list: RegionList, columns: RegionColumns, change: ColumnChange): RegionColumns {
  const [p = 0, c = 0] = change.indexes;
  if (change.column === 0) return initAddress(list, p, 0);
  if (change.column === 1) return initAddress(list, p, c);
  return columns;
}

/**
 * Codes of "province city county" written as names, looked up in the local
 * store's copy of the region list. The province is matched by containment
 * (the text may carry more than its name), city and county exactly within it.
 * A name that is not found gives no codes at all rather than a partial set.
 */
export function getCode(address: string, storage: Pick<Storage, 'get'>): string[] {
  if (!address) return [];
  const [provinceName = '', cityName, countyName] = address.split(' ');
  const stored = storage.get<RegionList>('allcity');
  const list: RegionList = Array.isArray(stored) ? stored : [];
  const province = list.find((p) => provinceName.includes(p.name));
  const city = province?.cityList?.find((c) => c.name === cityName);
  const county = city?.countyList?.find((c) => c.name === countyName);
  if (!province || !city || !county) return [];
  return [province.code, city.code, county.code];
}

/** What the address picker reports after a confirmed choice. */
export interface RegionPick {
  provinceName: string;
  cityName: string;
  areaName: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
  address: string;
}

export interface RegionNames {
  province: string;
  city: string;
  area: string;
}

/** The address picker's wheels start here. */
export const DEFAULT_REGION: RegionNames = { province: '上海市', city: '上海市', area: '浦东新区' };

/** Pick record of three names; a name missing from the list leaves its code and those below it absent. */
export function buildPick(list: RegionList, names: RegionNames): RegionPick {
  const pick: RegionPick = {
    provinceName: names.province,
    cityName: names.city,
    areaName: names.area,
    address: `${names.province}${names.city}${names.area}`,
  };
  const province = list.find((p) => p.name === names.province);
  if (!province) return pick;
  pick.provinceCode = province.code;
  const city = province.cityList?.find((c) => c.name === names.city);
  if (!city) return pick;
  pick.cityCode = city.code;
  const county = city.countyList?.find((c) => c.name === names.area);
  if (county) pick.areaCode = county.code;
  return pick;
}

export interface RegionWheels {
  /** names shown on the three wheels */
  columns: [string[], string[], string[]];
  /** where each wheel stands */
  indexes: [number, number, number];
}

/** The selector sheet's wheels standing at three names (an unknown name stands at the first entry). */
export function regionWheels(list: RegionList, names: RegionNames): RegionWheels {
  const p = Math.max(
    0,
    list.findIndex((x) => x.name === names.province),
  );
  const cities = list[p]?.cityList ?? [];
  const c = Math.max(
    0,
    cities.findIndex((x) => x.name === names.city),
  );
  const counties = cities[c]?.countyList ?? [];
  const a = Math.max(
    0,
    counties.findIndex((x) => x.name === names.area),
  );
  return {
    columns: [list.map((x) => x.name), cities.map((x) => x.name), counties.map((x) => x.name)],
    indexes: [p, c, a],
  };
}

/**
 * The names the wheels show for `names`: an unknown name is shown, and so
 * carried, as the entry its wheel stands at. Undefined without a list, when
 * the wheels show nothing to confirm.
 */
export function wheelNames(list: RegionList, names: RegionNames): RegionNames | undefined {
  if (!list.length) return undefined;
  const { columns, indexes } = regionWheels(list, names);
  return {
    province: columns[0][indexes[0]] ?? '',
    city: columns[1][indexes[1]] ?? '',
    area: columns[2][indexes[2]] ?? '',
  };
}

/**
 * Names after one wheel came to rest at `index`. The county always lies under
 * the city on the second wheel, and the city under the province, so a county
 * name that several cities share resolves to the one under the picked city.
 */
export function moveRegionWheel(
  list: RegionList,
  names: RegionNames,
  column: number,
  index: number,
): RegionNames {
  const { indexes } = regionWheels(list, names);
  const at: [number, number, number] = [...indexes];
  at[column] = index;
  if (column === 0) at[1] = at[2] = 0;
  if (column === 1) at[2] = 0;
  const province = list[at[0]];
  const city = province?.cityList?.[at[1]];
  const county = city?.countyList?.[at[2]];
  return { province: province?.name ?? '', city: city?.name ?? '', area: county?.name ?? '' };
}
