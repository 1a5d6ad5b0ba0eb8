/*
 * Binds the address /pages/common/shop-msg to ShopMsgView, which takes no props.
 */
import ShopMsgView from '../../../src/pages/common/shop-msg/View';

export default function ShopMsgRoute() {
  return <ShopMsgView />;
}
