/**
 * Onboarding in the browser: the merchant type choice, the refusal screen,
 * signing the e-contract on the gateway's signing pages, the wait for the
 * signature and the audit result screens, against the gateway's own audit.
 */
import type { Page } from '@playwright/test';

import { buildHref, routePath } from '../src/core/navigation/query';
import { DEMO, expect, signIn, test } from './support';
import {
  onboarding,
  onboardingState,
  REFUSED_REGISTRATION,
  resubmitRegistration,
} from './support/onboarding';

/**
 * Built with the app's own routePath, so the tests follow the address form that the app uses.
 */
const TYPE_CHOICE = routePath('pages/real-name-auth/index');
/**
 * respCode decides the button: below, 5201 gives "回到首页", 5200 gives "重新认证", and an address without
 * a code gives no button.
 */
const refusalScreen = (respCode: string) =>
  buildHref('pages/real-name-auth/auth-result', { desc: '身份证已过期，请更换后重新认证', respCode });

/**
 * Opens an address as a link followed while the app runs: the router pushes
 * it over the screens already open (a fresh page load would start a new stack).
 */
async function openOverStack(page: Page, address: string) {
  await page.evaluate((href) => {
    // The current history.state is kept for the new entry, so the router finds the state it stored
    // there itself.
    history.pushState(history.state, '', href);
    // pushState changes the address without firing popstate, so the event is sent by hand; without
    // it the router would not notice the new address.
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, address);
  await expect(page).toHaveURL(address);
}

async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  // A fixed pause on top of the idle network, since animations and toasts make no requests that
  // could be waited for.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `e2e/shots/${name}.png` });
}

test('the type choice lists its three boxes in order; each opens its form, and back returns to the choice', async ({
  page,
}) => {
  await signIn(page, DEMO.newMerchant);
  await page.getByText('立即认证', { exact: true }).click();
  await expect(page).toHaveURL(TYPE_CHOICE);
  await expect(page.getByText('请选择注册商户类型')).toBeVisible();
  const boxes = page.getByRole('button', { name: /^(小微商户|个体工商户|企业)/ });
  // An array makes the check cover number and order as well: exactly three boxes, in this
  // sequence.
  await expect(boxes).toHaveText([/小微商户/, /个体工商户/, /企业/]);
  await expect(page.getByText('免办工商注册登记、无营业执照的实体特约商')).toBeVisible();

  // Two of the types share one form and differ in the type parameter, while 小微商户 has a form of its
  // own.
  for (const [name, address] of [
    ['个体工商户', /\/pages\/real-name-auth\/new-auth\?type=1$/],
    ['企业', /\/pages\/real-name-auth\/new-auth\?type=2$/],
    ['小微商户', /\/pages\/real-name-auth\/auth-normal$/],
  ] as const) {
    // The ^ ties the match to the start of the button's name, so a type mentioned in another box's
    // description does not count.
    await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await expect(page).toHaveURL(address);
    await page.goBack();
    await expect(page).toHaveURL(TYPE_CHOICE);
  }
  // One step back reaches home only if the three visits above left no extra history entries
  // behind.
  await page.goBack();
  await expect(page.getByText('立即认证', { exact: true })).toBeVisible();
});

