import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './support';
import {
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  jpegFile,
  pngFile,
  upload,
  type Legal,
} from './support/registration';

const SHOTS = 'e2e/shots';

/** A screenshot of the screen as it stands, once pictures and toasts have settled. */
async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  // Toasts and transitions cause no network traffic, so the idle network alone does not show that
  // they have ended.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/registration-${name}.png` });
}

/**
 * With a body it posts a change for the merchant, without one it reads the present state; a failed
 * request stops the test here, before its answer is parsed.
 */
async function onboarding(request: APIRequestContext, phoneNo: string, body?: Record<string, unknown>) {
  const res = body
    ? await request.post('/__control/onboarding', { data: { phoneNo, ...body } })
    : await request.get(`/__control/onboarding?phoneNo=${phoneNo}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * A function, because the page exists only inside a test; the tab's aria-selected then tells which
 * step is open.
 */
const stepTab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * The phone number serves three times: as the sign-in account, as the contact number typed into
 * the form, and as the key for the gateway's state.
 */
const WANG: Legal = { name: '王秀英', sid: '320102198807154529', phone: '13800000211' };

test('a new individual business registers in three steps, signs, and passes the audit', async ({
  page,
  request,
}) => {
  // Three form steps with uploads, the signing page and the audit share this limit of 180 seconds.
  test.setTimeout(180_000);
  await signIn(page, WANG.phone);
  await page.getByRole('button', { name: '立即认证' }).click();
  await page.getByRole('button', { name: '个体工商户' }).click();
  await expect(page.getByRole('heading', { name: '商户注册' })).toBeVisible();
  await expect(stepTab(page, '商户信息')).toHaveAttribute('aria-selected', 'true');

  // step 1: a licence picture only, then 下一步 names every missing field
  await upload(page, '上传营业执照', await jpegFile(page, 'licence.jpg', 10));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('有未填写项或格式错误，已红线标注')).toBeVisible();
  // Several fields show this text at once, and a locator that matches more than one element would
  // fail the check without first().
  await expect(page.getByText('必填项').first()).toBeVisible();
  // An empty array matches only an empty array, so the stopped step must not have created a
  // contract.
  expect(await onboarding(request, WANG.phone)).toMatchObject({ contracts: [] });

  // a wrong phone gets its own message; full-width digits are taken as digits
  await page.getByLabel('联系人手机号', { exact: true }).fill('1380000021');
  await expect(page.getByText('手机号码不正确')).toBeVisible();
  // Groups of 3 + 3 + 5 digits make the full eleven; the field must drop the spaces as well as
  // convert the digits.
  await page.getByLabel('联系人手机号', { exact: true }).fill('１３８ ０００ ００２１１');
  await expect(page.getByLabel('联系人手机号', { exact: true })).toHaveValue('13800000211');
  await expect(page.getByText('手机号码不正确')).toHaveCount(0);

  await fillStepOne(page, WANG, '秀英便利店');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(stepTab(page, '结算信息')).toHaveAttribute('aria-selected', 'true');
  // Preselected for an individual business, before anything is filled in on this step.
  await expect(page.getByRole('radio', { name: '对私非法人' })).toBeChecked();

  await fillStepTwo(page, WANG);
  await expect(page.getByLabel('结算卡号', { exact: true })).toHaveValue('6222021001112345678');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(stepTab(page, '其他信息')).toHaveAttribute('aria-selected', 'true');
  // an individual business has no beneficial-owner material
  await expect(page.getByText('补充资料（选填）')).toHaveCount(0);

  await fillStepThree(page);
  await page.getByText('我已阅读并同意签署', { exact: true }).click();
  await page.getByRole('button', { name: '提交' }).click();

  // the gateway's signing page in the web view: 签署, then the result page tells the app
  const signing = page.frameLocator('iframe').first();
  await expect(signing.getByText('Veskadi 特约商户服务协议')).toBeVisible();
  await signing.getByRole('button', { name: '签署' }).click();

  // Signing, the result page's message and the submission all come before this text, hence the
  // longer wait.
  await expect(page.getByText('认证中，请稍后...')).toBeVisible({ timeout: 30_000 });
  const state = await onboarding(request, WANG.phone);
  expect(state.userRealStatus).toBe('04');
  // Fields not listed are ignored. The formats differ on purpose of the check: the businessExp
  // pair is sent as eight plain digits, the credPeriod pair with hyphens.
  expect(state.registration.record).toMatchObject({
    inputType: '2',
    businessAbbName: '秀英便利店',
    mccCode: '5411',
    businessExpSat: '20190301',
    businessExp: '20991231',
    credPeriodSat: '2015-07-15',
    credPeriod: '2099-12-31',
    address: '上海市上海市浦东新区',
    ctbType: '2',
    bankCardNO: '6222021001112345678',
    bankName: '中国工商银行',
    contactTel: '13800000211',
  });
  // The record holds a storage path, not the local file name: six digits, two digits, then 32
  // hexadecimal characters. The ending stays that of the upload, so licence.jpg gives .jpg.
  expect(state.registration.record.businessImg).toMatch(/^epos\/\d{6}\/\d{2}\/[0-9a-f]{32}\.jpg$/);
  expect(state.registration.record.idCardFrontImg).toMatch(/\.png$/);
  expect(state.contracts).toEqual([expect.objectContaining({ cntStatus: '1', authType: '1' })]);

  // Posted while the waiting screen is open; the next check passes when that screen picks the
  // result up.
  await onboarding(request, WANG.phone, { audit: 'pass' });
  await expect(page.getByText('认证成功', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: '稍后继续' }).click();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeEnabled();
  await expect(page.getByRole('button', { name: '认证成功' })).toBeVisible();
});

test('an enterprise registers through step 3; a reload on step 2 finds steps 1 and 2 as left', async ({
  page,
  control,
  consoleWatch,
}) => {
  test.setTimeout(180_000);
  // The sid ends in X, so the check after the reload also covers a last character that is not a
  // digit.
  const zhou: Legal = { name: '周云', sid: '11010519491231002X', phone: '13800000212' };
  await signIn(page, zhou.phone);
  await page.getByRole('button', { name: '立即认证' }).click();
  await page.getByRole('button', { name: '企业' }).click();
  await fillStepOne(page, zhou, '云栖茶业');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('radio', { name: '对私法人' }).click();
  await upload(page, '上传结算卡', pngFile('card.png', [10, 150, 90]));
  // The page is reloaded right after this, without pressing 下一步, so the values of an unfinished
  // step must already be in the cache.
  await page.getByLabel('结算卡号', { exact: true }).fill('6214830271234567');

  // the app starts again: the cache offers what was typed, pictures included
  await page.reload();
  await expect(page.getByText('从缓存中读取到您之前填写的信息，是否导入？')).toBeVisible();
  await page.getByRole('button', { name: '读取缓存' }).click();
  await expect(
    page.getByText('缓存填写成功！未填写项已红线标注，当前页面任何修改都会更新缓存。'),
  ).toBeVisible();
  await expect(page.getByLabel('商户简称', { exact: true })).toHaveValue('云栖茶业');
  await expect(page.getByLabel('法人身份证号', { exact: true })).toHaveValue(zhou.sid);
  await expect(page.getByText('零售业-综合零售-综合性超级市场')).toBeVisible();
  const licence = page.getByRole('button', { name: '上传营业执照' }).locator('img');
  // After the import the picture comes from its uploaded address, as a local blob would not
  // survive the reload.
  await expect(licence).toHaveAttribute('src', /\/oss\/epos\/\d{6}\/\d{2}\/[0-9a-f]{32}\.jpg$/);
  // The src can be right while the file fails to load; naturalWidth stays 0 until the image has
  // really been read.
  await expect.poll(() => licence.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('radio', { name: '对私法人' })).toBeChecked();
  await expect(page.getByLabel('结算卡号', { exact: true })).toHaveValue('6214830271234567');
  await expect(page.getByRole('button', { name: '上传结算卡' }).locator('img')).toHaveAttribute(
    'src',
    /\/oss\/epos\/.*\.png$/,
  );
  await page.getByRole('button', { name: '开户银行' }).click();
  await page.getByRole('button', { name: '招商银行', exact: true }).click();
  await page.getByLabel('银行预留手机号', { exact: true }).fill(zhou.phone);
  await page.getByRole('button', { name: '下一步' }).click();

  // the enterprise's optional material: one to three beneficial owners
  await expect(page.getByText('补充资料（选填）')).toBeVisible();
  // With a single owner there is nothing to delete, as at least one must remain.
  await expect(page.getByRole('button', { name: /^删除受益所有人/ })).toHaveCount(0);
  await page.getByRole('button', { name: '新增收益所有人' }).click();
  await page.getByRole('button', { name: '新增收益所有人' }).click();
  // Two additions to the first owner make three, the limit, so the button for adding goes away.
  await expect(page.getByRole('button', { name: '新增收益所有人' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^删除受益所有人/ })).toHaveCount(3);
  await upload(page, '上传受益所有人1身份证人像面', pngFile('owner.png', [90, 90, 200]));
  await page.getByRole('button', { name: '删除受益所有人3' }).click();
  // Deleting the third leaves two, so another owner can be added again.
  await expect(page.getByRole('button', { name: '新增收益所有人' })).toBeVisible();

  // 提交 without the tick is stopped; the step's photos are named
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('您还未勾选同意协议')).toBeVisible();
  await page.getByText('我已阅读并同意签署', { exact: true }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('有未填写项或格式错误，已红线标注')).toBeVisible();
  await fillStepThree(page);
  // The tick was set before the photos were filled in and must outlast the failed submission.
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toBeChecked();

  // the network drops during the application: the request layer says so and the form stays as it was
  await control.script('contractApplyQy', { raw: { status: 502, body: 'down' } }, 1);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请检查网络连接')).toBeVisible();
  // A blob address shows that the picture chosen in this session is still in the form after the
  // failure.
  await expect(page.getByRole('button', { name: '上传门头照' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toBeChecked();
  // the provoked 502 is logged by the browser and the request layer
  consoleWatch.clear();

  // a quick second tap applies once
  await page.getByRole('button', { name: '提交' }).dblclick();
  const signing = page.frameLocator('iframe').first();
  await expect(signing.getByText('云栖茶业', { exact: false })).toBeVisible();
  // One call failed with the 502 and one came from the double click: 1 + 1 = 2. If both clicks had
  // applied, there would be three.
  expect(await control.calls('contractApplyQy')).toHaveLength(2);
});

test('a refused audit reopens the registration filled from the gateway', async ({ page, request }) => {
  // Set before signing in, so the home screen shows the refusal as soon as it loads.
  await onboarding(request, DEMO.refused, { audit: 'refuse', reason: '门头照不清晰，请重新上传' });
  await signIn(page, DEMO.refused);
  await page.getByRole('button', { name: '认证失败' }).click();
  await expect(page.getByText('门头照不清晰，请重新上传')).toBeVisible();
  await page.getByRole('button', { name: '重新提交' }).click();

  await expect(page.getByText('部分信息因安全保障已标红提示，请您结合失败原因重新上传！')).toBeVisible();
  await expect(page.getByLabel('法人姓名', { exact: true })).toHaveValue('李建国');
  await expect(page.getByLabel('商户简称', { exact: true })).toHaveValue('建国烟酒商行');
  await expect(page.getByText('零售业-综合零售-综合性超级市场')).toBeVisible();
  await expect(page.getByText('上海市上海市浦东新区')).toBeVisible();
  await expect(page.getByRole('button', { name: '营业执照有效期' })).toContainText('长期');
  // This picture comes from the registration held by the gateway; nothing was uploaded in this
  // test.
  await expect(page.getByRole('button', { name: '上传营业执照' }).locator('img')).toHaveAttribute(
    'src',
    /\/oss\/miniprogram\/image\/store\.png$/,
  );
  // a resubmission never offers the cache and shows no beneficial owners
  await expect(page.getByText('从缓存中读取到您之前填写的信息，是否导入？')).toHaveCount(0);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByLabel('结算卡号', { exact: true })).toHaveValue('6222021001112345678');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('补充资料（选填）')).toHaveCount(0);
});

test('@shot registration steps', async ({ page }) => {
  test.setTimeout(180_000);
  const who: Legal = { name: '周云', sid: '11010519491231002X', phone: '13800000213' };
  await signIn(page, who.phone);
  // The type choice is skipped by opening the enterprise form directly.
  await page.goto('/pages/real-name-auth/new-auth?type=2');
  await shot(page, 'step1-empty');
  await upload(page, '上传营业执照', await jpegFile(page, 'licence.jpg', 10));
  // Pressed with just the licence uploaded, to bring up the marks on the missing fields.
  await page.getByRole('button', { name: '下一步' }).click();
  await shot(page, 'step1-error');
  await fillStepOne(page, who, '云栖茶业');
  await shot(page, 'step1-filled');
  await page.getByRole('button', { name: '下一步' }).click();
  await shot(page, 'step2-empty');
  await fillStepTwo(page, who);
  await shot(page, 'step2-filled');
  await page.getByRole('button', { name: '下一步' }).click();
  await shot(page, 'step3-empty');
  // Without the tick, 提交 stops at the agreement message and the missing photos are not marked for
  // the picture.
  await page.getByText('我已阅读并同意签署', { exact: true }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await shot(page, 'step3-error');
  await fillStepThree(page);
  await shot(page, 'step3-filled');
});

test('@shot registration resubmission', async ({ page }) => {
  await signIn(page, DEMO.refused);
  await page.goto('/pages/real-name-auth/new-auth?again=true');
  // Waits for the gateway's data to reach the form, or the picture could show empty fields.
  await expect(page.getByLabel('法人姓名', { exact: true })).toHaveValue('李建国');
  await shot(page, 'again');
});
