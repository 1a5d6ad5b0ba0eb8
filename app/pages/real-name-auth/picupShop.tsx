/*
 * Binds /pages/real-name-auth/picupShop to PicupShopView; the address uses this exact spelling.
 */
import PicupShopView from '../../../src/pages/real-name-auth/picupShop/View';

export default function PicupShopRoute() {
  return <PicupShopView />;
}
