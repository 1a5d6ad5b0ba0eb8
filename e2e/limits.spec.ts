/*
 * Walks merchants from the limits overview through the two ways of raising a limit, the same-name
 * credit card and the face liveness page, to a result screen and back. Besides the screens, the
 * tests check the requests reported by `control.calls`, so a refused step can be shown to have
 * sent no raise. `openOverview` comes first in every test, and its phone number decides which
 * raises are already done. The outcome of a liveness check is set through `scriptFace`, which has
 * to run before 开始核验 is pressed. The last group repeats the routes to save pictures.
 */
import type { Page } from '@playwright/test';

import { faceOrders, scriptFace } from './support/face';
import { expect, signIn, test } from './support';
import { chromiumPath } from './support/webBuild.mjs';

// Chromium's own fake camera stands in for the phone's on the liveness page;
// the options replace the configuration's, so its browser and sandbox flag come along
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * The three merchants differ in the raises already done, visible in the daily total: 10万 with
 * none, 15万 with the card, 25万 with both. The card thus adds 5万 and the face check 10万. Tests that
 * raise `OPEN` count on it starting without a raise.
 */
const OPEN = '13800000601';
const CARD_DONE = '13800000602';
const BOTH_DONE = '13800000603';
const GOOD_CARD = '4111111111111111';
/**
 * Gets as far as a result screen, where it is declined; a number like `41111` is refused while the
 * form is still open.
 */
const DECLINED_CARD = '4111111111111112';

/** Mine tab → "额度管理": the overview with its first answer in. */
async function openOverview(page: Page, phone = OPEN) {
  await signIn(page, phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '额度管理', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/limit$/);
  // Until the limits arrive the total reads 0万, so this waits for another figure. The full-width
  // colon keeps the locator to the total, as the channel blocks write 单日 without one.
  await expect(page.getByText('单日：', { exact: false })).not.toHaveText('单日：0万');
}

const block = (page: Page, title: string) => page.getByLabel(title, { exact: true });

/**
 * `fill` replaces what a field holds, so this can be called again on a form that is already
 * filled. It does not submit.
 */
async function fillCard(page: Page, cardNo: string, phone = OPEN) {
  await page.getByLabel('信用卡卡号', { exact: true }).fill(cardNo);
  await page.getByLabel('原手机号', { exact: true }).fill(phone);
}

