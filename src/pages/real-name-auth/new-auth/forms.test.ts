/*
 * Pins down the rules of the three-step registration with plain data: no component is rendered.
 * Rows of sample input go through the entry, field and step checks first, then whole form sets go
 * through the functions that build or read records. Expected messages come from the same `MSG` the
 * checks use, so rewording a message breaks nothing here, while changing a limit or pattern does.
 * Cases share no state, because each one that changes forms starts from a new `blankForms()`
 * result.
 */
import { blankForms, checkField, isIdNumber, MSG, normalizeEntry, validateForm, type Forms } from './forms';
import { cacheRecord, contractApplication, fillForms, registration, revivePreviews } from './records';

describe('field rules', () => {
  // Each row is field, value and expected message, with undefined meaning the value passes.
  // Lengths sit one past the limit: 61 characters against 60, 21 against 20, and a card number of
  // 20 digits against 19. `withdrawType`, `bankCode` and `benRemarkImg` have no entry in `RULES`,
  // so even an empty value passes.
  test.each<[string, string, string | undefined]>([
    ['businessName', '', MSG.required],
    ['businessName', '   ', MSG.required],
    ['businessName', '南京市玄武区秀英便利店', undefined],
    ['businessName', '店'.repeat(61), MSG.tooLong(60)],
    ['businessAbbName', '秀英便利店', undefined],
    ['businessAbbName', '秀'.repeat(21), MSG.tooLong(20)],
    ['contactTel', '', MSG.required],
    ['contactTel', '13800000201', undefined],
    ['contactTel', '1380000020', MSG.mobile],
    ['contactTel', '138000002011', MSG.mobile],
    ['contactTel', '12800000201', MSG.mobile],
    ['contactTel', '1380000020a', MSG.mobile],
    ['reserveTel', '23800000201', MSG.mobile],
    ['sid', '11010519491231002X', undefined],
    ['sid', '11010519491231002Y', MSG.idNumber],
    ['sid', '11010519491331002X', MSG.idNumber],
    ['sid', '1101051949123100', MSG.idNumber],
    ['noSid', '', MSG.required],
    ['noSid', '320102198807154529', undefined],
    ['busRegNo', '92320102MA1XK8L23P', undefined],
    ['busRegNo', '92320102MA1XK8L23', MSG.creditCode],
    ['busRegNo', '92320102ma1xk8l23p', MSG.creditCode],
    ['bankCardNO', '6222021001112345678', undefined],
    ['bankCardNO', '6222-0210-0111', MSG.cardNo],
    ['bankCardNO', '62220210', MSG.cardNo],
    ['bankCardNO', '62220210011123456789', MSG.cardNo],
    ['businessImg', '', MSG.required],
    ['businessImg', 'epos/202612/24/0123456789abcdef0123456789abcdef.jpg', undefined],
    ['withdrawType', '', undefined],
    ['bankCode', '', undefined],
    ['benRemarkImg', '', undefined],
  ])('%s = %j → %s', (field, value, message) => {
    expect(checkField(field, value)).toBe(message);
  });

  test('an identity number needs a birth date that exists', () => {
    // 2024 is a leap year, so 29 February stands. For 2023 `Date.UTC` rolls the day over to 1
    // March, and the comparison of month and day then fails.
    expect(isIdNumber('11010520240229002X')).toBe(true);
    expect(isIdNumber('11010520230229002X')).toBe(false);
    // 31 December 1899 is a real date; it fails only on the lower bound of 1900.
    expect(isIdNumber('11010518991231002X')).toBe(false);
    // The check accepts a capital X only. A typed small x passes because `normalizeEntry` raises
    // it beforehand, so a value that skips that step is refused.
    expect(isIdNumber('11010519491231002x')).toBe(false);
  });
});

