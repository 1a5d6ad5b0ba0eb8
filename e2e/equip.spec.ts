/**
 * Terminal binding and the claim of a merchant, through Chromium's fake
 * camera: it plays a Code 128 barcode of a demo terminal's serial number,
 * generated on each run, so every scan goes through the real camera stream
 * and the app's own decoder.
 */
import type { LaunchOptions, Page } from '@playwright/test';

import { routePath } from '../src/core/navigation/query';
import { barcodeVideo, EQUIP, EquipControl, fakeCameraArgs } from './support/equip';
import { expect, signIn, test as base } from './support';

/**
 * Passed into the shared walks, so one walk serves both a checking test and a picture run.
 */
type Shot = (name: string) => Promise<void>;

/**
 * The chain is `cameraVideo`, then `launchOptions`, then the browser. The video has to exist
 * before the browser starts, and a worker fixture cannot depend on a test-scoped one, so the first
 * two are worker-scoped. `equip` and `shot` are set up for each test that asks for them.
 */
const test = base.extend<{ equip: EquipControl; shot: Shot }, { cameraVideo: string }>({
  cameraVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(await barcodeVideo(EQUIP.freeTerminal)),
    { scope: 'worker' },
  ],
  // the browser of this file starts with the fake camera playing the barcode
  launchOptions: [
    async (
      { launchOptions, cameraVideo }: { launchOptions: LaunchOptions; cameraVideo: string },
      provide: (options: LaunchOptions) => Promise<void>,
    ) => provide({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraVideo)] }),
    { scope: 'worker' },
  ] as never,
  equip: async ({ request }, provide) => provide(new EquipControl(request)),
  // pictures only in the @shot run
  shot: async ({ page }, provide, info) =>
    provide(async (name) => {
      // Returns before the wait below, so ordinary runs lose no time to pictures.
      if (!info.title.includes('@shot')) return;
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `e2e/shots/equip-${name}.png` });
    }),
});

/**
 * Shown on the entry view of both binding and quick authentication; the tests take its presence as
 * the sign that the view is open.
 */
const SCAN_LINE = '直接扫描设备背面印有SN号的条形码';

