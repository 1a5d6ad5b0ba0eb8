/**
 * Long walks of merchants across the screens that hand over to each other:
 * sign-in, home, onboarding, signing, the audit, the terminal binding, the
 * transactions, the Mine tab and its screens, and the log-out. Each walk uses
 * the app's own controls only (the bar's back button included) and checks
 * that every screen shows the merchant's own, current data.
 */
import type { Page } from '@playwright/test';

import { EquipControl } from './support/equip';
import { onboarding } from './support/onboarding';
import { pngFile, upload } from './support/registration';
import { DEMO, expect, signIn, test } from './support';

/** a demo identity of the gateway's certification, with a card issued to that person */
const PERSON = { name: '周晓明', id: '440106199003072816', card: '6222021234567890128' };
/** a terminal anybody may bind */
const FREE_TERMINAL = '00005302K8Q74104';

const entry = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const tab = (page: Page, name: '首页' | '我的') => page.getByRole('tab', { name });

/** The bar's back button of the screen in front (the screens below keep theirs in the page). */
async function back(page: Page) {
  await page.getByRole('link', { name: '返回', exact: true }).filter({ visible: true }).click();
}

/** The micro merchant's one form, filled for `PERSON`, agreement ticked. */
async function fillMicroMerchantForm(page: Page) {
  const slots = ['身份证人像面', '身份证国徽面', '手持身份证', '银行卡', '其他资料', '门头照'];
  for (const [i, slot] of slots.entries()) {
    await upload(page, `上传${slot}`, pngFile(`${i}.png`, [30 + 30 * i, 90, 160]));
  }
  await entry(page, '姓名').fill(PERSON.name);
  await entry(page, '身份证').fill(PERSON.id);
  await page.getByRole('button', { name: '证件起始日期' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '长期', exact: true }).click();
  await page.getByRole('button', { name: '所在地' }).click();
  for (const name of ['广东省', '广州市', '天河区']) await page.getByLabel(name, { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await entry(page, '详细地址').fill('天河路385号');
  await entry(page, '银行卡卡号').fill(PERSON.card);
  await page.getByRole('button', { name: '银行名称' }).click();
  await page.getByText('中国工商银行', { exact: true }).click();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

/** The binding screen's manual tab: types the number and has it checked. */
async function typeSerialNumber(page: Page, sn: string) {
  await page.getByRole('tab', { name: '手动输入' }).click();
  await page.getByPlaceholder('请输入设备上的条形SN号').fill(sn);
  await page.getByRole('button', { name: '确认', exact: true }).click();
}

test('a new number signs up, authenticates as 小微商户, signs, passes, binds a typed terminal and is active', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const phone = '13800000701';
  const terminals = new EquipControl(request);

  await signIn(page, phone);
  await expect(page.getByText(phone, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeDisabled();
  await page.getByRole('button', { name: '立即认证' }).click();
  await page.getByRole('button', { name: /^小微商户/ }).click();
  await expect(entry(page, '手机号')).toHaveValue(phone);

  await fillMicroMerchantForm(page);
  await page.getByRole('button', { name: '下一步' }).click();
  const signing = page.frameLocator('iframe').first();
  await expect(signing.getByText('Veskadi 特约商户服务协议')).toBeVisible();
  await signing.getByRole('button', { name: '签署' }).click();
  await expect(page.getByText('认证中，请稍后...')).toBeVisible({ timeout: 15_000 });

  await onboarding(request, { phoneNo: phone, audit: 'pass' });
  await expect(page.getByText('认证成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '绑定设备' }).click();

  // the binding names the merchant that has just passed, not the record from before the review
  await typeSerialNumber(page, FREE_TERMINAL);
  const bind = page.getByTestId('bind-screen');
  await expect(bind.getByText(FREE_TERMINAL, { exact: true })).toBeVisible();
  await expect(bind.getByText(PERSON.name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('绑定中，请稍后...')).toBeVisible();
  await terminals.decideBindings('bound');
  await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // home: active, so the turnover part instead of the two steps
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: `商户信息 ${PERSON.name}` })).toBeVisible();
  await expect(page.getByText('30天内暂无交易信息，请进入交易记录查看更多信息')).toBeVisible();
  await expect(page.getByText('分期&快捷交易记录')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);

  // Mine: the terminal just bound and the card the merchant submitted
  await tab(page, '我的').click();
  const mine = page.getByTestId('mine-screen');
  await expect(mine.getByText(FREE_TERMINAL, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^结算卡/ })).toContainText('中国工商银行');
  await expect(page.getByRole('button', { name: /^结算卡/ })).toContainText('6222 02** **** ***0 128');
  await expect(page.getByRole('button', { name: '额度管理', exact: true })).toBeVisible();
});

test('under review at home: the passed audit shows on the next showing, and a binding left while waiting shows once decided', async ({
  page,
  request,
}) => {
  const terminals = new EquipControl(request);
  await signIn(page, DEMO.underReview);
  await expect(page.getByRole('button', { name: '审核中...' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeDisabled();

  await onboarding(request, { phoneNo: DEMO.underReview, audit: 'pass' });
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-screen').getByText('王秀英', { exact: true })).toBeVisible();
  await tab(page, '首页').click();
  await expect(page.getByRole('button', { name: '认证成功' })).toBeVisible();
  await page.getByRole('button', { name: '立即绑定' }).click();

  await typeSerialNumber(page, FREE_TERMINAL);
  await expect(page.getByTestId('bind-screen').getByText('王秀英', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('绑定中，请稍后...')).toBeVisible();
  // the merchant does not wait for the result
  await back(page);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  await terminals.decideBindings('bound');
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-screen').getByText(FREE_TERMINAL, { exact: true })).toBeVisible();
  await tab(page, '首页').click();
  await expect(page.getByText('30天内暂无交易信息，请进入交易记录查看更多信息')).toBeVisible();
  await expect(page.getByText('开通收款只需两步')).toHaveCount(0);
});

test('an active merchant goes through transactions, Mine and its screens, signs out, and nothing of it stays', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, DEMO.active);
  await expect(page.getByText('当日交易金额(元)')).toBeVisible();

  // home → the list → a transaction → back to the list as it was → home
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByRole('heading', { name: '交易查询' })).toBeVisible();
  const firstRow = page.getByRole('button', { name: /^消费 今天/ }).first();
  const rowName = (await firstRow.getAttribute('aria-label')) ?? '';
  await firstRow.click();
  await expect(page.getByRole('heading', { name: '交易详情' })).toBeVisible();
  await expect(page.getByText('交易流水号')).toBeVisible();
  await back(page);
  await expect(page.getByRole('button', { name: rowName, exact: true }).first()).toBeVisible();
  await expect(page.getByText('总交易笔数').first()).toBeVisible();
  await back(page);
  await expect(page.getByText('当日交易金额(元)')).toBeVisible();

  // Mine → the settlement card → back; → the limits → back; → settings
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-screen').getByText('u1005', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^结算卡/ }).click();
  await expect(page.getByRole('heading', { name: '结算卡' })).toBeVisible();
  await expect(page.getByTestId('debit-card-screen').getByText('陈志强', { exact: true })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '额度管理', exact: true }).click();
  await expect(page.getByText('单日：10万', { exact: true })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  // the login screen over the signed-out home; declining the consent leaves it
  const consent = page.getByRole('alert', { name: '注册协议与隐私协议' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('登录查看个人信息')).toBeVisible();
  for (const trace of ['陈志强', '当日交易金额(元)', '分期&快捷交易记录']) {
    await expect(page.getByText(trace)).toHaveCount(0);
  }
  await tab(page, '我的').click();
  await expect(page.getByText('暂未登录')).toBeVisible();
  await expect(page.getByText('未知', { exact: true })).toBeVisible();
  for (const trace of ['陈志强', 'u1005', '招商银行', '00005302K8Q41726']) {
    await expect(page.getByText(trace)).toHaveCount(0);
  }
});

/** Texts drawn on one line (or a fixed number of lines) that do not fit and end in "…". */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir=auto], span'))) {
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height || el.closest('[aria-hidden=true]')) continue;
      const style = getComputedStyle(el);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const wide = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const tall = !!clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) cut.push(el.textContent ?? '');
    }
    return cut;
  });
}

test.describe('on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the screens an active merchant walks through show their texts whole', async ({ page }) => {
    await signIn(page, DEMO.active);
    const walk: [string, () => Promise<unknown>][] = [
      ['home', () => expect(page.getByText('当日交易金额(元)')).toBeVisible()],
      ['transactions', () => page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click()],
      [
        'a transaction',
        () =>
          page
            .getByRole('button', { name: /^消费 / })
            .first()
            .click(),
      ],
      ['Mine', async () => (await back(page), await back(page), await tab(page, '我的').click())],
      ['the settlement card', () => page.getByRole('button', { name: /^结算卡/ }).click()],
      [
        'the limits',
        async () => (
          await back(page),
          await page.getByRole('button', { name: '额度管理', exact: true }).click()
        ),
      ],
      [
        'the settings',
        async () => (await back(page), await page.getByRole('button', { name: '设置', exact: true }).click()),
      ],
    ];
    for (const [where, step] of walk) {
      await step();
      await page.waitForLoadState('networkidle');
      expect(await cutTexts(page), where).toEqual([]);
    }
  });
});
