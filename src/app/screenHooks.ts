import { useFocusEffect, useRoute } from 'expo-router';
import { useCallback } from 'react';

import { paramsToQuery } from '../core/navigation/query';
import type { ScreenHooks } from '../core/scope/binding';

/**
 * A screen's query and focus as the router gives them. The route's own params
 * are decoded once, from the address; `useLocalSearchParams` would decode them
 * a second time and turn "a%26b" inside a passed address into "a&b".
 */
export const routerScreenHooks: ScreenHooks = {
  useQuery() {
    const params = (useRoute().params ?? {}) as Record<string, string | string[] | undefined>;
    return paramsToQuery(params);
  },
  useFocus(onFocus) {
    useFocusEffect(useCallback(() => onFocus(), [onFocus]));
  },
};
