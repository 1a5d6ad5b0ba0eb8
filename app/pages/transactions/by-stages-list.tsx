/*
 * Screen obtained through laterScreen by route name, unlike the directly imported
 * by-stages-detail.
 */
import { laterScreen } from '../../../src/app/later';

export default laterScreen('pages/transactions/by-stages-list');
