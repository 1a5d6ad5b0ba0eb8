/*
 * These browser tests drive the transaction screens from the home tab and compare two sides: what
 * the page shows, and which queries the gateway recorded. They cover the default year view,
 * loading with quick and held answers, the query sent on press, the date picker, the filter, and
 * both kinds of detail. `control` supplies the recorded calls and the date that expectations are
 * built on. Recorded calls are read without retrying, so a test first waits for an answer or for
 * something on screen that depends on it.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test, type Control } from './support';

// The gateway seeds its transactions by its own local calendar; the browser
// must count days the same way, or "today" would differ near midnight.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the form the screen shows, 5 March 2024 as 2024.03.05; `hyphened` turns that into
 * 2024-03-05, the form the queries carry.
 */
const dotted = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
const hyphened = (d: Date) => dotted(d).replace(/\./g, '-');

async function shot(page: Page, name: string) {
  // Waits for the network to settle so that late answers and pictures are in the screenshot.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `e2e/shots/transactions-${name}.png` });
}

async function lastCall(control: Control, name: string) {
  // The calls are read once, not polled: the request must have reached the gateway before this
  // runs. The newest call is the last in the array.
  const calls = await control.calls(name);
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1].data;
}

/** Waits for the next answer of a list query. */
const listAnswer = (page: Page) => page.waitForResponse((res) => res.url().includes('/user/trade/getTrade'));

async function openFromHome(page: Page) {
  await signIn(page, DEMO.active);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/transactions/);
}

/**
 * These locators are looked up anew at each use, so one held in a variable still works after the
 * sheet has closed and opened again.
 */
const sheetOf = (page: Page) => page.getByLabel('选择时间', { exact: true });
const band = (page: Page) => page.getByLabel(/^总交易笔数 \d+ 总交易金额 ￥/);
/**
 * Accepts both title forms, a bare month such as 03月 and a year with month such as 2023.12.
 */
const monthTitles = (page: Page) => page.getByRole('heading', { name: /^(\d{2}月|\d{4}\.\d{2})$/ });

/** Turns the wheel of the open picker to a day (or a month when the day column is absent). */
async function turnTo(sheet: Locator, date: Date, withDay = true) {
  // Wheel labels carry no leading zero, unlike the dates in titles and queries. `exact` matters
  // because 1月 is also part of 11月, and 1日 part of 21日.
  await sheet.getByRole('button', { name: `${date.getFullYear()}年`, exact: true }).click();
  await sheet.getByRole('button', { name: `${date.getMonth() + 1}月`, exact: true }).click();
  if (withDay) await sheet.getByRole('button', { name: `${date.getDate()}日`, exact: true }).click();
}

async function confirm(page: Page) {
  // The wait starts before the click; started after it, a fast answer could be missed and the wait
  // would time out.
  const answered = listAnswer(page);
  await sheetOf(page).getByRole('button', { name: '确认', exact: true }).click();
  await answered;
  await expect(sheetOf(page)).toHaveCount(0);
}

test('"查看更多" opens the first tab with the year grouped by month', async ({ page, control }) => {
  await openFromHome(page);
  await expect(page.getByRole('tab', { name: '普通交易' })).toHaveAttribute('aria-selected', 'true');
  const today = await control.now();
  const sent = await lastCall(control, 'getTradeListV2');
  // Capping the day at 28 keeps the month right: from 29 February 2024, 29 February 2023 would
  // roll over to 1 March, while the 28th stays in February.
  const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), Math.min(today.getDate(), 28));
  expect(sent).toMatchObject({
    endDate: hyphened(today),
    sumType: '0',
    pageNum: 1,
    pageSize: 100,
    tradeType: 'ALL',
  });
  // Only year and month are compared, because the capped day in `yearBack` need not equal the day
  // that was sent.
  expect(sent.startDate.slice(0, 7)).toBe(hyphened(yearBack).slice(0, 7));

  // the title shows the current month; the groups their month titles
  await expect(page.getByRole('button', { name: '选择日期' })).toHaveText(
    `${today.getFullYear()}.${pad(today.getMonth() + 1)}`,
  );
  await expect(monthTitles(page).first()).toHaveText(`${pad(today.getMonth() + 1)}月`);
  await expect(band(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^\S+ 今天 \d{2}:\d{2}:\d{2} / }).first()).toBeVisible();
  await shot(page, 'year');

  // further down, the months before
  for (let i = 0; i < 40 && (await monthTitles(page).count()) < 2; i++) await page.mouse.wheel(0, 1500);
  // `count` does not retry, so this relies on the scrolling above, which stops once a second month
  // title is drawn or after 40 turns of the wheel.
  expect(await monthTitles(page).count()).toBeGreaterThan(1);
});

