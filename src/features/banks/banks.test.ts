/*
 * Checks the two picture tables against the bank list, then the look chosen for a single card. The
 * card cases cover both outcomes: a listed bank gets its own pictures, any other name keeps the
 * caller's icon.
 */
import { bankPictures, bankWords, cardLook } from '.';

const prefix = 'https://img.example.test';

describe('bank pictures', () => {
  it('covers the twelve banks with a background and an icon each', () => {
    const { bankBgImageList, bankIconList } = bankPictures(prefix);
    expect(Object.keys(bankWords)).toHaveLength(12);
    // Comparing key arrays also pins their order.
    expect(Object.keys(bankBgImageList)).toEqual(Object.keys(bankWords));
    expect(bankBgImageList['中国工商银行']).toBe(`${prefix}/miniprogram/image/gongshang.svg`);
    expect(bankIconList['中国工商银行']).toBe(`${prefix}/miniprogram/image/gongshang_icon.svg`);
    expect(bankIconList['上海浦东发展银行']).toBe(`${prefix}/miniprogram/image/pufa_icon.svg`);
  });

  // The 'toString' row needs the own-property check in `cardLook`: a plain lookup would find the
  // inherited function, which is truthy, and take the picture branch.
  test.each([
    [
      '招商银行',
      'icon.png',
      {
        background: `${prefix}/miniprogram/image/zhaoshang.svg`,
        icon: `${prefix}/miniprogram/image/zhaoshang_icon.svg`,
        textColor: 'white',
      },
    ],
    ['浙江稠州商业银行', 'icon.png', { icon: 'icon.png', textColor: 'black' }],
    // names match exactly: a shortened name is outside the table
    ['工商银行', 'own.png', { icon: 'own.png', textColor: 'black' }],
    ['toString', '', { icon: '', textColor: 'black' }],
  ])('card of %s', (name, own, look) => {
    expect(cardLook(prefix, name, own)).toEqual(look);
  });
});
