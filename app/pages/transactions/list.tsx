/*
 * Binds /pages/transactions/list to ListView, separate from the folder's index route.
 */
import ListView from '../../../src/pages/transactions/list/View';

export default function ListRoute() {
  return <ListView />;
}