test('a quick answer opens the list drawn whole; a slow one opens it loading, then fills it in', async ({
  page,
  control,
}) => {
  await signIn(page, DEMO.active);
  const more = page.getByRole('button', { name: '交易记录 查看更多', exact: true });
  // what the screen shows between the tap and its records
  await page.evaluate(() => {
    // Kept on `window` so that a later `evaluate` can read what the observer noted in between.
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    const note = (what: string, css: string) => {
      // Each marker is noted once, however many changes happen while it is present.
      if (document.querySelector(css) && !w.seen.includes(what)) w.seen.push(what);
    };
    // The observer runs after each batch of DOM changes and so catches a marker that comes and
    // goes between two polls of an ordinary expectation.
    new MutationObserver(() => {
      note('loading', '[data-testid="trade-list-loading"]');
      note('overlay', '[role="progressbar"][aria-label="加载中..."]');
    }).observe(document, { childList: true, subtree: true });
  });
  await more.click();
  await expect(band(page).first()).toBeVisible();
  // An empty list means that neither the loading state nor the overlay appeared on the way to the
  // records.
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  expect(await control.calls('getTradeListV2')).toHaveLength(1);

  // the next time the answer is held: the screen opens without it, and shows it when it comes
  await page.goBack();
  // The promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/user/trade/getTradeList_v2', async (route) => {
    // The request goes through to the gateway straight away and only its answer is held back. The
    // call is therefore recorded as usual, and the page receives the real records after `release`.
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
  });
  await more.click();
  // The answer is still held here, so a selected tab shows that the screen opened without waiting
  // for it.
  await expect(page.getByRole('tab', { name: '普通交易' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('trade-list-loading')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中...' })).toBeVisible();
  release();
  await expect(band(page).first()).toBeVisible();
  await expect(page.getByTestId('trade-list-loading')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '加载中...' })).toHaveCount(0);
  // One call for each of the two openings.
  expect(await control.calls('getTradeListV2')).toHaveLength(2);
});

test('a press on the entry sends the list query while the finger is down; letting go opens the list with it', async ({
  page,
  control,
}) => {
  await signIn(page, DEMO.active);
  // the list's screens (and what they ask first) come with the chunk fetched after home
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/laterScreens-')),
      ),
    )
    .toBe(true);
  // Pressing and releasing have to be separate steps here, which `click` would join, so the mouse
  // is moved to the middle of the entry by hand.
  const box = (await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => control.calls('getTradeListV2').then((c) => c.length)).toBe(1);
  // The query is already out, yet the list has not opened: the button is still down.
  await expect(page.getByRole('tab', { name: '普通交易' })).toHaveCount(0);
  await page.mouse.up();
  await expect(band(page).first()).toBeVisible();
  // Still one call, so the list used the answer to the press instead of asking again.
  expect(await control.calls('getTradeListV2')).toHaveLength(1);
});

test('by day one day shows no month title and no date lines, a range date lines; by month its title', async ({
  page,
  control,
}) => {
  await openFromHome(page);
  const today = await control.now();
  // Day 0 rolls back to the last day of the month before, so this also holds on the first of a
  // month.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

  await page.getByRole('button', { name: '选择日期' }).click();
  const sheet = sheetOf(page);
  await sheet.getByRole('tab', { name: '按日' }).click();
  // Both ends are turned to the same day, which makes the range a single day.
  await turnTo(sheet, yesterday);
  await sheet.getByRole('button', { name: '结束时间' }).click();
  await turnTo(sheet, yesterday);
  await shot(page, 'picker-day');
  await confirm(page);

  expect(await lastCall(control, 'getTradeListV2')).toMatchObject({
    startDate: hyphened(yesterday),
    endDate: hyphened(yesterday),
    sumType: '1',
  });
  await expect(page.getByRole('button', { name: '选择日期' })).toHaveText(dotted(yesterday));
  await expect(band(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^\S+ 昨天 / }).first()).toBeVisible();
  await expect(monthTitles(page)).toHaveCount(0);
  await expect(page.getByTestId('date-line')).toHaveCount(0);
  await shot(page, 'one-day');

  await page.getByRole('button', { name: '选择日期' }).click();
  // Only the end is changed. The start stays at yesterday from the previous confirmation, as the
  // title below shows.
  await sheet.getByRole('button', { name: '结束时间' }).click();
  await turnTo(sheet, today);
  await confirm(page);
  await expect(page.getByRole('button', { name: '选择日期' })).toHaveText(
    `${dotted(yesterday)}-${dotted(today)}`,
  );
  // The newest day comes first: today's line, then yesterday's.
  await expect(page.getByTestId('date-line').first()).toHaveText(dotted(today));
  await expect(page.getByTestId('date-line').nth(1)).toHaveText(dotted(yesterday));
  await expect(monthTitles(page)).toHaveCount(0);
  await shot(page, 'days');

  await page.getByRole('button', { name: '选择日期' }).click();
  await sheet.getByRole('tab', { name: '按月' }).click();
  // No wheel is turned, so the month the picker stands at is confirmed, and the checks below
  // expect the current one.
  await confirm(page);
  // The first eight characters keep the year, month and second hyphen: 2024-03-15 gives 2024-03-,
  // and with 01 the first of the month.
  expect(await lastCall(control, 'getTradeListV2')).toMatchObject({
    startDate: `${hyphened(today).slice(0, 8)}01`,
    sumType: '0',
  });
  await expect(page.getByRole('button', { name: '选择日期' })).toHaveText(
    `${today.getFullYear()}.${pad(today.getMonth() + 1)}`,
  );
  await expect(monthTitles(page)).toHaveCount(1);
  await expect(monthTitles(page)).toHaveText(`${pad(today.getMonth() + 1)}月`);
  await expect(page.getByTestId('date-line')).toHaveCount(0);
  await shot(page, 'month');
});

