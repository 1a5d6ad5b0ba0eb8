import { Tabs } from 'expo-router/js-tabs';
import { Image, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppShell } from '../../src/app';
import { SeenOnce } from '../../src/app/SeenOnce';
import { boundedScreens } from '../../src/app/boundaries';
import { TAB_BAR } from '../../src/core/navigation/registry';
import { sizes } from '../../src/ui/theme';

const icons: Record<string, ImageSourcePropType> = {
  home: require('../../assets/tabbar/home.png'),
  home_active: require('../../assets/tabbar/home_active.png'),
  my: require('../../assets/tabbar/my.png'),
  my_active: require('../../assets/tabbar/my_active.png'),
};

const screenLayout = boundedScreens(getAppShell().nav);

/**
 * The two tab roots; every other screen is pushed over this shell by the root
 * stack. An address opened straight away (the login, a detail) has the shell
 * underneath for its way back, but the shell is drawn only once it is first
 * in view, not behind the first screen at launch.
 */
export default function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <SeenOnce>
      <Tabs
        // the back action on a tab root leaves the app instead of visiting the other tab
        backBehavior="none"
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: TAB_BAR.selectedColor,
          tabBarInactiveTintColor: TAB_BAR.color,
          // room for the labels' full height under the icons, above the home indicator
          tabBarStyle: {
            backgroundColor: TAB_BAR.backgroundColor,
            height: sizes.tabBar + insets.bottom,
            paddingTop: 0,
            paddingBottom: insets.bottom,
          },
          tabBarLabelStyle: { fontSize: 11, lineHeight: 15 },
        }}
      >
        {TAB_BAR.items.map((item) => (
          <Tabs.Screen
            key={item.route}
            name={item.route}
            options={{
              title: item.text,
              tabBarLabel: item.text,
              tabBarAccessibilityLabel: item.text,
              tabBarIcon: ({ focused, size }) => (
                <Image
                  source={icons[focused ? item.selectedIcon : item.icon]}
                  style={{ width: size, height: size }}
                  resizeMode="contain"
                />
              ),
            }}
          />
        ))}
      </Tabs>
    </SeenOnce>
  );
}
