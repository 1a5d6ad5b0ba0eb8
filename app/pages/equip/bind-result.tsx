/*
 * Gets its screen from laterScreen by route name, importing no view here.
 */
import { laterScreen } from '../../../src/app/later';

export default laterScreen('pages/equip/bind-result');
