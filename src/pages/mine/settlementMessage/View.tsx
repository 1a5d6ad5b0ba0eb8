/*
 * Shows the settlement topic: takes the groups from the screen model's store and hands them to the
 * row list shared with the shop-information screen.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { FieldGroups } from '../shopMessage/FieldGroups';
import { createSettlementMessage } from './model';

export default function SettlementMessageView() {
  const model = useScreenModel(createSettlementMessage);
  const groups = useStore(model.store, (s) => s.groups);
  return <FieldGroups groups={groups} testID="settlement-message-screen" />;
}
