/*
 * Binds the address /pages/mine/setting/logoff to LogoffView, which takes no props.
 */
import LogoffView from '../../../../src/pages/mine/setting/logoff/View';

export default function LogoffRoute() {
  return <LogoffView />;
}
