/*
 * Screen obtained through laterScreen, keyed by the route path without a leading slash.
 */
import { laterScreen } from '../../../../src/app/later';

export default laterScreen('pages/mine/setting/edit-phone');
