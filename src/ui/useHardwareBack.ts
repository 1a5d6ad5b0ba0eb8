import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's back key while the component is mounted. `onBack` takes the press
 * unless it answers false, which leaves the press to the navigator; pass a
 * stable function (a model's action).
 */
export function useHardwareBack(onBack: () => boolean | void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => onBack() !== false);
    return () => sub.remove();
  }, [onBack]);
}
