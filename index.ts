// The app's entry: expo-router's own, with two changes.
// - Expo Router draws the first screen inside a transition, which React
//   renders in slices of a few milliseconds, each waiting for its turn on the
//   main thread; the first screen of this app is large enough that the
//   slicing alone delays its first paint. Here the first render is an
//   ordinary one, drawn in one piece.
// - On the web the first screen's first answers are asked before that render,
//   which waits for them a short while (src/app/launch.ts), so a signed-in
//   merchant's figures are there in the first frame.
// `@expo/metro-runtime` must stay the first import (Fast Refresh on the web).
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import * as SplashScreen from 'expo-router/build/utils/splash';

import { getAppShell } from './src/app';
import { askForFirstScreen, holdFirstRender } from './src/app/launch';

// as Expo Router does: the splash screen stays until the router is ready
setTimeout(() => void SplashScreen._internal_preventAutoHideAsync());

function render() {
  try {
    registerRootComponent(App);
  } catch (error) {
    // a failed start shows its error rather than a splash screen that never goes
    void SplashScreen.hideAsync();
    throw error;
  }
}

holdFirstRender(() => askForFirstScreen(getAppShell().app), render);
