import { HeaderBackButton } from 'expo-router/react-navigation';
import { createElement, type ComponentProps, type ReactNode } from 'react';
import { Platform } from 'react-native';

import {
  screenOf,
  WEBVIEW_ROUTE,
  DEFAULT_BAR_COLOR,
  DEFAULT_BAR_TEXT_COLOR,
  DEFAULT_PAGE_COLOR,
} from '../core/navigation/registry';
import { NOT_FOUND_TITLE } from '../pages/common/not-found/model';

/** expo-router's names for the screen of an address no route matches and its sitemap, which we take over */
const NOT_FOUND_NAMES = new Set(['+not-found', '_sitemap']);

export interface StackScreenOptions {
  title: string;
  headerShown: boolean;
  headerStyle: { backgroundColor: string };
  headerTintColor: string;
  headerTitleAlign: 'center';
  headerTitleStyle: { color: string; fontSize: number; fontWeight: '500' };
  headerShadowVisible: boolean;
  headerBackButtonDisplayMode: 'minimal';
  headerLeft?: (props: BackButtonProps) => ReactNode;
  contentStyle: { backgroundColor: string };
}

export const BACK_LABEL = '返回';

type BackButtonProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The web bar's back button, announced in the app's language: the
 * navigator's own one is named "Go back". The phones draw their native bar,
 * whose back button the system names.
 */
export function BarBackButton(props: BackButtonProps): ReactNode {
  const { canGoBack, ...button } = props;
  if (!canGoBack) return null;
  return createElement(HeaderBackButton, { ...button, accessibilityLabel: BACK_LABEL });
}

/**
 * The root stack's bar for a route, from the registry: its title (the web
 * view's comes from its `title` query), grey bar with black text, none for
 * screens that draw their own bar and for the tab shell.
 */
export function stackScreenOptions(name: string, params?: Record<string, unknown>): StackScreenOptions {
  const screen = screenOf(name);
  const notFound = NOT_FOUND_NAMES.has(name);
  let title = notFound ? NOT_FOUND_TITLE : (screen?.title ?? '');
  if (screen?.route === WEBVIEW_ROUTE && typeof params?.title === 'string' && params.title)
    title = params.title;
  const barColor = screen?.barColor ?? DEFAULT_BAR_COLOR;
  const textColor = screen?.barTextColor ?? DEFAULT_BAR_TEXT_COLOR;
  return {
    title,
    headerShown: notFound || (!!screen && !screen.ownBar && !screen.tabRoot),
    headerStyle: { backgroundColor: barColor },
    headerTintColor: textColor,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: textColor, fontSize: 17, fontWeight: '500' },
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    ...(Platform.OS === 'web' ? { headerLeft: BarBackButton } : {}),
    contentStyle: { backgroundColor: screen?.pageColor ?? DEFAULT_PAGE_COLOR },
  };
}