test('the refusal screen: "回到首页" lands on the home tab, "重新认证" goes back, no code no button', async ({
  page,
}) => {
  await signIn(page, DEMO.newMerchant);
  // A full page load, so no earlier screen lies under the refusal; "回到首页" has to work without one.
  await page.goto(refusalScreen('5201'));
  await expect(page.getByText('身份证已过期，请更换后重新认证')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新认证' })).toHaveCount(0);
  await page.getByRole('button', { name: '回到首页' }).click();
  await expect(page).toHaveURL(/\/pages$/);
  await expect(page.getByText('立即认证', { exact: true })).toBeVisible();

  // "重新认证" leaves the refused form and the screen before it: home → type choice → form → refusal
  await page.getByText('立即认证', { exact: true }).click();
  await page.getByRole('button', { name: /^个体工商户/ }).click();
  await expect(page).toHaveURL(/new-auth\?type=1$/);
  // Pushed rather than loaded, because "重新认证" has to leave two screens: from home, choice, form,
  // refusal it must end on the choice.
  await openOverStack(page, refusalScreen('5200'));
  await expect(page.getByRole('button', { name: '回到首页' })).toHaveCount(0);
  await page.getByRole('button', { name: '重新认证' }).click();
  await expect(page).toHaveURL(TYPE_CHOICE);

  await page.goto(buildHref('pages/real-name-auth/auth-result', { desc: '该终端已被认领' }));
  await expect(page.getByText('该终端已被认领')).toBeVisible();
  // Checked after the message is visible, as a page that has not rendered yet would have no
  // buttons either.
  await expect(page.getByRole('button')).toHaveCount(0);
});

test('signing on the page in the app: the wait, the submission, and an audit that passes', async ({
  page,
  request,
}) => {
  await signIn(page, REFUSED_REGISTRATION.phoneNo);
  await resubmitRegistration(page);

  const signing = page.frameLocator('iframe[title="电子合同签约"]');
  await expect(signing.getByText('Veskadi 特约商户服务协议')).toBeVisible();
  await signing.getByRole('button', { name: '签署' }).click();

  // the result page's message opens the wait; the signed contract sends the form on to the audit
  await expect(page.getByText('认证中，请稍后...')).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/real-name-auth\/result-new$/);
  // The state is fetched once without retry, so it is read after the address shows that the form
  // was sent on.
  const state = await onboardingState(request, REFUSED_REGISTRATION.phoneNo);
  expect(state).toMatchObject({ userRealStatus: '04', registration: { inputType: '2' } });
  // The array must hold exactly one contract, while objectContaining leaves that contract's other
  // fields open; a second application would fail here.
  expect(state.contracts).toEqual([
    expect.objectContaining({ authType: '1', cntStatus: '1', endpoint: 'contractApplyQy' }),
  ]);

  // The result is set at the gateway while the page stays open. Nothing is clicked or reloaded
  // before the next check, so the screen has to find the result by itself.
  await onboarding(request, { phoneNo: REFUSED_REGISTRATION.phoneNo, audit: 'pass' });
  await expect(page.getByText('认证成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '绑定设备' })).toBeVisible();
  await page.getByRole('link', { name: '稍后继续' }).click();
  await expect(page).toHaveURL(/\/pages$/);
});

test('signing with a code: the wait at once, the code on the signing page, the button; a refusal leads to the resubmission form', async ({
  page,
  request,
  control,
}) => {
  // Set before the registration is submitted, because the mode decides whether the signing page or
  // the waiting screen follows.
  await onboarding(request, { signingMode: '2' });
  await signIn(page, REFUSED_REGISTRATION.phoneNo);
  await resubmitRegistration(page);

  await expect(page).toHaveURL(/\/pages\/real-name-auth\/contractWaiting$/);
  await expect(page.getByText('请接收验证码完成合同签署')).toBeVisible();
  const done = page.getByRole('button', { name: '我已完成合同签署' });
  await done.click();
  await expect(page.getByText('未完成签署，请稍后')).toBeVisible();

  // six automatic checks and the button's one, all unsigned: from here on only the button asks
  await expect.poll(async () => (await control.calls('queryContract')).length, { timeout: 20_000 }).toBe(7);

  // the merchant follows the signing page's address from the SMS
  const { contracts } = await onboardingState(request, REFUSED_REGISTRATION.phoneNo);
  // A second page in the same context leaves the waiting screen open in the first one, where the
  // button is pressed again after signing.
  const sms = await page.context().newPage();
  await sms.goto(contracts[0].resultUrl);
  await sms.getByRole('button', { name: '签署' }).click();
  await expect(sms.getByText('请输入短信验证码')).toBeVisible();
  // A wrong code first: the page must refuse it and still accept the right one afterwards.
  await sms.getByLabel('短信验证码').fill('0000');
  await sms.getByRole('button', { name: '签署' }).click();
  await expect(sms.getByText('验证码错误，请重新输入')).toBeVisible();
  await sms.getByLabel('短信验证码').fill(DEMO.smsCode);
  await sms.getByRole('button', { name: '签署' }).click();
  await expect(sms.getByText('合同签署成功')).toBeVisible();
  await sms.close();

  await done.click();
  await expect(page.getByText('认证中，请稍后...')).toBeVisible();
  // The seven unsigned checks must not have submitted anything; the one auth call follows the
  // signature.
  expect(await control.calls('auth')).toHaveLength(1);

  await onboarding(request, {
    phoneNo: REFUSED_REGISTRATION.phoneNo,
    audit: 'refuse',
    reason: '门头照与经营地址不符',
  });
  await expect(page.getByText('门头照与经营地址不符')).toBeVisible();
  await page.getByRole('button', { name: '重新提交' }).click();
  // again=true opens the form as a resubmission, and the next check shows it already filled.
  await expect(page).toHaveURL(/\/pages\/real-name-auth\/new-auth\?again=true/);
  await expect(page.getByLabel('营业执照名称', { exact: true })).toHaveValue('杭州云栖茶业有限公司');
});

test('the audit of a standard authentication refused by the gateway leads back to its own form', async ({
  page,
}) => {
  // This account's registration was refused at the start, so no audit has to be set here.
  await signIn(page, '13800000101');
  await page.getByText('认证失败', { exact: true }).click();
  await expect(page.getByText('手持身份证照片不清晰，请重新拍摄')).toBeVisible();
  await page.getByRole('button', { name: '重新提交' }).click();
  await expect(page).toHaveURL(/\/pages\/real-name-auth\/auth-normal\?again=true/);
});

test.describe('screenshots', () => {
  test('@shot onboarding type choice and refusal screen', async ({ page }) => {
    await signIn(page, DEMO.newMerchant);
    // The toast from signing in would otherwise cover part of the first picture.
    await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5_000 });
    await page.getByText('立即认证', { exact: true }).click();
    await shot(page, 'onboarding-type-choice');
    await page.goto(refusalScreen('5201'));
    await shot(page, 'onboarding-refusal');
  });

  test('@shot onboarding audit states', async ({ page, request }) => {
    await signIn(page, DEMO.underReview);
    // Opened directly by address; the account is already under review, so the screen starts in its
    // waiting state.
    await page.goto(routePath('pages/real-name-auth/result-new'));
    await expect(page.getByText('认证中，请稍后...')).toBeVisible();
    await shot(page, 'onboarding-audit-waiting');
    await onboarding(request, {
      phoneNo: DEMO.underReview,
      audit: 'refuse',
      reason: '经营场所照片与营业执照地址不一致',
    });
    await expect(page.getByText('经营场所照片与营业执照地址不一致')).toBeVisible();
    await shot(page, 'onboarding-audit-refused');
    // The passed state is pictured on the result screen, not result-new, and the pass is set after
    // that screen is opened.
    await page.goto(routePath('pages/real-name-auth/result'));
    await onboarding(request, { phoneNo: DEMO.underReview, audit: 'pass' });
    await expect(page.getByText('认证成功')).toBeVisible();
    await shot(page, 'onboarding-audit-passed');
  });

  test('@shot onboarding signing page and waiting screen', async ({ page, request }) => {
    await signIn(page, REFUSED_REGISTRATION.phoneNo);
    await resubmitRegistration(page);
    await expect(page.frameLocator('iframe').getByText('Veskadi 特约商户服务协议')).toBeVisible();
    await shot(page, 'onboarding-signing-page');
    // Going back returns to the filled form, which is submitted a second time once the signing
    // mode has changed.
    await page.goBack();
    await onboarding(request, { signingMode: '2' });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请接收验证码完成合同签署')).toBeVisible();
    await shot(page, 'onboarding-contract-waiting');
    const { contracts } = await onboardingState(request, REFUSED_REGISTRATION.phoneNo);
    // The two submissions made two contracts: index 0 was signed in the frame mode, index 1
    // belongs to the code mode. This load leaves the app, so it comes after the waiting screen's
    // picture.
    await page.goto(contracts[1].resultUrl);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await shot(page, 'onboarding-signing-code');
  });
});
