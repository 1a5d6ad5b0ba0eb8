/*
 * Binds /pages/mine/limit/limit to LimitView; the folder name repeats in the address.
 */
import LimitView from '../../../../src/pages/mine/limit/limit/View';

export default function LimitRoute() {
  return <LimitView />;
}