/** Holds the decoder's download until released, so the scan view can be seen before it reads a code. */
async function holdDecoder(page: Page): Promise<() => void> {
  // A Promise runs its executor at once, so `release` is assigned before it is returned; the `!`
  // only tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route stays in place after the release. The promise is then already resolved, so later
  // requests for the file pass straight through.
  await page.route('**/zxing/zxing_reader.wasm', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function cameraPlaying(page: Page) {
  // Runs in the page until its first video has a picture: readyState 2 means data for the current
  // frame is there, and videoWidth is 0 until the size is known.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/** Whether the camera picture is shown mirrored, by the video element and the views around it together. */
function mirrored(page: Page): Promise<boolean> {
  // Flips cancel in pairs, so only an odd number leaves the picture mirrored. If the video and one
  // wrapper both carry scaleX(-1), flips is 2, 2 % 2 is 0 and the answer is false.
  return page.evaluate(() => {
    let flips = 0;
    // With no video on the page the loop never runs and the answer is false, so callers should
    // wait for `cameraPlaying` first.
    for (let el: Element | null = document.querySelector('video'); el; el = el.parentElement) {
      const t = getComputedStyle(el).transform;
      // `a` is the horizontal scale of the computed matrix: 1 for an untouched view, -1 for
      // scaleX(-1).
      if (t && t !== 'none' && new DOMMatrixReadOnly(t).a < 0) flips++;
    }
    return flips % 2 === 1;
  });
}

/** Signed in, with the login toast gone so it covers nothing. */
async function signedIn(page: Page, phone: string) {
  await signIn(page, phone);
  await expect(page.getByText('登录成功')).toHaveCount(0);
}

/**
 * Needs a merchant who still has a terminal to bind, since the button it taps is gone from home
 * after a successful binding.
 */
async function openBinding(page: Page) {
  await signedIn(page, EQUIP.merchantPhone);
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText(SCAN_LINE)).toBeVisible();
}

/**
 * Walks from sign-in to a successful binding and leaves the result screen open for the caller to
 * go on from.
 */
async function scanToBound(page: Page, shot: Shot) {
  // Set before the app is opened, so the decoder cannot be fetched ahead of the route.
  const release = await holdDecoder(page);
  await openBinding(page);
  await shot('bind-scan');
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  await cameraPlaying(page);
  // the back camera shows the code the right way round, as the merchant holds it
  expect(await mirrored(page)).toBe(false);
  // Taken before the release: once the decoder loads, the code can be read at any moment and the
  // scanner closes.
  await shot('scanner');
  release();

  // the code read through the camera comes back to the confirmation view
  await expect(page.getByText(EQUIP.freeTerminal)).toBeVisible();
  // The scanner must be gone and not merely covered, as a count of zero means no such element is
  // left.
  await expect(page.getByTestId('scanner-screen')).toHaveCount(0);
  const confirmation = page.getByTestId('bind-screen');
  await expect(confirmation.getByText(EQUIP.merchantName, { exact: true })).toBeVisible();
  await expect(confirmation.getByText(EQUIP.merchantId, { exact: true })).toBeVisible();
  await shot('bind-confirm');

  await page.getByRole('button', { name: '确认绑定' }).click();
  // The waiting text is only there until the gateway decides, so it is checked straight after the
  // tap.
  await expect(page.getByText('绑定中，请稍后...')).toBeVisible();
  await shot('result-waiting');
  // decided by the gateway's own clock a few seconds later
  await expect(page.getByText('绑定成功')).toBeVisible({ timeout: 20_000 });
  await shot('result-bound');
}

test('a scanned barcode is checked, confirmed and bound, and the result follows the binding to "bound"', async ({
  page,
  control,
  shot,
  baseURL,
}) => {
  const requested: string[] = [];
  // Listens before the first navigation, so the requests made while signing in are covered too.
  page.on('request', (r) => requested.push(r.url()));
  await scanToBound(page, shot);
  // Chromium on Linux has no native BarcodeDetector: the code was read by the app's own wasm, from its own origin
  expect(requested).toContain(`${baseURL}/zxing/zxing_reader.wasm`);
  // The slash after the base address matters: without it, a port that merely begins with the same
  // digits would pass as the app's own origin.
  expect(requested.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
  // Both comparisons take the whole list, so a second check or a second binding of the same
  // terminal would fail here.
  expect((await control.calls('checkCsn')).map((c) => c.data.equipCsn)).toEqual([EQUIP.freeTerminal]);
  expect((await control.calls('eBind')).map((c) => c.data.equipCsn)).toEqual([EQUIP.freeTerminal]);

  // home now shows the active merchant (no transactions yet) instead of the two steps
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(/30天内暂无交易信息/)).toBeVisible();
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);
});

/**
 * Types the number, goes through two face checks of which the second passes, and then has the
 * binding refused. The caller is left on the failed result, with the calls of both rounds
 * recorded.
 */
async function depositToFailed(page: Page, equip: EquipControl, shot: Shot) {
  await openBinding(page);
  await page.getByRole('tab', { name: '手动输入' }).click();
  await page.getByLabel('设备SN号').fill(EQUIP.depositTerminal);
  await shot('bind-input');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText(EQUIP.depositTerminal)).toBeVisible();

  await page.getByRole('button', { name: '确认绑定' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('您还未进行意愿核身,现在开始')).toBeVisible();
  await shot('verify-dialog');

  // the first check finds another face; the dialog stays for a second one, which passes
  await equip.scriptSdk('compare-failed', 'verified');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('face-will-screen')).toBeVisible();
  await cameraPlaying(page);
  await shot('face-will');
  await page.getByRole('button', { name: '开始核身' }).click();
  await expect(page.getByText(/本人自愿办理终端绑定/)).toBeVisible();
  await shot('face-will-reading');
  await page.getByRole('button', { name: '朗读完毕' }).click();
  await expect(page.getByText(/^对比失败，liveRate=/)).toBeVisible();
  await expect(dialog).toBeVisible();

  // The dialog is still open after the failed check, so the second round starts from it without
  // tapping 确认绑定 again.
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '开始核身' }).click();
  await page.getByRole('button', { name: '朗读完毕' }).click();
  // the long report of a passed check wraps inside its toast instead of running off it
  const report = page.getByText(/^刷脸成功:liverate=/);
  await expect(report).toBeVisible();
  // Measured once, without retrying, hence the wait for visibility above. The panel is the text's
  // direct parent. Text 900 pixels wide in a 300 pixel box would give overflow true, and comparing
  // one object shows which of the three conditions broke.
  expect(
    await report.evaluate((el) => {
      const text = el.getBoundingClientRect();
      const panel = el.parentElement!.getBoundingClientRect();
      return {
        overflow: el.scrollWidth > el.clientWidth,
        insidePanel: text.left >= panel.left && text.right <= panel.right,
        insideWindow: panel.left >= 0 && panel.right <= window.innerWidth,
      };
    }),
  ).toEqual({ overflow: false, insidePanel: true, insideWindow: true });
  await expect(page.getByText('绑定中，请稍后...')).toBeVisible();

  // The outcome is set only after the waiting view has been seen; set earlier, it could replace
  // that view before the check.
  await equip.decideBindings('refused');
  await expect(page.getByText('绑定失败')).toBeVisible();
  // The success toast has to be gone before the picture of the failed result is taken.
  await expect(page.getByText(/^刷脸成功/)).toHaveCount(0);
  await expect(page.getByRole('link', { name: '稍后继续' })).toBeVisible();
  await shot('result-failed');
}

