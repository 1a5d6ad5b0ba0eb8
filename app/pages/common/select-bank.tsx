/*
 * Binds the address /pages/common/select-bank to SelectBankView, which takes no props.
 */
import SelectBankView from '../../../src/pages/common/select-bank/View';

export default function SelectBankRoute() {
  return <SelectBankView />;
}
