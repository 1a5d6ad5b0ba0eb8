/*
 * Walks the merchant's account screens in the browser: replacing the settlement card, changing the
 * phone, cancelling the account, logging out, the guide and the information screens. The flows
 * check what the screen shows and, for the card, also what the gateway received, read through the
 * `control` fixture. A flow that needs an account begins with its own `signIn`, and the flows that
 * change an account use numbers from `ACCOUNT`. After them, the `shots` table is turned into one
 * screenshot test per entry. `cardScreen` builds addresses and `shot` takes pictures for both
 * halves.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { ACCOUNT, settleCardReview } from './support/account';
import { DEMO, expect, signIn, test } from './support';

/**
 * Uploaded as the card photo and later compared byte for byte with what the gateway stored. Both
 * paths are relative, so the tests must be started from the project's root folder.
 */
const CARD_PHOTO = 'gateway/static/guide/a1.png';
/**
 * The picture the guide's save button must deliver. The guide test also spells out the file name,
 * so renaming the file means changing both places.
 */
const BIG_CODE = 'gateway/static/oss/miniprogram/image/merchant_ali_auth_big_image.png';

/**
 * Waits in three steps and then writes the picture, replacing one of the same name. An alert that
 * is still there after 3 seconds does not fail the test: the failed wait is swallowed and the
 * picture is taken with the alert in it.
 */
async function shot(page: Page, name: string) {
  // let pictures arrive and toasts go before the picture is taken
  await page.waitForLoadState('networkidle');
  // a toast from the step before would sit in the picture
  await expect(page.getByRole('alert'))
    .toHaveCount(0, { timeout: 3_000 })
    .catch(() => undefined);
  // Neither wait above notices movement on the screen, so a short fixed pause lets transitions
  // come to rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/shots/account-${name}.png` });
}

/**
 * The screen takes the holder's name and the terminal's binding status from the address. Chinese
 * names need encoding to survive there. The default status allows a replacement, while '04', used
 * below, makes the screen refuse one.
 */
const cardScreen = (realName: string, equipBindStatus = '02') =>
  `/pages/mine/debit-card?realName=${encodeURIComponent(realName)}&equipBindStatus=${equipBindStatus}`;

/** Credentials the web build keeps: the tab's session storage (credential keys) and local storage. */
const storedKeys = (page: Page) =>
  page.evaluate(() => [...Object.keys(sessionStorage), ...Object.keys(localStorage)]);

