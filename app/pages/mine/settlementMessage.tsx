/*
 * Binds /pages/mine/settlementMessage to SettlementMessageView; the file name's capital is part of
 * the address.
 */
import SettlementMessageView from '../../../src/pages/mine/settlementMessage/View';

export default function SettlementMessageRoute() {
  return <SettlementMessageView />;
}
