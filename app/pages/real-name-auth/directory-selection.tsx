/*
 * Screen obtained through laterScreen by its route name instead of a direct view import.
 */
import { laterScreen } from '../../../src/app/later';

export default laterScreen('pages/real-name-auth/directory-selection');
