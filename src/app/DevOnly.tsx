/*
 * Shows its children in development and otherwise renders a redirect to the home route.
 */
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { config } from '../config';
import { buildHref } from '../core/navigation/query';
import { HOME_ROUTE } from '../core/navigation/registry';

/**
 * `typeof` avoids a ReferenceError where `__DEV__` is not defined; either condition alone is
 * enough.
 */
const enabled = (typeof __DEV__ !== 'undefined' && __DEV__) || config.env.env === 'development';

/** A development-only screen: release builds send its address home. */
export function DevOnly({ children }: { children: ReactNode }) {
  if (!enabled) return <Redirect href={buildHref(HOME_ROUTE) as never} />;
  return <>{children}</>;
}