describe('what an entry keeps', () => {
  // Code fields are converted to half width, stripped of white space and, for some, upper-cased:
  // "ｘ" becomes "x", then "X". Wrong characters stay, as in "138abc", so that the field check can
  // report them. `name` and `mercRegAddr` are not code fields and come back untouched, full-width
  // digits included.
  test.each([
    ['contactTel', '１３８ ０００ ００２０１', '13800000201'],
    ['reserveTel', ' 13800000201\t', '13800000201'],
    ['bankCardNO', '6222 0210 0111 2345 678', '6222021001112345678'],
    ['sid', '11010519491231002x', '11010519491231002X'],
    ['noSid', '１１０１０５１９４９１２３１００２ｘ', '11010519491231002X'],
    ['busRegNo', '92320102ma1xk8l23p ', '92320102MA1XK8L23P'],
    ['contactTel', '138abc', '138abc'],
    ['name', ' 王 秀英 ', ' 王 秀英 '],
    ['mercRegAddr', '珠江路８８号', '珠江路８８号'],
  ])('%s typed %j keeps %j', (field, typed, kept) => {
    expect(normalizeEntry(field, typed)).toBe(kept);
  });
});

describe('a step checks the controls on its screen', () => {
  // Setting the type in place is harmless, since `blankForms` builds new objects on each call.
  const withSettlement = (ctbType: string): Forms => {
    const forms = blankForms();
    forms.form2.ctbType = ctbType;
    return forms;
  };

  test.each([
    ['2', ['bankCardImg', 'bankCardNO', 'bankName', 'reserveTel']],
    ['1', ['bankCardImg', 'corporateAccountName', 'bankCardNO', 'bankName', 'reserveTel']],
    [
      '3',
      [
        'bankCardImg',
        'coverLetterImg',
        'nolpFrontImg',
        'nolpBackImg',
        'noCredName',
        'noSid',
        'noSidExpSat',
        'noSidExp',
        'bankCardNO',
        'bankName',
        'reserveTel',
      ],
    ],
  ])('settlement type %j marks %j', (ctbType, fields) => {
    // The form is blank and the listed fields are all required, so the marked keys equal the
    // fields shown. Keys keep insertion order, which makes this a check of screen order too.
    const marked = Object.keys(validateForm('form2', withSettlement(ctbType)));
    expect(marked).toEqual(fields);
    // any other value shows the third block
    if (ctbType === '3') expect(Object.keys(validateForm('form2', withSettlement('9')))).toEqual(fields);
    // Neither field belongs to a step 2 list, so an empty `bankCode` cannot block the step.
    expect(marked).not.toContain('withdrawType');
    expect(marked).not.toContain('bankCode');
  });

  test('step 3 leaves the optional material alone', () => {
    expect(Object.keys(validateForm('form3', blankForms()))).toEqual([
      'busiDoorImg',
      'obpImg',
      'cashierImg',
      'agreementImg1',
      'agreementImg2',
      'agreementImg3',
      'agreementImg4',
      'regFormImg',
    ]);
  });
});

test('every picture of a new registration starts with its preview beside it', () => {
  for (const form of Object.values(blankForms())) {
    // The second pattern catches numbered pictures such as `agreementImg1`, which do not end in
    // "Img". Preview keys end in "Url" and match neither test.
    const pictures = Object.keys(form).filter((f) => f.endsWith('Img') || /Img\d$/.test(f));
    // A missing preview key reads as undefined, which also differs from the empty string, so a
    // forgotten pair shows up by name in the failure.
    expect(pictures.filter((f) => form[`${f}Url`] !== '')).toEqual([]);
  }
});

