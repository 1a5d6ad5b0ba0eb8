import { Redirect } from 'expo-router';

import { buildHref } from '../src/core/navigation/query';
import { ENTRY_ROUTE } from '../src/core/navigation/registry';

/** The app opens on the home tab. */
export default function Index() {
  return <Redirect href={buildHref(ENTRY_ROUTE)} />;
}
