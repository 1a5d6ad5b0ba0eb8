/*
 * Binds /pages/mine/shopDetail to ShopDetailView; renaming the file would change the address.
 */
import ShopDetailView from '../../../src/pages/mine/shopDetail/View';

export default function ShopDetailRoute() {
  return <ShopDetailView />;
}
