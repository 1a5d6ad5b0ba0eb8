/*
 * Screen obtained through laterScreen by its route name, with no view import here.
 */
import { laterScreen } from '../../../../src/app/later';

export default laterScreen('pages/mine/limit/credit');
