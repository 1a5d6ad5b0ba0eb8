import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { paramsToQuery } from '../core/navigation/query';
import type { ScreenHooks } from '../core/scope/binding';

/** A screen's query and focus as expo-router gives them (the router has decoded the values once). */
export const routerScreenHooks: ScreenHooks = {
  useQuery() {
    return paramsToQuery(useLocalSearchParams() as Record<string, string | string[] | undefined>);
  },
  useFocus(onFocus) {
    useFocusEffect(useCallback(() => onFocus(), [onFocus]));
  },
};
