/*
 * These browser tests check how the transaction list ends, how many rows it draws at once, when
 * its filter button counts as on, and how its tab stays in the address. Where the number of rows
 * matters, a test hands a built answer to `control.script` before it taps the home entry, because
 * the list asks for its records on opening. The others read whatever the gateway has seeded. Tests
 * start from a sign-in, and those that need the last line share one scrolling helper.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './support';

// The gateway seeds its transactions by its own local calendar; the browser
// must count days the same way, or "today" would differ near midnight.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Read once when the module loads, from the runner's local calendar, and shared by the built
 * records.
 */
const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/** A list answer of `count` records of today. */
function records(count: number) {
  // Minutes wrap at 60 to stay valid times: record 75 is at 09:15, and the last of 100 (index 99)
  // at 09:39. The header totals follow from the rows, so a count of 3 gives a `sumAmt` of 300, and
  // a count of 0 gives an empty list with a zero total.
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: {
      recordList: Array.from({ length: count }, (_, i) => ({
        tradeTime: `${ymd} 09:${pad(i % 60)}:00`,
        tradeDate: ymd.replace(/-/g, ''),
        tradeWaterId: `W${i}`,
        tradeType: '消费',
        tradeStatus: '交易成功',
        tradeAmt: 100,
      })),
      hearders: [{ tradeTime: ymd.slice(0, 7), count, sumAmt: count * 100 }],
    },
  };
}

async function openList(page: Page) {
  await signIn(page, DEMO.active);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByRole('tab', { name: '普通交易' })).toBeVisible();
}

/** Scrolls the list until its last line is drawn (rows are drawn as they come near). */
async function listEnd(page: Page) {
  const list = page.getByTestId('trade-list');
  const end = page.getByTestId('trade-list-end');
  // The whole line must lie inside the window. A box without height does not count, since an
  // element can be attached before it is laid out.
  const inView = () =>
    end.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.bottom <= window.innerHeight && box.top >= 0;
    });
  // The count comes first because `evaluate` would wait for an element that is not drawn yet.
  // After 40 rounds, about four seconds of pauses, the locator is returned even if the end was not
  // reached, so the caller's own expectation reports the failure.
  for (let i = 0; i < 40 && !((await end.count()) && (await inView())); i++) {
    // `scrollHeight` is read again each round because it grows as more rows are drawn.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
  return end;
}

test.describe('the end of the list', () => {
  for (const [what, count, line] of [
    [
      'a full page says only the first records are listed',
      100,
      '仅显示前100条记录，缩小查询范围可查看其余记录',
    ],
    ['fewer records say there are no more', 3, '没有更多了'],
  ] as const) {
    test(what, async ({ page, control }) => {
      // The answer has to be in place before the list opens and sends its query.
      await control.script('getTradeListV2', records(count));
      await openList(page);
      await expect(await listEnd(page)).toHaveText(line);
    });
  }

  test('an empty list has the empty state and no end line', async ({ page, control }) => {
    await control.script('getTradeListV2', records(0));
    await openList(page);
    await expect(page.getByText('暂无交易记录')).toBeVisible();
    await expect(page.getByTestId('trade-list-end')).toHaveCount(0);
  });
});

test('a day of 100 records draws a screen of its rows first, and the rest as they come near', async ({
  page,
  control,
}) => {
  await control.script('getTradeListV2', records(100));
  await signIn(page, DEMO.active);
  // how many rows the list holds when its first one appears
  await page.evaluate(`(() => {
    const seen = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="trade-list"] [role="button"]').length;
      if (!rows) return;
      window.firstRows = rows;
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByTestId('trade-list').getByRole('button').first()).toBeVisible();
  // Read after a row is visible, so the observer has already stored its number. The tap must not
  // load a new document, or the value on `window` would be lost.
  const first = (await page.evaluate('window.firstRows')) as number;
  expect(first).toBeGreaterThan(0);
  // Between 1 and 20 of the 100 rows may be there at first; drawing them all at once fails here.
  expect(first).toBeLessThanOrEqual(20);
  await expect(await listEnd(page)).toHaveText('仅显示前100条记录，缩小查询范围可查看其余记录');
  await expect(
    page
      .getByTestId('trade-list')
      .getByRole('button', { name: /^消费 / })
      .last(),
  ).toHaveAccessibleName(/09:39:00/);
});

test('the filter button shows a filter in effect, not one only chosen', async ({ page }) => {
  await openList(page);
  await expect(page.getByTestId('trade-list')).toBeVisible();
  const marker = page.getByTestId('trade-filter-on');
  await expect(marker).toHaveCount(0);

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  const sheet = page.getByLabel('请选择筛选条件', { exact: true });
  await sheet.getByRole('radio', { name: '扫码' }).click();
  // closed without "完成": the list shown is still the unfiltered one
  await page.getByRole('button', { name: '关闭筛选', exact: true }).click();
  await expect(marker).toHaveCount(0);

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await sheet.getByRole('button', { name: '完成', exact: true }).click();
  // The choice made before closing is still in the sheet, so "完成" alone puts it into effect.
  await expect(marker).toBeVisible();
  await expect(page.getByRole('button', { name: '筛选 已筛选', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '筛选 已筛选', exact: true }).click();
  await sheet.getByRole('button', { name: '重置', exact: true }).click();
  await sheet.getByRole('button', { name: '完成', exact: true }).click();
  await expect(marker).toHaveCount(0);
});

test('the address follows the tab: a reload and the way back from a detail keep it', async ({ page }) => {
  await openList(page);
  await expect(page.getByTestId('trade-list')).toBeVisible();
  await page.getByRole('tab', { name: '分期&快捷交易' }).click();
  // The `\b` keeps an index such as 10 from matching.
  await expect(page).toHaveURL(/[?&]index=1\b/);

  // Session storage survives a reload, so the test stays signed in and the tab can only be
  // restored by the page itself.
  await page.reload();
  await expect(page.getByRole('tab', { name: '分期&快捷交易' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('trade-list')).toBeVisible();

  await page.getByTestId('trade-list').getByRole('button').first().click();
  await expect(page.getByText('交易流水号')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: '分期&快捷交易' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '普通交易' }).click();
  await expect(page).toHaveURL(/[?&]index=0\b/);
});
