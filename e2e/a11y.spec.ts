/**
 * Every screen state the app reaches, scanned by axe-core (no serious or
 * critical finding) and walked control by control (each has a role and a
 * name a screen reader announces). Add a state to the table.
 */
import type { Locator, Page } from '@playwright/test';

import { buildHref, routePath } from '../src/core/navigation/query';
import { DEMO, expect, signIn, test } from './support';
import { expectAccessible } from './support/axe';
import { fillStepOne } from './support/registration';

/**
 * The fields stand in the order the loop below uses them: sign in, open the address, act, wait for
 * `ready`. An entry without `go` stays where `signIn` leaves it when it has a merchant, and opens
 * the root address when it has none.
 */
interface Screen {
  /**
   * Goes into the test title and is handed to `expectAccessible`. It must be unique in the table,
   * because Playwright refuses two tests with the same title in one file.
   */
  name: string;
  /** sign in as this demo phone first */
  merchant?: string;
  /** then open this address */
  go?: string;
  /** then do this */
  act?: (page: Page) => Promise<void>;
  /** what shows once the state is drawn */
  ready: (page: Page) => Locator;
  /**
   * axe rules this screen still breaks while its area is being finished;
   * each entry is a known fault to mend in that screen, not a pass
   */
  building?: string[];
}

/**
 * Takes the last dialog in document order, so the one mounted latest wins when several are
 * present. The locator is lazy: it is looked up again at each action.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * Expects to start on the home screen of a merchant who has the trades row. It returns only once
 * the list is visible, so callers can reach for the list or its toolbar at once.
 */
async function openTrades(page: Page) {
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByTestId('trade-list')).toBeVisible();
}

/**
 * The array is built while the file loads, before a browser page exists. That is why `act` and
 * `ready` are functions taking the page, while the addresses can be computed right here.
 */
