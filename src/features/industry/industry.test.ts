/*
 * Checks the real industry table first, then the category tree built from it and the name lookup
 * by code. The table tests pin counts and consistent parents, which the tree relies on because it
 * takes each name from the first row of an id. The tree tests share one tree that they only read,
 * and use hand-made rows where the real table has no repeats.
 */
import { industryInfos, mccText, orderedEntries, setupIndustryInfos, type IndustryInfo } from '.';

describe('industryInfos', () => {
  it('holds 268 distinct MCCs under 26 second-level and 5 first-level categories', () => {
    expect(industryInfos).toHaveLength(268);
    expect(new Set(industryInfos.map((r) => r.cupMccId)).size).toBe(268);
    expect(new Set(industryInfos.map((r) => r.cupCateSecondId)).size).toBe(26);
    expect(new Set(industryInfos.map((r) => r.cupCateOneId)).size).toBe(5);
  });

  it('keeps every second-level id on one name and one parent; ids carry no leading zero', () => {
    const seen = new Map<string, string>();
    for (const r of industryInfos) {
      const key = `${r.cupCateSecondName}|${r.cupCateOneId}|${r.cupCateOneName}`;
      // The first row of an id is compared with itself and passes; each later row must repeat the
      // same name and parent.
      expect(seen.get(r.cupCateSecondId) ?? key).toBe(key);
      seen.set(r.cupCateSecondId, key);
      // Ids are text keys in the tree but are sorted as numbers, so "05" and "5" would be two
      // entries of equal rank.
      for (const id of [r.cupCateOneId, r.cupCateSecondId, r.cupMccId]) expect(id).toMatch(/^[1-9]\d*$/);
      expect([r.pinganMccId, r.pinganMccName, r.createtime, r.updatetime]).toEqual(['', '', null, null]);
    }
  });

  // The columns add up to the totals above: 9+3+2+6+6 = 26 second-level categories and
  // 86+26+11+85+60 = 268 MCCs.
  test.each([
    ['1', '零售业', 9, 86],
    ['2', '住宿、餐饮和休闲娱乐业', 3, 26],
    ['3', '房地产与金融业', 2, 11],
    ['4', '居民服务与商业服务', 6, 85],
    ['5', '教育、卫生、福利及其他政府服务', 6, 60],
  ])('first-level %s %s has %i second-level categories and %i MCCs', (id, name, seconds, mccs) => {
    const entry = setupIndustryInfos()[id];
    expect(entry.categoryName).toBe(name);
    const children = orderedEntries(entry.items);
    expect(children).toHaveLength(seconds);
    expect(children.reduce((n, c) => n + Object.keys(c.items!).length, 0)).toBe(mccs);
  });
});

describe('category tree', () => {
  const tree = setupIndustryInfos();

  it('lists level 1 in numeric id order', () => {
    expect(orderedEntries(tree).map((e) => e.categoryName)).toEqual([
      '零售业',
      '住宿、餐饮和休闲娱乐业',
      '房地产与金融业',
      '居民服务与商业服务',
      '教育、卫生、福利及其他政府服务',
    ]);
  });

  it('orders MCCs numerically, not in row order', () => {
    // Pins the premise: the first row of this category is 5932, yet 5733 must lead the sorted
    // list.
    expect(industryInfos.find((r) => r.cupCateSecondId === '14')!.cupMccId).toBe('5932');
    const mccs = orderedEntries(tree['1'].items!['14'].items);
    expect(mccs[0]).toEqual({ categoryId: '5733', categoryName: '乐器商店' });
    expect(mccs[mccs.length - 1]).toEqual({ categoryId: '7993', categoryName: '电子游戏设备销售' });
    // three-digit codes sort before four-digit ones
    expect(orderedEntries(tree['4'].items!['42'].items)[0].categoryId).toBe('763');
  });

  it('names entries by their first row and ignores a repeated MCC', () => {
    // Spreading a real row fills the fields the tree ignores, so each case spells out only ids and
    // names.
    const row = (one: string, second: string, mcc: string, name: string): IndustryInfo => ({
      ...industryInfos[0],
      cupCateOneId: one,
      cupCateOneName: `one ${one}`,
      cupCateSecondId: second,
      cupCateSecondName: `second ${second}`,
      cupMccId: mcc,
      cupMccName: name,
    });
    // Ids 2 and 10 tell numeric order from text order, where "10" would come first. The third row
    // repeats MCC 9 under the same parents, so the name 'b' must survive.
    const t = setupIndustryInfos([
      row('2', '21', '9', 'b'),
      row('10', '101', '20', 'a'),
      row('2', '21', '9', 'dup'),
    ]);
    expect(orderedEntries(t).map((e) => e.categoryId)).toEqual(['2', '10']);
    expect(t['2'].items!['21'].items).toEqual({ '9': { categoryId: '9', categoryName: 'b' } });
  });
});

describe('mccText', () => {
  test.each([
    ['5411', '零售业-综合零售-综合性超级市场'],
    ['742', '居民服务与商业服务-维修及其他专业服务-兽医服务'],
    ['9498', '房地产与金融业-金融业-信用卡还款'],
    ['0000', ''],
    ['', ''],
  ])('%s → %s', (code, text) => expect(mccText(code)).toBe(text));
});
