/*
 * Binds /pages/transactions/by-stages-detail to ByStagesDetailView, imported directly, unlike the
 * by-stages-list screen.
 */
import ByStagesDetailView from '../../../src/pages/transactions/by-stages-detail/View';

export default function ByStagesDetailRoute() {
  return <ByStagesDetailView />;
}
