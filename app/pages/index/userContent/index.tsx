/*
 * Screen obtained through laterScreen; the key keeps the trailing "index" of the path.
 */
import { laterScreen } from '../../../../src/app/later';

export default laterScreen('pages/index/userContent/index');
