/*
 * Checks when `SeenOnce` first draws its children and that losing focus does not unmount them. The
 * router's hooks are replaced by ones that read `mockFocused`, and `focus()` changes that flag and
 * then redraws each subscribed component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SeenOnce } from './SeenOnce';

// The router's focus, driven by the test: useIsFocused reads it, useFocusEffect runs on it.
let mockFocused = false;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockListeners = new Set<() => void>();
jest.mock('expo-router', () => {
  const { useEffect: effect, useState: state } = jest.requireActual<typeof import('react')>('react');
  const useFocused = () => {
    // The count exists only to force a render; the focus itself is read afresh from `mockFocused`.
    const [, rerender] = state(0);
    effect(() => {
      const on = () => rerender((n) => n + 1);
      mockListeners.add(on);
      return () => void mockListeners.delete(on);
    }, []);
    return mockFocused;
  };
  return {
    useIsFocused: useFocused,
    useFocusEffect: (fn: () => void) => {
      const focused = useFocused();
      effect(() => {
        // Runs again on each return to focus, and also whenever `fn` changes identity.
        if (focused) fn();
      }, [focused, fn]);
    },
  };
});

function focus(value: boolean) {
  act(() => {
    mockFocused = value;
    mockListeners.forEach((on) => on());
  });
}

let mounts: number;
function Home() {
  // Empty dependencies count mounts, not renders, so a remount would make it 2.
  useEffect(() => void mounts++, []);
  return <Text>首页</Text>;
}

beforeEach(() => {
  mockFocused = false;
  mounts = 0;
});

test('a tab root under another screen is built only once it comes into view, and is kept after', () => {
  render(
    <SeenOnce>
      <Home />
    </SeenOnce>,
  );
  expect(screen.queryByText('首页')).toBeNull();

  focus(true);
  expect(screen.getByText('首页')).toBeTruthy();

  // a screen pushed over it: the tab root and its state stay
  focus(false);
  expect(screen.getByText('首页')).toBeTruthy();
  focus(true);
  expect(screen.getByText('首页')).toBeTruthy();
  expect(mounts).toBe(1);
});

test('a tab root in view at launch is drawn in the first render', () => {
  // Set directly, since nothing is subscribed before the first render.
  mockFocused = true;
  render(
    <SeenOnce>
      <Home />
    </SeenOnce>,
  );
  expect(screen.getByText('首页')).toBeTruthy();
});