test('a deposit terminal goes through the simulated face-will check before it binds', async ({
  page,
  control,
  equip,
  shot,
}) => {
  await depositToFailed(page, equip, shot);
  const willFaces = await control.calls('willFace');
  // One order per round, with the same type, amount, terminal and flag: the failed check is not
  // reused, the second one asks anew.
  expect(willFaces.map((c) => [c.data.type, c.data.amount, c.data.equipSn, c.data.appFlg])).toEqual([
    ['01', '199.00', EQUIP.depositTerminal, 'SDK'],
    ['01', '199.00', EQUIP.depositTerminal, 'SDK'],
  ]);
  // Index 1 is the second round, the one scripted to pass.
  const verified = willFaces[1];
  // Two checks but one verification: the failed comparison never reached this call.
  expect((await control.calls('willFaceVerify')).map((c) => c.data.willOrderNo)).toHaveLength(1);
  const binds = (await control.calls('eBind')).map((c) => c.data.willOrderNo);
  // The first binding request goes out before any check and leads to the dialog; the second
  // follows the passed check and carries its order number.
  expect(binds).toHaveLength(2);
  expect(binds[0]).toBe('');
  expect(binds[1]).toMatch(/^WF\d+/);
  expect(verified.data.callBackUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

  // "重新绑定" starts over at the entry view
  await page.getByRole('button', { name: '重新绑定' }).click();
  await expect(page.getByText(SCAN_LINE)).toBeVisible();
});

test('a typed number the gateway does not know is refused and the entry view stays', async ({ page }) => {
  await openBinding(page);
  await page.getByRole('tab', { name: '手动输入' }).click();
  const confirm = page.getByRole('button', { name: '确认', exact: true });
  // Nothing typed keeps the button disabled, while a single character enables it. The form
  // therefore does not judge the length, and the refusal below comes from the gateway.
  await expect(confirm).toBeDisabled();
  await page.getByLabel('设备SN号').fill('0');
  await expect(confirm).toBeEnabled();
  await page.getByLabel('设备SN号').fill('00005302K8Q99999');
  await confirm.click();
  await expect(page.getByText('设备不存在，请核对SN号')).toBeVisible();
  // The number stays in the field, so a typing slip can be corrected without starting over.
  await expect(page.getByLabel('设备SN号')).toHaveValue('00005302K8Q99999');
  await expect(page.getByRole('button', { name: '确认绑定' })).toHaveCount(0);
});

/**
 * Runs the quick authentication as the claimer, with one wrong code before the right one, and ends
 * on the login page because a claim requires signing in again.
 */
async function claim(page: Page, shot: Shot) {
  await signedIn(page, EQUIP.claimerPhone);
  await page.goto(routePath('pages/real-name-auth/auth-quikly'));
  await expect(page.getByText(SCAN_LINE)).toBeVisible();
  await shot('quick-auth');
  // The decoder is not held here, so the scanner may close almost at once; the walk goes straight
  // to the claim screen without checking for it.
  await page.getByRole('button', { name: '扫一扫' }).click();

  const claimScreen = page.getByTestId('picup-shop-screen');
  await expect(claimScreen.getByText(`终端sn:${EQUIP.freeTerminal}`)).toBeVisible();
  await expect(claimScreen.getByText(EQUIP.merchantName, { exact: true })).toBeVisible();
  // The six characters must not be on the screen that leads to the question about them.
  await expect(page.getByText(EQUIP.idSix)).toHaveCount(0);
  await shot('claim');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '请输入身份证后六位' });
  await expect(dialog).toBeVisible();
  await page.getByLabel('身份证后六位', { exact: true }).fill('0745');
  await shot('claim-code');
  // No button is tapped: the sixth character sends the code. With 0745 the dialog just waits; with
  // 074521 it answers that the code is wrong.
  await page.getByLabel('身份证后六位', { exact: true }).fill('074521');
  await expect(dialog.getByText('身份证后六位不正确，请重新输入')).toBeVisible();
  await page.getByLabel('身份证后六位', { exact: true }).fill(EQUIP.idSix);
  await expect(page.getByText('认领商户成功，正在切换登录...')).toBeVisible();
  await page.waitForURL(/\/pages\/login\/login/);
}

