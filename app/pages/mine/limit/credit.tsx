import CreditView from '../../../../src/pages/mine/limit/credit/View';

export default function CreditRoute() {
  return <CreditView />;
}