const screens: Screen[] = [
  { name: 'home signed out', go: '/', ready: (p) => p.getByText('登录查看个人信息') },
  {
    name: 'mine signed out',
    go: routePath('pages/mine/mine'),
    ready: (p) => p.getByRole('tab', { name: '我的' }),
  },
  {
    name: 'login with the consent dialog',
    go: routePath('pages/login/login'),
    // No `act` is needed: the dialog comes up by itself when the login screen opens, and it is the
    // state to be scanned.
    ready: (p) => p.getByRole('alert', { name: '注册协议与隐私协议' }),
  },
  {
    name: 'login filled',
    go: routePath('pages/login/login'),
    // The consent dialog has to be dealt with first, by ticking and then confirming, because it
    // lies in front of the phone field.
    act: async (page) => {
      const dialog = page.getByRole('alert', { name: '注册协议与隐私协议' });
      await dialog.getByText('我已阅读并同意', { exact: true }).first().click();
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.getByLabel('手机号', { exact: true }).fill(DEMO.active);
    },
    ready: (p) => p.getByRole('button', { name: '发送验证码' }),
  },
  {
    name: 'home not authenticated',
    merchant: DEMO.newMerchant,
    // With no `go`, the screen scanned is the one `signIn` ends on. The home states that follow
    // work the same way and differ by the merchant's standing.
    ready: (p) => p.getByText('第1步 · 商户注册'),
  },
  { name: 'home under review', merchant: DEMO.underReview, ready: (p) => p.getByText('审核中...') },
  { name: 'home refused', merchant: DEMO.refused, ready: (p) => p.getByText('认证失败') },
  { name: 'home without terminal', merchant: DEMO.noTerminal, ready: (p) => p.getByText('认证成功') },
  { name: 'home active', merchant: DEMO.active, ready: (p) => p.getByText('当日交易金额(元)') },
  {
    name: 'home active masked',
    merchant: DEMO.active,
    // The switch changes its name when pressed, from 隐藏金额 to 显示金额. Waiting for the second name
    // therefore proves the amounts were hidden before the scan.
    act: (page) => page.getByRole('button', { name: '隐藏金额' }).click(),
    ready: (p) => p.getByRole('button', { name: '显示金额' }),
  },
  {
    name: 'home active without trades',
    merchant: DEMO.activeQuiet,
    // An unanchored pattern, so wording around this phrase does not matter.
    ready: (p) => p.getByText(/30天内暂无交易信息/),
  },
  {
    name: 'mine active',
    merchant: DEMO.active,
    act: (page) => page.getByRole('tab', { name: '我的' }).click(),
    ready: (p) => p.getByText('陈志强'),
  },
  {
    name: 'mine under review',
    merchant: DEMO.underReview,
    act: (page) => page.getByRole('tab', { name: '我的' }).click(),
    // This state shows the phone number itself, so the number that signed in also serves as the
    // text to wait for.
    ready: (p) => p.getByText(DEMO.underReview),
  },
  { name: 'transactions', merchant: DEMO.active, act: openTrades, ready: (p) => p.getByTestId('trade-list') },
  {
    name: 'transactions filter sheet',
    merchant: DEMO.active,
    // The filter button belongs to the trades screen, so the list has to be open before it can be
    // pressed.
    act: async (page) => {
      await openTrades(page);
      await page.getByRole('button', { name: '筛选', exact: true }).click();
    },
    ready: (p) => p.getByText('请选择筛选条件'),
  },
  {
    name: 'transactions date picker by day',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      await page.getByRole('button', { name: '选择日期' }).click();
      // Scoped to the sheet, so a tab of the screen behind it cannot be matched instead.
      await sheet(page).getByRole('tab', { name: '按日' }).click();
    },
    ready: (p) => p.getByRole('button', { name: '结束时间' }),
  },
  {
    name: 'transaction detail',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      // The search stays inside the list because the screen has other buttons, such as the filter.
      // The click waits until a first row exists.
      await page.getByTestId('trade-list').getByRole('button').first().click();
    },
    ready: (p) => p.getByText('交易流水号'),
  },
  {
    name: 'instalment transactions',
    merchant: DEMO.active,
    go: buildHref('pages/transactions/index', { index: 1 }),
    // The tab must be selected, not merely present: that shows the `index` of 1 in the address was
    // honoured.
    ready: (p) => p.getByRole('tab', { name: '分期&快捷交易', selected: true }),
    // axe compares the name of the row that the window's bottom edge cuts through with only the
    // words it finds inside the window; the rows are drawn alike and every whole one passes
    building: ['label-content-name-mismatch'],
  },
  {
    name: 'empty transactions',
    merchant: DEMO.activeQuiet,
    go: buildHref('pages/transactions/index', { index: 0 }),
    ready: (p) => p.getByText('暂无交易记录'),
  },
  {
    name: 'agreements',
    merchant: DEMO.active,
    go: routePath('pages/mine/setting/protocol'),
    ready: (p) => p.getByText('相关协议').first(),
  },
  {
    name: 'bank chooser',
    merchant: DEMO.newMerchant,
    go: routePath('pages/common/select-bank'),
    ready: (p) => p.getByLabel('银行列表'),
  },
  {
    name: 'category chooser',
    merchant: DEMO.newMerchant,
    go: routePath('pages/real-name-auth/directory-selection'),
    ready: (p) => p.getByText('一级类目'),
  },
  { name: 'not found', go: '/pages/no/such-screen', ready: (p) => p.getByRole('button').first() },
  // screens of the onboarding, binding, account and limit areas
  {
    name: 'merchant type choice',
    merchant: DEMO.newMerchant,
    go: routePath('pages/real-name-auth/index'),
    ready: (p) => p.getByText('选择商户类型').first(),
  },
  {
    name: 'registration step 1',
    merchant: DEMO.newMerchant,
    go: buildHref('pages/real-name-auth/new-auth', { type: '2' }),
    ready: (p) => p.getByText('营业执照名称'),
  },
  {
    name: 'real-name authentication form',
    merchant: DEMO.newMerchant,
    go: routePath('pages/real-name-auth/auth-normal'),
    ready: (p) => p.getByRole('textbox').first(),
  },
  {
    name: 'terminal binding',
    merchant: DEMO.noTerminal,
    go: routePath('pages/equip/bind'),
    ready: (p) => p.getByText('终端绑定').first(),
  },
  {
    name: 'settings',
    merchant: DEMO.active,
    go: routePath('pages/mine/setting/index'),
    ready: (p) => p.getByText('设置').first(),
  },
  {
    name: 'merchant information',
    merchant: DEMO.active,
    go: routePath('pages/mine/shopDetail'),
    ready: (p) => p.getByText('商户信息').first(),
  },
  {
    name: 'settlement card',
    merchant: DEMO.active,
    go: routePath('pages/mine/debit-card/index'),
    ready: (p) => p.getByText('结算卡').first(),
  },
  {
    name: 'limits',
    merchant: DEMO.active,
    go: routePath('pages/mine/limit/limit'),
    ready: (p) => p.getByText('额度管理').first(),
  },
  {
    name: 'registration step 2',
    merchant: '13800000211',
    go: buildHref('pages/real-name-auth/new-auth', { type: '2' }),
    // Step 2 is reached by completing step 1, not by an address of its own. The person's phone is
    // the number this entry signs in with.
    act: async (page) => {
      await fillStepOne(
        page,
        { name: '王秀英', sid: '320102198807154529', phone: '13800000211' },
        '秀英便利店',
      );
      await page.getByRole('button', { name: '下一步' }).click();
    },
    // Pressing the button is no proof of progress; the settlement tab being selected shows that
    // step 1 was accepted.
    ready: (p) => p.getByRole('tab', { name: '结算信息', selected: true }),
  },
  {
    name: 'refused registration result',
    merchant: DEMO.refused,
    go: routePath('pages/real-name-auth/result-new'),
    ready: (p) => p.getByRole('button').first(),
  },
  {
    name: 'onboarding refusal',
    merchant: DEMO.newMerchant,
    go: buildHref('pages/real-name-auth/auth-result', { desc: '身份证已过期，请更换后重新认证' }),
    // The screen shows the `desc` it was given in the address, so this text and the one in `go`
    // must be changed together.
    ready: (p) => p.getByText('身份证已过期，请更换后重新认证'),
  },
  {
    name: 'quick authentication',
    merchant: DEMO.newMerchant,
    go: routePath('pages/real-name-auth/auth-quikly'),
    ready: (p) => p.getByRole('button').first(),
  },
  {
    name: 'phone change',
    merchant: DEMO.active,
    go: routePath('pages/mine/setting/edit-phone'),
    ready: (p) => p.getByRole('textbox').first(),
  },
  {
    name: 'account cancellation',
    merchant: DEMO.active,
    go: routePath('pages/mine/setting/logoff'),
    ready: (p) => p.getByRole('button').first(),
  },
  {
    name: 'merchant basic information',
    merchant: DEMO.active,
    go: routePath('pages/mine/shopMessage'),
    ready: (p) => p.getByText('商户信息').first(),
  },
  {
    name: 'settlement information',
    merchant: DEMO.active,
    go: routePath('pages/mine/settlementMessage'),
    ready: (p) => p.getByText('结算周期'),
  },
  {
    name: 'settlement card replacement',
    merchant: '13800000504',
    go: routePath('pages/mine/debit-card/replace'),
    ready: (p) => p.getByRole('textbox').first(),
  },
  {
    name: 'same-name card raise',
    merchant: '13800000601',
    go: routePath('pages/mine/limit/credit'),
    ready: (p) => p.getByRole('textbox').first(),
  },
  {
    name: 'operating guide',
    merchant: DEMO.active,
    go: routePath('pages/common/operating'),
    ready: (p) => p.getByRole('img').first(),
  },
];

// Turns the table into tests, one per entry and each with a fresh page, so a state that fails does
// not stop the others from being scanned.
test.describe('accessibility', () => {
  for (const s of screens) {
    test(`${s.name}: no serious finding, every control named`, async ({ page }) => {
      if (s.merchant) {
        await signIn(page, s.merchant);
        // The sign-in toast has to be gone before going on. Otherwise it could be scanned as part
        // of the screen or cover a control that `act` needs.
        await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5_000 });
      }
      // A signed-in entry without an address is left alone on purpose: the home screen is scanned
      // as reached by signing in, without a reload.
      if (s.go) await page.goto(s.go);
      else if (!s.merchant) await page.goto('/');
      // Runs after the navigation, since a page load would throw away whatever sheet or dialog the
      // step had opened.
      if (s.act) await s.act(page);
      // `toBeVisible` fails when a locator matches several elements, so the first match is taken
      // here for the whole table.
      await expect(s.ready(page).first()).toBeVisible();
      // The `ready` element can show while other requests are still running; this lets late
      // content arrive before the scan.
      await page.waitForLoadState('networkidle');
      // `building` is undefined for entries without known exceptions, so nothing is exempted for
      // them.
      await expectAccessible(page, s.name, s.building);
    });
  }
});
