/*
 * Mine tab route; it renders MineView directly, without a SeenOnce wrapper.
 */
import MineView from '../../../../src/pages/mine/mine/View';

export default function MineRoute() {
  return <MineView />;
}
