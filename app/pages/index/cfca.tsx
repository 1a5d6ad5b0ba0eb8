/*
 * Binds the address /pages/index/cfca to CfcaView, outside the tab shell.
 */
import CfcaView from '../../../src/pages/index/cfca/View';

export default function CfcaRoute() {
  return <CfcaView />;
}