test.describe('settlement card', () => {
  test('replace the card with a photo: "审核中", then passed while the screen asks again', async ({
    page,
    control,
  }) => {
    await signIn(page, ACCOUNT.replaceCard);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '结算卡' }).click();
    // A locator is looked up anew at each use, so this one still serves after the trip to the
    // replacement form and back.
    const screen = page.getByTestId('debit-card-screen');
    await expect(screen.getByLabel('当前结算卡：中国农业银行 生效')).toBeVisible();
    // The mask keeps the first six and the last four digits, in groups of four: 6 shown, 9 starred
    // and 4 shown make a number of 19 digits, ending in 5504.
    await expect(screen.getByText('6228 48** **** ***5 504')).toBeVisible();
    await expect(screen.getByText('孙丽娟')).toBeVisible();

    await page.getByRole('button', { name: '替换结算卡' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/debit-card\/replace\?realName=/);
    const submit = page.getByRole('button', { name: '提交' });
    // The empty form must not be submittable; the same locator is checked again once photo, number
    // and bank are in.
    await expect(submit).toBeDisabled();

    // Listening starts before the click, because a chooser that opens during the click would
    // otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传银行卡照片' }).click();
    await (await chooser).setFiles(CARD_PHOTO);
    // The preview gets up to 10 seconds but is not insisted on, as the failure is swallowed. The
    // real check of the photo comes later, when the stored bytes are compared.
    await expect(page.getByLabel('银行卡照片预览'))
      .toHaveAttribute('src', /^blob:/, { timeout: 10_000 })
      .catch(() => undefined);

    // the bank needs a valid number first
    await page.getByRole('button', { name: '开卡行名称 请选择您的银行', exact: true }).click();
    // Without a number the bank row answers with this prompt and does not open the chooser.
    await expect(page.getByText('请输入银行卡号', { exact: true })).toBeVisible();
    await page.getByLabel('银行卡卡号').fill('6222021234567890123');
    await page.getByRole('button', { name: '开卡行名称' }).click();
    await expect(page).toHaveURL(/\/pages\/common\/select-bank/);
    await page.getByText('中国工商银行', { exact: true }).click();
    // Choosing a bank leads back to the form. That the card number outlived the detour is shown by
    // `accountCode` in the `bindCard` check below.
    await expect(page).toHaveURL(/\/pages\/mine\/debit-card\/replace/);
    await expect(page.getByRole('button', { name: '开卡行名称 中国工商银行', exact: true })).toContainText(
      '中国工商银行',
    );
    await expect(submit).toBeEnabled({ timeout: 10_000 });
    await shot(page, 'replace-filled');

    await submit.click();
    await expect(page).toHaveURL(/\/pages\/mine\/debit-card\?/);
    await expect(screen.getByLabel('替换结算卡：中国工商银行 审核中')).toBeVisible();
    // While a replacement is under review a second one cannot be started, so the button is absent
    // and not just disabled.
    await expect(page.getByRole('button', { name: '替换结算卡' })).toHaveCount(0);
    await shot(page, 'card-submitted');

    // the photo the gateway keeps is the file the merchant chose
    const [bind] = await control.calls('bindCard');
    // `toMatchObject` compares the listed fields only. The image key differs by upload and is
    // checked by what it leads to.
    expect(bind.data).toMatchObject({ accountCode: '6222021234567890123', bankCode: '102', changeType: '1' });
    // The submission carries a key, not the picture; the gateway serves the picture under that
    // key.
    const stored = await page.request.get(`/oss/${bind.data.bankCardImg}`);
    expect(Buffer.from(await stored.body()).equals(readFileSync(CARD_PHOTO))).toBe(true);

    // Counted before the clock moves, so that a higher number afterwards can be put down to the
    // open screen.
    const before = (await control.calls('getUserBindCards')).length;
    // Moves the gateway's clock forward, so the review is decided without the test waiting for it.
    await control.clock({ advance: 10_000 });
    await expect(screen.getByLabel('当前结算卡：中国工商银行 生效')).toBeVisible();
    await expect(screen.getByText('审核中')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '替换结算卡' })).toBeVisible();
    // The page was neither reloaded nor left since the count, so the additional queries came from
    // the screen asking again by itself.
    expect((await control.calls('getUserBindCards')).length).toBeGreaterThan(before);
    await shot(page, 'card-passed');
  });

  test('a replacement under review on opening: "审核中", no button, no re-queries', async ({
    page,
    control,
  }) => {
    await signIn(page, ACCOUNT.cardUnderReview);
    await page.goto(cardScreen('周建华'));
    await expect(page.getByLabel('替换结算卡：中国建设银行 审核中')).toBeVisible();
    await expect(page.getByRole('button', { name: '替换结算卡' })).toHaveCount(0);
    const asked = (await control.calls('getUserBindCards')).length;
    // That something does not happen cannot be awaited, so the test lets 3.5 seconds pass and then
    // compares the counts. Shortening the pause would weaken the check.
    await page.waitForTimeout(3_500);
    expect((await control.calls('getUserBindCards')).length).toBe(asked);

    // a refusal the control surface decides shows on the next visit
    await settleCardReview(page.request, ACCOUNT.cardUnderReview, '03');
    // This screen does not ask again on its own, so the decision made above shows only after
    // loading it anew.
    await page.reload();
    await expect(page.getByLabel('替换结算卡：中国建设银行 审核失败')).toBeVisible();
  });

  test('a refused replacement, and a terminal binding under way', async ({ page }) => {
    await signIn(page, ACCOUNT.cardRefused);
    await page.goto(cardScreen('吴桂兰'));
    await expect(page.getByLabel('替换结算卡：北京银行 审核失败')).toBeVisible();
    // Unlike a review under way, a refusal leaves the button in place, so the merchant can try
    // again.
    await expect(page.getByRole('button', { name: '替换结算卡' })).toBeVisible();

    // Same merchant and same card; the '04' in the address is the only difference, and it alone
    // makes the button answer with a message.
    await page.goto(cardScreen('吴桂兰', '04'));
    await page.getByRole('button', { name: '替换结算卡' }).click();
    await expect(page.getByText('正在绑定设备，不可替换结算卡')).toBeVisible();
    // Checked after the message has appeared, so it shows that the press did not also lead to the
    // form.
    await expect(page).toHaveURL(/\/pages\/mine\/debit-card\?/);
  });
});