describe('records', () => {
  // `shared` holds a different value in each form, so the value that survives a merge tells which
  // source was applied last.
  const forms = (): Forms => {
    const f = blankForms();
    Object.assign(f.form1, {
      businessName: '  秀英便利店 ',
      address: '江苏省 南京市\t玄武区',
      businessExpSat: '2019-03-01',
      businessExp: '2099-12-31',
      credPeriod: '2099-12-31',
      credPeriodSat: '2015-07-15',
      shared: 'form1',
    });
    Object.assign(f.form2, { shared: 'form2', bankName: '中国工商银行' });
    Object.assign(f.form3, { shared: 'form3' });
    return f;
  };

  test('the contract application: fixed fields, forms, contract members, an address without white space', () => {
    const record = contractApplication(forms(), {
      userId: 'u1201',
      loginName: '13800000201',
      callBackUrl: 'http://127.0.0.1/pages/result/sign.html',
    });
    // `shared` ending as "form3" shows the third form overriding the first two. `toMatchObject`
    // ignores further fields, so adding one to the record does not fail this test.
    expect(record).toMatchObject({
      bankCardDateType: '1',
      idCardDateType: '1',
      inputType: '2',
      positionSign: '1',
      contractNo: '35059',
      userId: 'u1201',
      cntType: '1',
      cntTemplate: 'EC001',
      loginName: '13800000201',
      callBackUrl: 'http://127.0.0.1/pages/result/sign.html',
      address: '江苏省南京市玄武区',
      businessName: '秀英便利店',
      shared: 'form3',
    });
  });

  test('the registration: later sources win, licence dates compact, identity dates as they are', () => {
    const loaded = forms();
    // The fixed value is "2", so finding "1" in the result proves that the forms are laid over
    // `FIXED_FIELDS`. No form sets `contractNo`, hence its fixed value remains.
    loaded.form1.inputType = '1';
    const record = registration(loaded, { cntNo: 'EC1', shared: 'reqParam' });
    expect(record).toMatchObject({
      businessExpSat: '20190301',
      businessExp: '20991231',
      credPeriod: '2099-12-31',
      credPeriodSat: '2015-07-15',
      cntNo: 'EC1',
      shared: 'reqParam',
      // a loaded record's own value is sent instead of the fixed one
      inputType: '1',
      contractNo: '35059',
    });
  });

  test('the cache: the changed form wins over the other two', () => {
    // A plain merge in step order would give "form3" in both cases, so these two show that the
    // named form is applied last.
    expect(cacheRecord(forms(), 'form2').shared).toBe('form2');
    expect(cacheRecord(forms(), 'form1').shared).toBe('form1');
  });

  test('filling: every form takes the record, the address comes from the names, the category gets its names', () => {
    // The stale address must give way to province, city and county joined without a separator.
    // `extra` is in no blank form, yet it has to reach all three.
    const { forms: filled, mccText } = fillForms(blankForms(), {
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '浦东新区',
      address: 'stale',
      mccCode: '5411',
      extra: 'kept',
    });
    for (const k of ['form1', 'form2', 'form3'] as const) {
      expect(filled[k]).toMatchObject({ address: '上海市上海市浦东新区', extra: 'kept' });
    }
    // The record brings no `ctbType`, so the blank form's default survives the filling.
    expect(filled.form2.ctbType).toBe('3');
    expect(mccText).toBe('零售业-综合零售-综合性超级市场');
    expect(fillForms(blankForms(), { mccCode: '0000' }).mccText).toBe('');
  });

  test('blob previews of an earlier page come back from the upload service', () => {
    // A blob URL dies with the page that made it. With a stored path the preview is rebuilt as
    // host, slash and path; without one it becomes empty. The `file:` preview is no blob and
    // stays, although a path is there.
    expect(
      revivePreviews(
        {
          businessImg: 'epos/a.png',
          businessImgUrl: 'blob:http://x/1',
          idCardFrontImgUrl: 'blob:http://x/2',
          busiDoorImg: 'epos/b.png',
          busiDoorImgUrl: 'file:///b.png',
        },
        'http://oss',
      ),
    ).toEqual({
      businessImg: 'epos/a.png',
      businessImgUrl: 'http://oss/epos/a.png',
      idCardFrontImgUrl: '',
      busiDoorImg: 'epos/b.png',
      busiDoorImgUrl: 'file:///b.png',
    });
  });
});
