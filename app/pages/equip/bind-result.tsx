import BindResultView from '../../../src/pages/equip/bind-result/View';

export default function BindResultRoute() {
  return <BindResultView />;
}
