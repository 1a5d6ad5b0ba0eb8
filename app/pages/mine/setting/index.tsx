/*
 * Index route of the setting folder, so its address is /pages/mine/setting.
 */
import SettingView from '../../../../src/pages/mine/setting/index/View';

export default function SettingRoute() {
  return <SettingView />;
}
