/*
 * Sets up the root stack inside the safe-area and app providers, with the tab shell as one of its
 * screens. A single app shell, taken at module load, supplies the boundaries, the provider and the
 * feedback host. Once the layout has mounted, an effect hands that shell the navigation ref and
 * starts it.
 */
import { router, Stack, useNavigationContainerRef, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAppShell } from '../src/app';
import { prefetchLaterScreens } from '../src/app/later';
import { AppErrorScreen, boundedScreens } from '../src/app/boundaries';
import { routerScreenHooks } from '../src/app/screenHooks';
import { stackScreenOptions } from '../src/app/screenOptions';
import { buildHref } from '../src/core/navigation/query';
import { HOME_ROUTE } from '../src/core/navigation/registry';
import { AppProvider } from '../src/core/scope';
import { FeedbackHost } from '../src/ui/FeedbackHost';
import { colors } from '../src/ui/theme';

// Deep links and web addresses still get the tab shell underneath; which
// screens a link may open is decided in +native-intent.tsx.
export const unstable_settings = { initialRouteName: '(tabs)' };

const shell = getAppShell();
const screenLayout = boundedScreens(shell.nav);

/** Whatever the screens' own boundaries let through: an error screen, never a blank app. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Replacing rather than pushing keeps the failed route from lying under home for the back
  // action.
  return <AppErrorScreen error={error} retry={retry} home={() => router.replace(buildHref(HOME_ROUTE))} />;
}

export default function RootLayout() {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    // Attaching comes first, so the shell already holds the navigation ref when start runs.
    shell.nav.attach(navigation);
    shell.start();
    prefetchLaterScreens(shell.app);
  }, [navigation]);

  // FeedbackHost sits beside the Stack, not in a screen, so it stays mounted as screens change; as
  // the later sibling it paints above them where they overlap.
  return (
    <SafeAreaProvider>
      <AppProvider app={shell.app} hooks={routerScreenHooks}>
        <View style={styles.root}>
          <Stack
            screenLayout={screenLayout}
            screenOptions={({ route }) =>
              stackScreenOptions(route.name, route.params as Record<string, unknown> | undefined)
            }
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          </Stack>
          <FeedbackHost ui={shell.ui} />
        </View>
      </AppProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
