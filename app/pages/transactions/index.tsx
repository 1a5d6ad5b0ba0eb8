/*
 * Index route of the transactions folder, so its address is /pages/transactions.
 */
import TransactionsIndexView from '../../../src/pages/transactions/index/View';

export default function TransactionsIndexRoute() {
  return <TransactionsIndexView />;
}
