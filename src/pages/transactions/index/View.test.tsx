/*
 * Renders the transactions screen in a test app and drives it by presses, checking both what is on
 * screen and what was sent to the gateway. One test follows the list through a filter and two tab
 * changes; the other follows the first query through loading, failure and retry. After each action
 * that queries, answered() has to run before the result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider, QueryProvider } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import TransactionsIndexView from './View';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives pending promises up to 500 turns, stopping once the loading state is gone; no fake timer
 * is advanced. Running inside act lets React apply the resulting updates. If loading does not end,
 * the loop still does, and the checks that follow decide.
 */
async function answered(t: ReturnType<typeof createTestApp>) {
  await act(async () => {
    for (let i = 0; i < 500 && t.ui.state().loading; i++) await Promise.resolve();
  });
}

test('a tab change drops the list that is left; coming back starts afresh', async () => {
  jest.setSystemTime(new Date('2024-06-15T10:00:00'));
  const t = createTestApp();
  t.signIn({ userId: 'u1005', loginName: '13800000005', token: 'tk-5' });
  render(
    <AppProvider app={t.app}>
      <QueryProvider query={{ index: 'x' }}>
        <TransactionsIndexView />
      </QueryProvider>
    </AppProvider>,
  );
  await answered(t);
  expect(screen.getByLabelText('普通交易')).toBeSelected();
  expect(screen.getAllByRole('header').length).toBeGreaterThan(0);

  fireEvent.press(screen.getByLabelText('筛选'));
  fireEvent.press(screen.getByLabelText('扫码'));
  fireEvent.press(screen.getByText('完成'));
  await answered(t);
  expect(t.gateway.callsTo('getTradeListV2').at(-1)!.data.tradeType).toBe('QRCODE');

  fireEvent.press(screen.getByLabelText('分期&快捷交易'));
  await answered(t);
  expect(t.gateway.callsTo('getTradeHyList')).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('普通交易'));
  await answered(t);
  // Three queries: the first load, the QRCODE filter and the return to the tab. ALL in the last
  // one shows that the filter went with the dropped list, and the start date is again one year
  // before the set clock.
  expect(t.gateway.callsTo('getTradeListV2')).toHaveLength(3);
  expect(t.gateway.callsTo('getTradeListV2').at(-1)!.data).toMatchObject({
    tradeType: 'ALL',
    startDate: '2023-06-15',
    sumType: '0',
  });
});

test('the first query: loading, then a failure with "重新加载", never "暂无交易记录" before an answer', async () => {
  jest.setSystemTime(new Date('2024-06-15T10:00:00'));
  const t = createTestApp();
  t.signIn({ userId: 'u1005', loginName: '13800000005', token: 'tk-5' });
  t.gateway.script('getTradeListV2', () => ({ raw: { status: 502, body: 'bad gateway' } }));
  render(
    <AppProvider app={t.app}>
      <TransactionsIndexView />
    </AppProvider>,
  );
  // Checked before answered(), while the query is still out; an empty list must not read as "no
  // records" yet.
  expect(screen.getByTestId('trade-list-loading')).toBeTruthy();
  expect(screen.queryByText('暂无交易记录')).toBeNull();
  await answered(t);
  expect(screen.getByTestId('trade-list-failed')).toBeTruthy();
  expect(screen.queryByText('暂无交易记录')).toBeNull();

  // The new script replaces the failing one before the press, so the retry gets a good answer with
  // no records.
  t.gateway.script('getTradeListV2', () => ({ respCode: '0000', data: { recordList: [], hearders: [] } }));
  fireEvent.press(screen.getByLabelText('重新加载'));
  await answered(t);
  expect(screen.getByText('暂无交易记录')).toBeTruthy();
});
