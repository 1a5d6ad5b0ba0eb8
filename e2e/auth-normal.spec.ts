/**
 * The micro merchant's one-form authentication, walked in the browser: real
 * picture files through the web file input, the gateway's factor
 * certification, its signing page and its audit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { routePath } from '../src/core/navigation/query';
import { expect, signIn, test } from './support';

/**
 * Lets a test open the form directly, without walking there from home as the first one does.
 */
const FORM = routePath('pages/real-name-auth/auth-normal');
/** a person of the gateway's demo identities and a card issued to them */
const PERSON = { name: '周晓明', id: '440106199003072816', card: '6222021234567890128' };

/** A small picture of one colour with a stripe, so every upload is a real, distinct PNG. */
function picture(seed: number): Buffer {
  const png = new PNG({ width: 96, height: 64 });
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      // Four bytes per pixel, row after row: the pixel at x 2, y 1 starts at (1 * 96 + 2) * 4 =
      // 392.
      const i = (y * png.width + x) * 4;
      // A diagonal band 11 pixels wide that moves 7 to the right with each seed. For seed 1 it
      // covers the pixels whose x - y lies between 2 and 12.
      const stripe = Math.abs(x - y - seed * 7) < 6;
      // The factors spread neighbouring seeds over clearly different colours: seed 1 gives 53, 97,
      // 151 and seed 9 gives 221, 105, 79 after the wrap at 256.
      png.data[i] = stripe ? 255 : (seed * 53) % 256;
      png.data[i + 1] = stripe ? 255 : (seed * 97) % 256;
      png.data[i + 2] = stripe ? 255 : (seed * 151) % 256;
      // Full alpha, so the colour shows as computed.
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

/**
 * Each entry is the end of an upload button's name. The position decides the picture, as
 * `fillForm` uploads with seeds 1 to 6 in this order.
 */
const SLOTS = ['身份证人像面', '身份证国徽面', '手持身份证', '银行卡', '其他资料', '门头照'];

/**
 * Sends one generated picture through the real file input and returns when its success toast has
 * come and gone.
 */
async function upload(page: Page, slot: string, seed: number) {
  // The listener comes before the click; a chooser opening in between would be lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `上传${slot}` }).click();
  await (await chooser).setFiles({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: picture(seed) });
  await expect(page.getByText('上传成功')).toBeVisible();
  // Without this wait the next upload could take the toast of this one for its own and go on
  // before its picture has arrived.
  await expect(page.getByText('上传成功')).toHaveCount(0, { timeout: 5_000 });
}

/**
 * Exact names keep one label from matching inside a longer one. Looking by role also passes over a
 * hidden form that is still in the document.
 */
const entry = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * Fills everything but the phone number, which the form brings along from the account. It expects
 * a fresh form with the agreement unticked, since the last step toggles that box.
 */
async function fillForm(page: Page, person = PERSON) {
  for (const [i, slot] of SLOTS.entries()) await upload(page, slot, i + 1);
  await entry(page, '姓名').fill(person.name);
  await entry(page, '身份证').fill(person.id);
  await page.getByRole('button', { name: '证件起始日期' }).click();
  // Confirms the date the picker proposes; no test here depends on which one it is.
  await page.getByRole('button', { name: '确定' }).click();
  // The shortcut for an identity card without an end date, used in place of a second date picker.
  await page.getByRole('button', { name: '长期', exact: true }).click();
  await page.getByRole('button', { name: '所在地' }).click();
  await expect(page.getByText('选择所在地', { exact: true })).toBeVisible();
  // From province to city to district, the order in which the sheet narrows the choice.
  for (const name of ['广东省', '广州市', '天河区']) await page.getByLabel(name, { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The form joins the three names with spaces, whereas the contract application, checked further
  // down, carries them without.
  await expect(page.getByRole('button', { name: '所在地' })).toContainText('广东省 广州市 天河区');
  await entry(page, '详细地址').fill('天河路385号');
  await entry(page, '银行卡卡号').fill(person.card);
  await page.getByRole('button', { name: '银行名称' }).click();
  await page.getByText('中国工商银行', { exact: true }).click();
  await expect(page.getByText('中国工商银行', { exact: true })).toBeVisible();
  // A click toggles the box. Calling `fillForm` twice on one form would leave it unticked.
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

/**
 * Captures the whole document, but not what is hidden inside a scrolling container; a caller who
 * needs that part scrolls first.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/shots/${name}.png`, fullPage: true });
}

/** The signing service's control: the audit of a submitted merchant. */
async function audit(
  request: APIRequestContext,
  phoneNo: string,
  decision: 'pass' | 'refuse',
  reason?: string,
) {
  const res = await request.post('/__control/onboarding', { data: { phoneNo, audit: decision, reason } });
  // The second argument puts the gateway's answer into the failure message, so a rejected decision
  // explains itself.
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * The signing page lies in an iframe, out of reach of ordinary page locators. Waiting for the
 * agreement's heading makes sure it has loaded before the button is pressed.
 */
async function signOnGatewayPage(page: Page) {
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByText('Veskadi 特约商户服务协议')).toBeVisible();
  await frame.getByRole('button', { name: '签署' }).click();
}

test('a new merchant authenticates as 小微商户 from home through signing to a passed audit', async ({
  page,
  control,
  request,
}) => {
  // The tests in this file sign in with different numbers, so one merchant's submissions and audit
  // do not get into another's.
  const phone = '13800000301';
  await signIn(page, phone);
  await page.getByText('立即认证').first().click();
  await page.getByText('小微商户', { exact: true }).click();
  await expect(page.getByText('仅Veskadi实名认证使用')).toBeVisible();
  await expect(entry(page, '手机号')).toHaveValue(phone);
  // Checked before anything is filled in, when the button must still be disabled.
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();

  await fillForm(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await signOnGatewayPage(page);

  await expect(page.getByText('认证中，请稍后...')).toBeVisible({ timeout: 15_000 });
  const [auth] = await control.calls('auth');
  // The region codes were never typed: the form derives them from the chosen names. They nest,
  // with 440000 for the province, 440100 for the city in it and 440106 for the district.
  expect(auth.data).toMatchObject({
    name: PERSON.name,
    sid: PERSON.id,
    credPeriod: '长期',
    bankCardNO: PERSON.card,
    cardName: '中国工商银行',
    phoneNo: phone,
    provinceName: '广东省',
    cityName: '广州市',
    countyName: '天河区',
    provinceCode: '440000',
    cityCode: '440100',
    countyCode: '440106',
  });
  // The contract gets the region alone; the street typed into the form is not part of this field.
  expect((await control.calls('contractApply'))[0].data.address).toBe('广东省广州市天河区');
  // Must hold at least one visible character, so an empty or blank contract number fails.
  expect(auth.data.contractNo).toMatch(/\S/);
  // Waiting for the result must not submit again, so one submission stays one call.
  expect(await control.calls('auth')).toHaveLength(1);

  // Decided only once the waiting screen is up. The page is not reloaded, so the result has to
  // reach it while it stays open.
  await audit(request, phone, 'pass');
  await expect(page.getByText('认证成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '绑定设备' })).toBeVisible();
});

test('a factor refusal keeps the form as typed and applies for no contract', async ({ page, control }) => {
  await signIn(page, '13800000302');
  await page.goto(FORM);
  // the card belongs to somebody else
  await fillForm(page, { ...PERSON, card: '6228480402564890018' });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('认证失败，请检查填写信息')).toBeVisible();
  await shot(page, 'auth-normal-factor-refused');
  // One certification and no contract application: the chain stops at the refusal, before anything
  // could be signed.
  expect(await control.calls('factorCert')).toHaveLength(1);
  expect(await control.calls('contractApply')).toHaveLength(0);
  await expect(entry(page, '银行卡卡号')).toHaveValue('6228480402564890018');
  await expect(entry(page, '姓名')).toHaveValue(PERSON.name);
});

test('a refused audit leads back to the form, filled, and a resubmission goes to audit again', async ({
  page,
  control,
  request,
}) => {
  const phone = '13800000303';
  await signIn(page, phone);
  await page.goto(FORM);
  await fillForm(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await signOnGatewayPage(page);
  await expect(page.getByText('认证中，请稍后...')).toBeVisible({ timeout: 15_000 });

  // The refusal comes from the audit, after certification and signing have gone through, so the
  // merchant has to run the whole chain again.
  await audit(request, phone, 'refuse', '门头照不清晰');
  await expect(page.getByText('认证失败')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '重新提交' }).click();

  await expect(entry(page, '姓名')).toHaveValue(PERSON.name);
  await expect(entry(page, '身份证')).toHaveValue(PERSON.id);
  await expect(entry(page, '手机号')).toHaveValue(phone);
  await expect(entry(page, '银行卡卡号')).toHaveValue(PERSON.card);
  // the first form still lies under this one, hidden: ask by role, which sees only the shown screen
  await expect(page.getByRole('button', { name: '证件截止日期' })).toContainText('长期');
  // The shortcut button disappears once the end date is set to 长期. Its absence, together with the
  // filled row, shows that the value was restored.
  await expect(page.getByRole('button', { name: '长期', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '银行名称' })).toContainText('中国工商银行');
  await expect(page.getByRole('button', { name: '所在地' })).toContainText('广东省 广州市 天河区');
  // The button is enabled although the agreement is not ticked yet; a missing tick is reported
  // when the button is pressed.
  await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled();
  await shot(page, 'auth-normal-resubmission');

  // a new shop photo, then through certification and signing once more
  await upload(page, '门头照', 9);
  // The agreement is not carried over with the other values and has to be given again for each
  // submission.
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await signOnGatewayPage(page);
  await expect(page.getByText('认证中，请稍后...')).toBeVisible({ timeout: 15_000 });
  const auths = await control.calls('auth');
  expect(auths).toHaveLength(2);
  const contracts = await control.calls('contractApply');
  expect(contracts).toHaveLength(2);
  // The new photo must arrive under a new key and the second signing under a new contract, so
  // nothing stale from the first round is sent.
  expect(auths[1].data.busiDoorImg).not.toBe(auths[0].data.busiDoorImg);
  expect(auths[1].data.contractNo).not.toBe(auths[0].data.contractNo);
});

test.describe('screenshots of the form', () => {
  test('@shot auth-normal empty, filled and each kind of error', async ({ page, control, consoleWatch }) => {
    await signIn(page, '13800000304');
    await page.goto(FORM);
    await expect(page.getByText('仅Veskadi实名认证使用')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await shot(page, 'auth-normal-empty');

    // The form scrolls inside its own container, which a full-page picture does not unroll, so the
    // lower half needs a picture of its own.
    await page.getByTestId('auth-normal-screen').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'auth-normal-empty-bottom');

    await fillForm(page);
    await shot(page, 'auth-normal-filled');
    await page.getByTestId('auth-normal-screen').evaluate((el) => (el.scrollTop = 0));
    await shot(page, 'auth-normal-filled-top');
    await page.getByRole('button', { name: '所在地' }).click();
    await shot(page, 'auth-normal-region-sheet');
    // Cancelling keeps the region chosen earlier, which the error cases below rely on.
    await page.getByRole('button', { name: '取消' }).click();

    // Each entry holds a name, a step that spoils one field, a step that mends it and the message
    // expected. The values miss their rule narrowly: one character where two are needed, month 13
    // in the identity number, a last digit of 7 where the checksum gives 6, a phone of 10 digits,
    // a card of 15. The agreement uses the same click twice because the box toggles and starts
    // ticked.
    const errors: [string, (p: Page) => Promise<void>, (p: Page) => Promise<void>, string][] = [
      [
        'agreement',
        (p) => p.getByRole('checkbox', { name: '同意协议' }).click(),
        (p) => p.getByRole('checkbox', { name: '同意协议' }).click(),
        '您还未勾选同意协议',
      ],
      [
        'name',
        (p) => entry(p, '姓名').fill('周'),
        (p) => entry(p, '姓名').fill(PERSON.name),
        '姓名最少2个字',
      ],
      [
        'id-pattern',
        (p) => entry(p, '身份证').fill('440106199013072816'),
        (p) => entry(p, '身份证').fill(PERSON.id),
        '身份证号输入有误',
      ],
      [
        'id-check-digit',
        (p) => entry(p, '身份证').fill('440106199003072817'),
        (p) => entry(p, '身份证').fill(PERSON.id),
        '身份证号校验位有误，请核对后重新输入',
      ],
      [
        'phone',
        (p) => entry(p, '手机号').fill('1230000030'),
        (p) => entry(p, '手机号').fill('13800000304'),
        '手机号格式输入有误',
      ],
      [
        'card',
        (p) => entry(p, '银行卡卡号').fill('622202123456789'),
        (p) => entry(p, '银行卡卡号').fill(PERSON.card),
        '请检查银行卡号位数',
      ],
      [
        'address',
        (p) => entry(p, '详细地址').fill(''),
        (p) => entry(p, '详细地址').fill('天河路385号'),
        '请输入详细地址',
      ],
    ];
    // The form is valid before each round and is mended at its end, so the message seen belongs to
    // the one field that was spoiled.
    for (const [name, spoil, mend, message] of errors) {
      await spoil(page);
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(page.getByText(message)).toBeVisible();
      await shot(page, `auth-normal-error-${name}`);
      // The message must be gone before the next round, or it would still be in that round's
      // picture.
      await expect(page.getByText(message)).toHaveCount(0, { timeout: 5_000 });
      await mend(page);
    }

    // the gateway's side: a dropped network, a refused contract application
    await control.script('factorCert', { raw: { status: 502, body: 'Bad Gateway' } }, 1);
    await page.getByRole('button', { name: '下一步' }).click();
    // The 502 reaches the merchant as a network message, not as a refusal of the data. The final 1
    // in the script call limits it to one answer, so the next press gets past certification.
    await expect(page.getByText('请检查网络连接')).toBeVisible();
    await shot(page, 'auth-normal-error-network');
    // the dropped answer is logged by the browser and the request layer, as it should be
    consoleWatch.clear();
    await expect(page.getByText('请检查网络连接')).toHaveCount(0, { timeout: 5_000 });
    await control.script('contractApply', { respCode: '1102', respMsg: '合同服务暂不可用，请稍后再试' }, 1);
    await page.getByRole('button', { name: '下一步' }).click();
    // The gateway's own wording is shown unchanged, so this text must equal the `respMsg` scripted
    // above.
    await expect(page.getByText('合同服务暂不可用，请稍后再试')).toBeVisible();
    await shot(page, 'auth-normal-error-contract-refused');
    // Neither failure may cost the merchant the typed values.
    await expect(entry(page, '姓名')).toHaveValue(PERSON.name);
  });
});
