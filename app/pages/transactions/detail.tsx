/*
 * Binds /pages/transactions/detail to DetailView; by-stages-detail has its own view.
 */
import DetailView from '../../../src/pages/transactions/detail/View';

export default function DetailRoute() {
  return <DetailView />;
}
