/*
 * Calls the certification handler directly, without HTTP, and checks both its answer and the
 * record it leaves in the gateway's world. The table walks one caller through the outcomes on a
 * new gateway each time, so a stored pass cannot leak into the next row. The remaining tests cover
 * the guards on caller and type, and the check digit on its own.
 */
import { createGateway } from '../index';
import { credCodeValid, factorCertHandlers, factorCerts } from './factorCert';

const ZHOU = { name: '周晓明', credCode: '440106199003072816', accountCode: '6222021234567890128' };

/**
 * `data` is spread last, so a test can override the default `userId` or `type`.
 */
function certify(gateway: ReturnType<typeof createGateway>, data: Record<string, unknown>, userId = 'u1001') {
  return factorCertHandlers.factorCert({
    name: 'factorCert',
    data: { userId, type: '03', ...data },
    userId,
    gateway: gateway.context,
  }) as any;
}

// A mismatch is still an answered request, "0000" with `certStatus` "01"; only refusals carry
// another `respCode` and no data.
test.each([
  ['a person with one of their cards', ZHOU, '0000', '00'],
  ['the same person with the other card', { ...ZHOU, accountCode: '6214830212345678' }, '0000', '00'],
  [
    'a lower-case x check digit',
    { name: '郑海涛', credCode: '61010319950620334x', accountCode: '6217000010012345678' },
    '0000',
    '00',
  ],
  ['another name on the number', { ...ZHOU, name: '周小明' }, '0000', '01'],
  ['a card issued to somebody else', { ...ZHOU, accountCode: '6228480402564890018' }, '0000', '01'],
  ['a valid number nobody holds', { ...ZHOU, credCode: '350203198801017715' }, '0000', '01'],
  ['a bad check digit', { ...ZHOU, credCode: '440106199003072817' }, '3101', undefined],
  [
    'a person the service refuses',
    { name: '孙丽娟', credCode: '510104199208145623', accountCode: '6225880212345678901' },
    '3102',
    undefined,
  ],
  ['no card number', { ...ZHOU, accountCode: '' }, '1001', undefined],
])('%s', (_, data, respCode, certStatus) => {
  const gateway = createGateway();
  const r = certify(gateway, data);
  expect(r.respCode).toBe(respCode);
  expect(r.respMsg).toBeTruthy();
  expect(r.data?.certStatus).toBe(certStatus);
  // The handler stores a record only on its last step, so mismatches and refusals must leave the
  // map without the user.
  expect(factorCerts(gateway.world).has('u1001')).toBe(certStatus === '00');
});

test('the caller certifies only for itself, with the type of the standard authentication', () => {
  const gateway = createGateway();
  expect(
    factorCertHandlers.factorCert({
      name: 'factorCert',
      data: { userId: 'u1004', type: '03', ...ZHOU },
      userId: 'u1001',
      gateway: gateway.context,
    }),
  ).toMatchObject({ respCode: '1006' });
  expect(certify(gateway, { ...ZHOU, type: '01' })).toMatchObject({ respCode: '1001' });
  // Both ids are empty here and therefore equal, so it is the merchant lookup that refuses, before
  // the ids are compared.
  expect(certify(gateway, ZHOU, '')).toMatchObject({ respCode: '1003' });
});

test('the check digit is read as the issuing rule gives it', () => {
  // The first number has a weighted sum of 270; 270 % 11 is 6, and position 6 of the check digits
  // is "6".
  expect(['440106199003072816', '61010319950620334X', '61010319950620334x'].every(credCodeValid)).toBe(true);
  // In turn: a wrong check digit, 17 characters, 19 characters, and a letter other than X.
  expect(
    ['440106199003072815', '44010619900307281', '4401061990030728161', '44010619900307281A'].some(
      credCodeValid,
    ),
  ).toBe(false);
});
