import ByStagesListView from '../../../src/pages/transactions/by-stages-list/View';

export default function ByStagesListRoute() {
  return <ByStagesListView />;
}