/** Quiet screen for a picture: pictures loaded, no toast in the way. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('登录成功')).toHaveCount(0);
}

test('the overview shows every channel by transaction and day; the same-name card raises it', async ({
  page,
  control,
}) => {
  await openOverview(page);
  await expect(page.getByText('单日：10万', { exact: true })).toBeVisible();
  // The block's text is compared as one run: 单笔 2万 for D0 and 5万 for T1, then 单日 5万 for D0 and 10万
  // for T1.
  await expect(block(page, '借记卡-芯片额度')).toHaveText('借记卡-芯片额度D0T1单笔2万5万单日5万10万');
  await expect(block(page, '贷记卡-芯片卡额度')).toHaveText('贷记卡-芯片卡额度单笔1万2万单日3万5万');
  await expect(block(page, '微信支付额度')).toHaveText('微信支付额度单笔0.1万0.3万单日0.5万1万');
  await expect(page.getByText('交易默认D0到账，D0额度用完后转为T1到账')).toBeVisible();

  await page.getByRole('button', { name: '信用卡认证提额' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/credit$/);
  await expect(page.getByText('该卡用于商户提额认证，请上传孙晓梅本人的信用卡')).toBeVisible();
  const submit = page.getByRole('button', { name: '提交' });
  await expect(submit).toBeDisabled();
  // Eleven digits like `OPEN`, but starting with 128 instead of 138, so the length alone does not
  // make a number valid.
  await fillCard(page, GOOD_CARD, '12800000601');
  await submit.click();
  await expect(page.getByText('请输入正确的11位手机号')).toBeVisible();
  // The message is already on screen, so an empty list shows that the form stopped the number
  // before any raise was requested.
  expect(await control.calls('raiseAmt')).toHaveLength(0);

  await fillCard(page, GOOD_CARD);
  await submit.click();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/result\?/);
  await expect(page.getByText('信用卡认证成功，额度已提升')).toBeVisible();
  await expect(page.getByRole('link', { name: '返回首页' })).toBeVisible();
  // The list was empty before this submit, so the first entry belongs to it. `toMatchObject`
  // ignores further fields.
  expect((await control.calls('raiseAmt'))[0].data).toMatchObject({
    creditCardNo: GOOD_CARD,
    bankMbl: OPEN,
    type: '01',
  });

  await page.getByRole('button', { name: '查看最新进度' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/limit$/);
  await expect(page.getByText('单日：15万', { exact: true })).toBeVisible();
  await expect(block(page, '贷记卡-芯片卡额度')).toHaveText('贷记卡-芯片卡额度单笔2万4万单日6万10万');
  // A finished raise stays visible but disabled while the other one is open; only with both done
  // do the buttons disappear.
  await expect(page.getByRole('button', { name: '信用卡认证提额' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '活体认证提额' })).toBeEnabled();
});

test('a declined card ends on "重新提额", which opens the form again', async ({ page }) => {
  await openOverview(page);
  await page.getByRole('button', { name: '信用卡认证提额' }).click();
  // Five digits are enough to enable the submit button, so the refusal comes as a message after
  // the click.
  await fillCard(page, '41111');
  await page.getByRole('button', { name: '提交' }).click();
  // refused outright: the form keeps what was typed
  await expect(page.getByText('信用卡卡号格式不正确')).toBeVisible();
  await expect(page.getByLabel('信用卡卡号', { exact: true })).toHaveValue('41111');

  await fillCard(page, DECLINED_CARD);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('信用卡认证未通过，请核对卡号及银行预留手机号后重试')).toBeVisible();
  await page.getByRole('button', { name: '重新提额' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/credit$/);
  await expect(page.getByLabel('信用卡卡号', { exact: true })).toHaveValue('');
  // One step back reaches the overview, so neither the declined result nor the first form may
  // remain in the history in between.
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/limit$/);
});

test('a merchant with the card raise done sees it greyed and inert', async ({ page }) => {
  await openOverview(page, CARD_DONE);
  await expect(page.getByText('单日：15万', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '信用卡认证提额' })).toBeDisabled();
  await page.getByRole('button', { name: '活体认证提额' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/limit\/face$/);
});

test('with both raises done the foot has no buttons', async ({ page }) => {
  await openOverview(page, BOTH_DONE);
  await expect(page.getByText('单日：25万', { exact: true })).toBeVisible();
  // The ending 认证提额 is shared by both buttons, so one pattern covers the two.
  await expect(page.getByRole('button', { name: /认证提额$/ })).toHaveCount(0);
});

test.describe('face liveness', () => {
  // Goes from the overview to the pressed start button and stops there; awaiting the outcome is
  // left to the caller, since it depends on the script.
  async function throughPage(page: Page) {
    await page.getByRole('button', { name: '活体认证提额' }).click();
    await expect(page.getByText('点击提额认证，解锁更多额度')).toBeVisible();
    await page.getByRole('button', { name: '提额认证' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/limit\/face-apply\?resultUrl=/);
    // Locators on `page` do not reach into an iframe, so the liveness page's own controls go
    // through this frame locator.
    const frame = page.frameLocator('iframe[title="人脸核验"]');
    await expect(frame.getByText('请将面部置于圆框内')).toBeVisible();
    await frame.getByRole('button', { name: '开始核验' }).click();
  }

  test('the liveness page with the camera, its end message, the check, the raise and its result', async ({
    page,
    control,
    request,
  }) => {
    await openOverview(page);
    await throughPage(page);
    await expect(page.getByText('活体认证成功，额度已提升')).toBeVisible();
    const [order] = await faceOrders(request);
    expect(order).toMatchObject({ type: '02', userId: 'u1601', verifyStatus: '1', used: true });
    expect((await control.calls('willFace'))[0].data).toMatchObject({ type: '02', appFlg: 'WEB' });
    // The raise must carry the number of the very order that was verified; type `02` marks the
    // face raise, where the card sent `01`.
    expect((await control.calls('raiseAmt'))[0].data).toMatchObject({
      type: '02',
      willOrderNo: order.willOrderNo,
    });

    await page.getByRole('button', { name: '查看最新进度' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/limit\/limit$/);
    await expect(page.getByText('单日：20万', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '活体认证提额' })).toBeDisabled();
  });

  test('an order still under verification is asked about again 5 s later, then raised', async ({
    page,
    control,
    request,
  }) => {
    // The first check is answered `0`, still pending, and the second `1`, passed, so exactly two
    // checks are expected.
    await scriptFace(request, { statuses: ['0', '1'] });
    await openOverview(page);
    await throughPage(page);
    // The pause between the checks alone takes 5 s, hence the longer timeout.
    await expect(page.getByText('活体认证成功，额度已提升')).toBeVisible({ timeout: 15_000 });
    const checks = await control.calls('willFaceVerify');
    expect(checks).toHaveLength(2);
    const gap = Date.parse(checks[1].at) - Date.parse(checks[0].at);
    // In milliseconds, with 100 ms of slack under the 5 s: a gap of 4950 passes, 4800 fails.
    expect(gap).toBeGreaterThanOrEqual(4900);
  });

  test('a failed check ends on "核验失败" without a raise; "重新提额" goes back to the overview', async ({
    page,
    control,
    request,
  }) => {
    await scriptFace(request, { page: 'fail' });
    await openOverview(page);
    await throughPage(page);
    await expect(page.getByText('核验失败', { exact: true })).toBeVisible();
    expect(await control.calls('raiseAmt')).toHaveLength(0);
    await page.getByRole('button', { name: '重新提额' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/limit\/limit$/);
    // A failed check does not use up the raise; the button stays available.
    await expect(page.getByRole('button', { name: '活体认证提额' })).toBeEnabled();
  });
});

test.describe('screenshots', () => {
  // a page with a live camera never goes network-idle; its own texts say it is ready
  const shot = async (page: Page, name: string, live = false) => {
    if (live) await expect(page.getByText('登录成功')).toHaveCount(0);
    else await settle(page);
    await page.screenshot({ path: `e2e/shots/limits-${name}.png` });
  };

  test('@shot the overview, the card form and both card results', async ({ page }) => {
    await openOverview(page);
    await shot(page, 'overview');
    await page.getByRole('button', { name: '信用卡认证提额' }).click();
    // The declined card goes first because a successful one would disable the card button and
    // leave no way to the failed result.
    await fillCard(page, DECLINED_CARD);
    await shot(page, 'credit-form');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('button', { name: '重新提额' })).toBeVisible();
    await shot(page, 'credit-result-failed');
    await page.getByRole('button', { name: '重新提额' }).click();
    await fillCard(page, GOOD_CARD);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('button', { name: '查看最新进度' })).toBeVisible();
    await shot(page, 'credit-result');
  });

  test('@shot the face entry, the liveness page and its result; both raises done', async ({
    page,
    request,
  }) => {
    // hold the page on its camera so the picture shows it before the check
    await scriptFace(request, { page: 'stay' });
    // With the card raise already done, the face raise alone leads to the overview with both, 15万
    // to 25万.
    await openOverview(page, CARD_DONE);
    await shot(page, 'overview-card-done');
    await page.getByRole('button', { name: '活体认证提额' }).click();
    await shot(page, 'face-entry');
    await page.getByRole('button', { name: '提额认证' }).click();
    const frame = page.frameLocator('iframe[title="人脸核验"]');
    await expect(frame.getByText('请将面部置于圆框内')).toBeVisible();
    await shot(page, 'face-page', true);
    // Changes the script while the liveness page is already open; it has to come before the start
    // click, or the page would still be held.
    await scriptFace(request, { page: 'pass' });
    // right after a picture Chromium may hit-test the framed page off by its offset;
    // the walk above clicks for real, this one only needs the page to go on
    await frame.getByRole('button', { name: '开始核验' }).dispatchEvent('click');
    // The status leaving its first text shows that the dispatched click was taken up.
    await expect(frame.getByRole('status')).not.toHaveText('请将面部置于圆框内');
    await expect(page.getByRole('button', { name: '查看最新进度' })).toBeVisible();
    await shot(page, 'face-result');
    await page.getByRole('button', { name: '查看最新进度' }).click();
    await expect(page.getByText('单日：25万', { exact: true })).toBeVisible();
    await shot(page, 'overview-done');
  });
});
