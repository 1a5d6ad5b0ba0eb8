/*
 * Checks the bar options that `stackScreenOptions` derives from a route name and its params, and
 * the back button drawn by the web bar. The options are plain data, so they are compared without
 * rendering anything. The button is rendered inside a `NavigationContainer` and pressed through
 * its label.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from 'expo-router/react-navigation';
import { createElement } from 'react';

import { BACK_LABEL, BarBackButton, stackScreenOptions } from './screenOptions';

describe('stack bar options from the registry', () => {
  // An empty query title counts as none, so the registry's title stays. A `title` param on a route
  // other than the web view is ignored, and the two router names get the not-found title with the
  // bar forced on.
  test.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['pages/transactions/index', undefined, '交易查询', true],
    ['pages/webview/webview', undefined, 'webview', true],
    ['pages/webview/webview', { title: '电子签约 100%', url: 'https://a.example/' }, '电子签约 100%', true],
    ['pages/webview/webview', { title: '' }, 'webview', true],
    ['pages/index/h5', { title: 'not for this screen' }, '', true],
    ['pages/login/login', undefined, '登录', false],
    ['pages/real-name-auth/directory-selection', undefined, '选择经营类别', false],
    ['(tabs)', undefined, '', false],
    ['pages/index/index', undefined, '', false],
    ['+not-found', undefined, '页面不存在', true],
    ['_sitemap', undefined, '页面不存在', true],
  ])('%s %j: title %p, bar shown %p', (route, params, title, shown) => {
    const options = stackScreenOptions(route, params);
    expect(options.title).toBe(title);
    expect(options.headerShown).toBe(shown);
  });

  test('grey bar, black title, grey page', () => {
    expect(stackScreenOptions('pages/equip/bind')).toMatchObject({
      headerStyle: { backgroundColor: '#F8F8F8' },
      headerTintColor: '#000000',
      contentStyle: { backgroundColor: '#F8F8F8' },
    });
  });
});

describe('the web bar back button', () => {
  test('is announced as 返回 and goes back', async () => {
    const onPress = jest.fn();
    render(createElement(NavigationContainer, null, BarBackButton({ canGoBack: true, onPress }) as any));
    fireEvent.press(screen.getByLabelText(BACK_LABEL));
    // the library's button answers on the next frame
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // The 返回 label has to replace the library's own; a button found under both names would be
    // announced wrongly.
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  test('is not drawn on the first screen', () => {
    expect(BarBackButton({ canGoBack: false, onPress: jest.fn() })).toBeNull();
  });
});
