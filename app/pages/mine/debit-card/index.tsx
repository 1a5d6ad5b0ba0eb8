/*
 * Index route of the debit-card folder, so its address is /pages/mine/debit-card.
 */
import DebitCardView from '../../../../src/pages/mine/debit-card/index/View';

export default function DebitCardRoute() {
  return <DebitCardView />;
}
