import { createTestApp } from '../../../testing/createTestApp';
import { createTransactionsIndex, tabOfQuery } from './model';

test.each([
  [undefined, 0],
  ['', 0],
  ['0', 0],
  ['abc', 0],
  ['1', 1],
  ['2', 1],
  ['-1', 1],
])('index %p shows tab %i', (index, tab) => {
  expect(tabOfQuery(index)).toBe(tab);
});

test('the screen opens on the tab of its query and switches', () => {
  const t = createTestApp();
  const { model } = t.open(createTransactionsIndex, 'pages/transactions/index', { index: 1 });
  expect(model.store.getState().tab).toBe(1);
  model.select(0);
  expect(model.store.getState().tab).toBe(0);
  // the address follows, so the screen built again from it (a reload, a way back) shows the same tab
  const top = t.nav.top();
  expect(top).toMatchObject({ route: 'pages/transactions/index', query: { index: '0' } });
  const { model: again } = t.open(createTransactionsIndex, 'pages/transactions/index', top.query);
  expect(again.store.getState().tab).toBe(0);
});
