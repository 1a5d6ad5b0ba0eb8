/*
 * Binds the address /pages/mine/setting/protocol to ProtocolView, which takes no props.
 */
import ProtocolView from '../../../../src/pages/mine/setting/protocol/View';

export default function ProtocolRoute() {
  return <ProtocolView />;
}
