/*
 * Shows the shop-information topic: the model's store supplies the groups and the shared row list
 * draws them.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { FieldGroups } from './FieldGroups';
import { createShopMessage } from './model';

export default function ShopMessageView() {
  const model = useScreenModel(createShopMessage);
  const groups = useStore(model.store, (s) => s.groups);
  return <FieldGroups groups={groups} testID="shop-message-screen" />;
}
