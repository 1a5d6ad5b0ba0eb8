/*
 * Binds the address /pages/real-name-auth/contractWaiting to ContractWaitingView, which takes no
 * props.
 */
import ContractWaitingView from '../../../src/pages/real-name-auth/contractWaiting/View';

export default function ContractWaitingRoute() {
  return <ContractWaitingView />;
}
