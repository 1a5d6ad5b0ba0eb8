/*
 * Binds the address /pages/real-name-auth/contractApply to ContractApplyView, which takes no
 * props.
 */
import ContractApplyView from '../../../src/pages/real-name-auth/contractApply/View';

export default function ContractApplyRoute() {
  return <ContractApplyView />;
}
