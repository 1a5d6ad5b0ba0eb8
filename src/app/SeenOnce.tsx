import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';

/**
 * Draws a tab root from the first time it is in view, and from then on
 * always. An address opened straight away (the login screen, a detail screen)
 * still gets the tab shell underneath for its way back, but home's whole
 * screen is not built behind it at launch, before the screen that is seen.
 */
export function SeenOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(false);
  useFocusEffect(useCallback(() => setSeen(true), []));
  return seen || focused ? children : null;
}