test('quick authentication: scan, claim with the last six characters, sign in again as the claimed merchant', async ({
  page,
  control,
  shot,
}) => {
  await claim(page, shot);
  // Two codes were typed but only one call is listed, so the wrong one was refused without it.
  // Each pair holds the merchant being claimed and the user who asked.
  expect((await control.calls('quickAuth')).map((c) => [c.data.authUserId, c.userId])).toEqual([
    [EQUIP.merchantId, 'u1411'],
  ]);
  // The same phone number as before now opens the claimed merchant's account.
  await signIn(page, EQUIP.claimerPhone);
  await expect(page.getByText(EQUIP.merchantName)).toBeVisible();
  // Claiming the merchant does not bind a terminal, so that step is still on offer.
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeEnabled();
});

test('a terminal already claimed by the signed-in merchant ends on the refusal screen', async ({ page }) => {
  await signIn(page, EQUIP.merchantPhone);
  await page.goto(routePath('pages/real-name-auth/auth-quikly'));
  await page.getByRole('button', { name: '扫一扫' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The refusal comes only after a correct code, so the whole walk is needed to reach it.
  await page.getByLabel('身份证后六位', { exact: true }).fill(EQUIP.idSix);
  await expect(page.getByText('您已认领商户，不可重复认领')).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/real-name-auth\/auth-result/);
});

test('closing the scanner is a cancel that changes nothing; opened by its address alone it leads home', async ({
  page,
  control,
}) => {
  await openBinding(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await cameraPlaying(page);
  await page.getByRole('button', { name: '取消扫码' }).click();
  await expect(page.getByTestId('scanner-screen')).toHaveCount(0);
  await expect(page.getByText(SCAN_LINE)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // No number was sent for checking, so the cancel did not pass as a scan.
  expect(await control.calls('checkCsn')).toHaveLength(0);

  // Loading the address directly starts the app without a scan in progress, so there is no caller
  // to go back to.
  await page.goto('/platform/scanner');
  await expect(page.getByText('扫码已结束，请返回重新扫描')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
});

test('the decoder failing to load ends the scan with "错误"', async ({ page, consoleWatch }) => {
  // Registered before the app is opened, so the decoder's first download already gets the 404.
  await page.route('**/zxing/zxing_reader.wasm', (route) => route.fulfill({ status: 404, body: '' }));
  await openBinding(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('错误', { exact: true })).toBeVisible();
  await expect(page.getByText(SCAN_LINE)).toBeVisible();
  // the browser and the decoder report the missing file; that is what this test provokes
  expect(consoleWatch.messages.some((m) => /404/.test(m))).toBe(true);
  // Comes last, because the assertion above still needs the messages.
  consoleWatch.clear();
});

test('the scan view, both binding views and the result @shot', async ({ page, shot }) => {
  await scanToBound(page, shot);
});

test('the manual view, the verification dialog and screen, and the failed result @shot', async ({
  page,
  equip,
  shot,
}) => {
  await depositToFailed(page, equip, shot);
});

test('the quick authentication and the claim @shot', async ({ page, shot }) => {
  await claim(page, shot);
});