test('the filter "扫码" with "完成" queries QR-code payments', async ({ page, control }) => {
  await openFromHome(page);
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  const filters = page.getByLabel('请选择筛选条件', { exact: true });
  await filters.getByRole('radio', { name: '扫码' }).click();
  await expect(filters.getByRole('radio', { name: '扫码' })).toBeChecked();
  await expect(filters.getByRole('radio', { name: '全部' }).first()).not.toBeChecked();
  await shot(page, 'filter');
  // Opening the list has already sent a query, so the count is taken now and must grow by exactly
  // one.
  const calls = (await control.calls('getTradeListV2')).length;
  const answered = listAnswer(page);
  await filters.getByRole('button', { name: '完成', exact: true }).click();
  await answered;

  expect(await control.calls('getTradeListV2')).toHaveLength(calls + 1);
  expect(await lastCall(control, 'getTradeListV2')).toMatchObject({
    tradeType: 'QRCODE',
    tradeStatus: 'ALL',
    isIcValue: 'ALL',
  });
  await expect(filters).toHaveCount(0);
  // Needs at least one character before 扫码, so the rows are found by the ending of their type,
  // whatever the kind of payment.
  const rows = page.getByRole('button', { name: /^\S+扫码 / });
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^(消费|退货) / })).toHaveCount(0);
});

test('a row opens its detail and "复制" copies the serial number', async ({ page, context, control }) => {
  // Reading the clipboard back in the page needs this permission, so it is granted before the page
  // tries.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromHome(page);
  await page
    .getByRole('button', { name: /^\S+ 今天 / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/pages\/transactions\/detail\?/);
  // The serial number is taken from the detail's own query, so the label and the clipboard are
  // both checked against the record that was asked for.
  const serial = await lastCall(control, 'queryWaterDetail').then((d) => d.tradeWaterId as string);
  expect(serial).toMatch(/^\d{16}$/);
  await expect(page.getByLabel(`交易流水号 ${serial}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^￥\d+\.\d{2}$/ })).toBeVisible();

  await page.getByRole('button', { name: '复制', exact: true }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serial);
  await shot(page, 'detail');
});

test('the second tab lists instalment records and opens their detail', async ({ page, control }) => {
  await signIn(page, DEMO.active);
  // the home screen's instalment row opens the query screen with index 1
  const answered = listAnswer(page);
  await page.getByRole('button', { name: '分期&快捷交易记录 查看更多', exact: true }).click();
  await answered;
  await expect(page.getByRole('tab', { name: '分期&快捷交易' })).toHaveAttribute('aria-selected', 'true');
  // Opening straight on the second tab must not also send the first tab's query.
  expect(await control.calls('getTradeListV2')).toHaveLength(0);
  const sent = await lastCall(control, 'getTradeHyList');
  expect(sent).toMatchObject({ tradeType: '', tradeStatus: '', sumType: '0' });
  // Checked separately because `toMatchObject` ignores extra properties.
  expect(sent).not.toHaveProperty('isIcValue');

  const instalment = page.getByRole('button', { name: /^分期 / }).first();
  await expect(instalment).toBeVisible();
  await shot(page, 'by-stages');

  await instalment.click();
  await expect(page).toHaveURL(/\/pages\/transactions\/by-stages-detail\?hyTradeId=HY/);
  const { hyTradeId } = await lastCall(control, 'getTradeHyDetail');
  await expect(page.getByLabel(`交易流水号 ${hyTradeId}`)).toBeVisible();
  await expect(page.getByLabel(/^交易类型 分期$/)).toBeVisible();
  await expect(page.getByLabel(/^分期数 /)).toBeVisible();
  // Checked after the instalment fields are visible, so the absence is not just a page that has
  // yet to draw.
  await expect(page.getByLabel(/^交易卡类型 /)).toHaveCount(0);
  await shot(page, 'by-stages-detail');
});
