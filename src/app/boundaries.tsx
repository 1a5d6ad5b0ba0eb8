import { useEffect, type ReactElement } from 'react';

import { log } from '../core/log';
import { HOME_ROUTE } from '../core/navigation/registry';
import type { Route } from '../core/navigation/types';
import { ErrorScreen } from '../ui/components/ErrorScreen';
import { ScreenBoundary } from './ScreenBoundary';

interface LayoutArgs {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
}

/**
 * The navigators' `screenLayout`: every screen gets its own boundary, so a
 * broken screen leaves the rest of the app as it was. Its way back is the
 * previous screen, or home where there is none.
 */
export function boundedScreens(nav: { restart(route: Route): void }) {
  return function BoundedScreen({ route, navigation, children }: LayoutArgs) {
    const canGoBack = navigation.canGoBack();
    return (
      <ScreenBoundary
        route={route.name}
        backTitle={canGoBack ? '返回' : '返回首页'}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : nav.restart(HOME_ROUTE))}
      >
        {children}
      </ScreenBoundary>
    );
  };
}

/** The app's last boundary, around the root layout itself. */
export function AppErrorScreen({
  error,
  retry,
  home,
}: {
  error: unknown;
  retry(): void | Promise<void>;
  home(): void;
}) {
  useEffect(() => {
    log.error('app render failed', { kind: error instanceof Error ? error.name : typeof error });
  }, [error]);
  return <ErrorScreen onRetry={() => void retry()} onBack={home} backTitle="返回首页" />;
}
