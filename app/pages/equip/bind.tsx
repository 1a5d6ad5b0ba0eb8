/*
 * Binds the address /pages/equip/bind to BindView; the result has its own route.
 */
import BindView from '../../../src/pages/equip/bind/View';

export default function BindRoute() {
  return <BindView />;
}
