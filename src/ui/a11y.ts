import { Platform } from 'react-native';

/**
 * Marks the chosen entry of a set whose entries are buttons (wheel rows, the
 * date fields). The web allows no aria-selected on a button, so there it is
 * aria-current; phones announce the selected state.
 */
export function currentEntry(on: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-current': on ? 'true' : undefined }
    : { accessibilityState: { selected: on } };
}