test.describe('settings', () => {
  test('change the phone number and sign in with the new one', async ({ page }) => {
    await signIn(page, ACCOUNT.phoneChange);
    await page.goto('/pages/mine/setting');
    await expect(page.getByText('如有疑问，请联系客服：')).toBeVisible();
    await page.getByRole('button', { name: '修改手机号' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/setting\/edit-phone/);

    const confirm = page.getByRole('button', { name: '确认修改' });
    await expect(confirm).toBeDisabled();
    // Asked for too early on purpose: with the new number empty, the button must prompt and not
    // start its countdown.
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('请输入新手机号', { exact: true })).toBeVisible();
    await page.getByLabel('原手机号').fill(ACCOUNT.phoneChange);
    await page.getByLabel('新手机号').fill('13912345678');
    await page.getByRole('button', { name: '发送验证码' }).click();
    // Accepts 59 as well as 60, since a second may pass between the click and the check.
    await expect(page.getByRole('button', { name: /^(60|59)秒后重发$/ })).toBeVisible();
    await page.getByLabel('验证码').fill(DEMO.smsCode);

    await confirm.click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('手机号修改成功');
    // The change is already made when this dialog appears, so it offers nothing to cancel and its
    // one button leads to the login.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
    // Comparing the filtered names with an empty list, and not just counting them, makes a failure
    // show which key was left behind. The pattern is unanchored, so a key that merely contains one
    // of these words counts too.
    expect((await storedKeys(page)).filter((k) => /token|userInfo|userId|Secret|Iv/.test(k))).toEqual([]);

    await signIn(page, '13912345678');
    await page.getByRole('tab', { name: '我的' }).click();
    // The same user id under the new number shows that the account moved along and that no second
    // one was created.
    await expect(page.getByTestId('mine-screen').getByText('u1505', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mine-screen').getByText('马俊', { exact: true })).toBeVisible();
  });

  test('cancel the account; the old number signs up afresh', async ({ page }) => {
    await signIn(page, ACCOUNT.cancellation);
    await page.goto('/pages/mine/setting');
    await page.getByRole('button', { name: '注销账号' }).click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('注销账号不可恢复！请确认是否注销账户');
    await ask.getByRole('button', { name: '取消' }).click();
    // The `$` matters: without it the address of the cancellation screen, which continues with
    // `/logoff`, would match as well.
    await expect(page).toHaveURL(/\/pages\/mine\/setting$/);
    await page.getByRole('button', { name: '注销账号' }).click();
    // `ask` was defined for the first dialog and finds the second one here, because both carry the
    // same name.
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/setting\/logoff/);

    const confirm = page.getByRole('button', { name: '确认注销' });
    // The button stays disabled until a reason has been entered, which is the next step.
    await expect(confirm).toBeDisabled();
    await page.getByLabel('注销原因').fill('店铺已转让，不再经营');
    await confirm.click();
    const done = page.getByRole('dialog', { name: '提示' });
    await expect(done).toContainText('账号已注销');
    await done.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
    expect((await storedKeys(page)).filter((k) => /token|userInfo|userId|Secret|Iv/.test(k))).toEqual([]);

    // The cancelled number is accepted again, and the checks below make sure that it now belongs
    // to a different account.
    await signIn(page, ACCOUNT.cancellation);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('mine-screen');
    await expect(mine.getByText(ACCOUNT.cancellation, { exact: true })).toBeVisible();
    // Any id of the form `u` plus digits will do except u1506, the one that was cancelled.
    await expect(mine.getByText(/^u\d+$/)).not.toHaveText('u1506');
    // The old account's card must not reappear: the fresh account has no settlement card entry.
    await expect(page.getByRole('button', { name: '结算卡' })).toHaveCount(0);
  });

  test('log out from the settings, after a cancelled first try', async ({ page }) => {
    await signIn(page, DEMO.active);
    await page.goto('/pages/mine/setting');
    // the customer-service line offers the call
    await page.getByRole('button', { name: '如有疑问，请联系客服：400-826-7390', exact: true }).click();
    const call = page.getByRole('dialog').filter({ hasText: '拨打电话 400-826-7390' });
    await expect(call).toBeVisible();
    await call.getByRole('button', { name: '取消' }).click();
    // The dialog has to be gone before the next step, or it could still cover the log-out button.
    await expect(call).toHaveCount(0);

    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('确定要退出登录吗');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Declining must close the dialog and leave the session alone; the second round below needs
    // the settings screen still open.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
  });
});

// Runs signed out, as the guide opens without a session.
test('the guide: the large code layer, and "保存到系统相册" downloads the picture', async ({ page }) => {
  await page.goto('/pages/common/operating');
  // The fourth step need only exist in the document, while the second must be visible.
  await expect(page.getByRole('img', { name: '操作指南第4步' })).toBeAttached();
  await expect(page.getByRole('img', { name: '操作指南第2步' })).toBeVisible();

  await page.getByTestId('guide-code-area').click();
  const layer = page.getByRole('dialog', { name: '二维码大图' });
  const save = layer.getByRole('button', { name: '保存到系统相册' });
  await expect(save).toBeVisible();
  const code = layer.getByRole('img', { name: '二维码大图' });
  await expect(code).toBeVisible();
  // a tap on the picture itself falls through to the veil and closes the layer
  const box = (await code.boundingBox())!;
  // A raw mouse click at the centre of the picture: with a box at x 100 and a width of 200 it
  // lands at x 200. `code.click()` would not do, because it insists that the picture itself
  // receives the click, and here the veil does.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(layer).toHaveCount(0);
  await page.getByTestId('guide-code-area').click();

  // Armed before the click, like the file chooser, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await save.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('merchant_ali_auth_big_image.png');
  expect(readFileSync(await file.path()).equals(readFileSync(BIG_CODE))).toBe(true);
  // saving leaves the layer open; the veil closes it
  await expect(save).toBeVisible();
  // Presses near the veil's top left corner, away from the picture and the save button in front of
  // it.
  await layer.getByRole('button', { name: '关闭二维码大图' }).click({ position: { x: 10, y: 10 } });
  await expect(save).toHaveCount(0);

  // the first picture outside the code opens the preview
  await page.getByRole('button', { name: '查看操作指南第1步大图' }).click({ position: { x: 300, y: 60 } });
  const preview = page.getByRole('dialog', { name: '大图预览' });
  await expect(preview.getByRole('img', { name: '大图预览' })).toBeVisible();
  await preview.getByRole('button', { name: '关闭大图预览' }).click();
  await expect(preview).toHaveCount(0);
});

test('the information screens', async ({ page }) => {
  await signIn(page, DEMO.active);
  await page.getByRole('button', { name: '商户信息' }).first().click();
  await expect(page).toHaveURL(/\/pages\/common\/shop-msg\?/);
  const card = page.getByTestId('shop-msg-screen');
  await expect(card.getByText('基础信息')).toBeVisible();
  // Exact matches within this screen, so that a label contained in a longer text does not pass for
  // the real one.
  for (const text of [
    '商户编号',
    'u1005',
    '支付宝子商户号',
    '2088920417783305',
    '商户名称',
    '陈志强',
    '身份证号',
  ])
    await expect(card.getByText(text, { exact: true })).toBeVisible();

  await page.goto('/pages/mine/mine');
  await page.getByRole('button', { name: '商户信息', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/shopDetail$/);
  const menu = page.getByTestId('shop-detail-screen');
  for (const title of ['商户基本信息', '结算信息', '终端管理', '费率信息'])
    await expect(menu.getByRole('button', { name: title })).toBeDisabled();
  // A normal click would wait for the disabled button until it timed out. `force` skips that wait,
  // so the next line can show that pressing leads nowhere.
  await menu.getByRole('button', { name: '商户基本信息' }).click({ force: true });
  await expect(page).toHaveURL(/\/pages\/mine\/shopDetail$/);

  await page.goto('/pages/mine/shopMessage');
  for (const text of ['商户信息', '法人信息', '营业执照名称', '联系人手机号', '证件有效期'])
    await expect(page.getByTestId('shop-message-screen').getByText(text, { exact: true })).toBeVisible();
  await page.goto('/pages/mine/settlementMessage');
  for (const text of ['结算信息', '结算类型', '银行预留手机号'])
    await expect(
      page.getByTestId('settlement-message-screen').getByText(text, { exact: true }),
    ).toBeVisible();
});

/**
 * Unlike a flow, an entry always names its address. Without `merchant` the picture is taken signed
 * out.
 */
interface Shot {
  name: string;
  merchant?: string;
  go: string;
  act?: (page: Page) => Promise<void>;
}

/**
 * `name` ends up in the test title and in the file name, so 'guide' is saved as
 * `account-guide.png`. A repeated name would clash in both.
 */
const shots: Shot[] = [
  { name: 'card-in-effect', merchant: ACCOUNT.replaceCard, go: cardScreen('孙丽娟') },
  { name: 'card-plain-bank', merchant: DEMO.activeQuiet, go: cardScreen('刘芳') },
  { name: 'card-under-review', merchant: ACCOUNT.cardUnderReview, go: cardScreen('周建华') },
  { name: 'card-refused', merchant: ACCOUNT.cardRefused, go: cardScreen('吴桂兰') },
  {
    name: 'replace-empty',
    merchant: ACCOUNT.replaceCard,
    go: `/pages/mine/debit-card/replace?realName=${encodeURIComponent('孙丽娟')}`,
  },
  { name: 'settings', merchant: DEMO.active, go: '/pages/mine/setting' },
  {
    name: 'settings-logoff-dialog',
    merchant: DEMO.active,
    go: '/pages/mine/setting',
    // Stops at the question and never confirms it, so the account is still there for the other
    // tests that use it.
    act: (page) => page.getByRole('button', { name: '注销账号' }).click(),
  },
  { name: 'edit-phone', merchant: DEMO.active, go: '/pages/mine/setting/edit-phone' },
  {
    name: 'edit-phone-counting',
    merchant: DEMO.active,
    go: '/pages/mine/setting/edit-phone',
    // Ends as soon as the countdown shows. The picture therefore holds whichever second is reached
    // by then and can differ from run to run.
    act: async (page) => {
      await page.getByLabel('新手机号').fill('13912345678');
      await page.getByRole('button', { name: '发送验证码' }).click();
      await expect(page.getByRole('button', { name: /秒后重发$/ })).toBeVisible();
    },
  },
  { name: 'logoff', merchant: DEMO.active, go: '/pages/mine/setting/logoff' },
  { name: 'guide', go: '/pages/common/operating' },
  {
    name: 'guide-code',
    go: '/pages/common/operating',
    act: (page) => page.getByTestId('guide-code-area').click(),
  },
  {
    name: 'shop-msg',
    merchant: DEMO.active,
    go: `/pages/common/shop-msg?userId=u1005&aliShopCode=2088920417783305&realName=${encodeURIComponent('陈志强')}&sid=330106199202180136`,
  },
  { name: 'shop-detail', merchant: DEMO.active, go: '/pages/mine/shopDetail' },
  { name: 'shop-message', merchant: DEMO.active, go: '/pages/mine/shopMessage' },
  { name: 'settlement-message', merchant: DEMO.active, go: '/pages/mine/settlementMessage' },
];

test.describe('account screenshots', () => {
  for (const s of shots) {
    test(`@shot account ${s.name}`, async ({ page }) => {
      if (s.merchant) {
        await signIn(page, s.merchant);
        await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5_000 });
      }
      // Loads the address afresh, so the sign-in has to carry over through what the browser
      // stored.
      await page.goto(s.go);
      if (s.act) await s.act(page);
      await shot(page, s.name);
    });
  }
});
