import { router, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { buildHref } from '../src/core/navigation/query';
import { ENTRY_ROUTE } from '../src/core/navigation/registry';

/**
 * The app opens on the home tab. The tab shell already lies under this
 * screen, so going back to it (rather than replacing this screen with a
 * second shell) leaves one home screen in the stack.
 */
export default function Index() {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace(buildHref(ENTRY_ROUTE));
  }, [navigation]);
  return null;
}
