import { Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAppShell } from '../src/app';
import { routerScreenHooks } from '../src/app/screenHooks';
import { stackScreenOptions } from '../src/app/screenOptions';
import { AppProvider } from '../src/core/scope';
import { FeedbackHost } from '../src/ui/FeedbackHost';
import { colors } from '../src/ui/theme';

// Deep links and web addresses still get the tab shell underneath; which
// screens a link may open is decided in +native-intent.tsx.
export const unstable_settings = { initialRouteName: '(tabs)' };

const shell = getAppShell();

export default function RootLayout() {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    shell.nav.attach(navigation);
    shell.start();
  }, [navigation]);

  return (
    <SafeAreaProvider>
      <AppProvider app={shell.app} hooks={routerScreenHooks}>
        <View style={styles.root}>
          <Stack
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
