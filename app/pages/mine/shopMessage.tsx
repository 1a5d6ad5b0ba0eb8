/*
 * Binds /pages/mine/shopMessage to ShopMessageView, a different view from common/shop-msg.
 */
import ShopMessageView from '../../../src/pages/mine/shopMessage/View';

export default function ShopMessageRoute() {
  return <ShopMessageView />;
}
