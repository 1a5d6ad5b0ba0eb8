/*
 * Checks the demo merchants and the area that stores them. The first group reads the seed data as
 * it stands: states, identity numbers and the printed accounts. The second builds a new area
 * inside each test, then registers, patches, removes and adds merchants. Because no area is
 * shared, the tests can change records freely and run in any order.
 */
import { settings } from '../../src/config/settings';
import { createMerchants, demoAccounts, demoMerchants, makeMerchant } from './merchants';

describe('demo merchants', () => {
  test('one merchant per state the home screen knows, plus the review account', () => {
    // each area of the app adds merchants of its own in its own range of ids
    const homeStates = demoMerchants().filter(({ merchant: m }) => /^u100\d$/.test(m.userId));
    // Reduced to phone, id, certification state and binding state. Order matters in the
    // comparison, so reordering the seed list fails here too.
    const states = homeStates.map(({ merchant: m }) => [
      m.phoneNo,
      m.userId,
      m.userRealStatus,
      m.equipBindStatus,
    ]);
    expect(states).toEqual([
      ['13800000001', 'u1001', '01', '01'],
      ['13800000002', 'u1002', '04', '01'],
      ['13800000003', 'u1003', '03', '01'],
      ['13800000004', 'u1004', '02', '01'],
      ['13800000005', 'u1005', '02', '02'],
      ['13800000006', 'u1006', '02', '02'],
      [settings.reviewPhone, 'u1007', '02', '02'],
    ]);
  });

  // The first 17 digits are weighted and summed, and the sum modulo 11 picks the check character.
  // A sum of 233 leaves 2, which selects 'X'. Merchants with an empty `sid` are skipped.
  test('identity numbers carry a valid check digit', () => {
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    for (const { merchant } of demoMerchants().filter((d) => d.merchant.sid)) {
      const sum = weights.reduce((acc, w, i) => acc + w * Number(merchant.sid[i]), 0);
      expect(merchant.sid[17]).toBe('10X98765432'[sum % 11]);
    }
  });

  test('the printed accounts leave out the review account', () => {
    expect(demoAccounts().map((a) => a.phoneNo)).not.toContain(settings.reviewPhone);
    // Together with the line above, this shows that the review account is the one entry left out.
    expect(demoAccounts()).toHaveLength(demoMerchants().length - 1);
  });
});

describe('merchant area', () => {
  // Calls demoMerchants() again each time, so each area starts from its own seed records.
  const area = () => createMerchants(demoMerchants().map((d) => d.merchant));

  test('a first sign-in registers a new "01" merchant under a fresh id; a known phone keeps its own', () => {
    const merchants = area();
    const fresh = merchants.register('13912345678');
    expect(fresh).toMatchObject({
      phoneNo: '13912345678',
      loginName: '13912345678',
      userRealStatus: '01',
      realName: '',
    });
    expect(merchants.byUserId(fresh.userId)).toBe(fresh);
    // toBe compares identity: registering a known phone returns the stored record, not a copy or a
    // second merchant.
    expect(merchants.register('13912345678')).toBe(fresh);
    expect(merchants.register('13800000005').userId).toBe('u1005');
    expect(merchants.register('13912345679').userId).not.toBe(fresh.userId);
  });

  test('the id of a merchant that left is never given to a newcomer, who would inherit its records', () => {
    const merchants = area();
    // Two merchants leave and three join, so an id taken from the list length or from the first
    // free number would show up as a reuse.
    for (const userId of ['u1101', 'u1102']) {
      const left = merchants.byUserId(userId)!;
      // an account cancellation takes the merchant out of the list
      merchants.all.splice(merchants.all.indexOf(left), 1);
    }
    const ids = ['13912340001', '13912340002', '13912340003'].map((p) => merchants.register(p).userId);
    expect(ids).not.toContain('u1101');
    expect(ids).not.toContain('u1102');
    // A set of three also proves that the newcomers' ids differ from each other.
    expect(new Set(ids).size).toBe(3);
  });

  test('a patch changes the merchant found by phone or id, but never its user id', () => {
    const merchants = area();
    expect(
      merchants.patch({ phoneNo: '13800000004' }, { equipBindStatus: '02', sn: 'SN1', userId: 'u1' }),
    ).toMatchObject({
      userId: 'u1004',
      equipBindStatus: '02',
      sn: 'SN1',
    });
    expect(merchants.patch({ userId: 'u1002' }, { userRealStatus: '02' })?.phoneNo).toBe('13800000002');
    // An unknown id yields undefined and creates nothing, and an empty id matches no merchant.
    expect(merchants.patch({ userId: 'nobody' }, { userRealStatus: '02' })).toBeUndefined();
    expect(merchants.byUserId('')).toBeUndefined();
  });

  test('worlds do not share merchants, and ids or phones are not taken twice', () => {
    const a = area();
    const b = area();
    a.patch({ userId: 'u1001' }, { realName: '周敏' });
    expect(b.byUserId('u1001')?.realName).toBe('');
    // The first add collides on the user id, the second on the phone number; either clash alone
    // must throw.
    expect(() => a.add(makeMerchant({ userId: 'u1001' }))).toThrow(/exists/);
    expect(() => a.add({ phoneNo: '13800000006' })).toThrow(/exists/);
  });
});
