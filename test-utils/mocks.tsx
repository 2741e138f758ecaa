// Stand-ins for jest.mock factories. A factory may reach outside itself only through a require, so a
// test hands one over like this:
//   jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

function Icon(props: object) {
  return <View {...props} />;
}
Icon.glyphMap = {};

/** The icon font as a module: a plain view carrying the icon's props, so tests need no font loaded. */
export const ionicons = { __esModule: true, default: Icon };

/** expo-router's Stack.Screen drawn in place: the title as text (testID header-title) and the header's right buttons. */
export function HeaderScreen({ options }: { options: { title?: string; headerRight?: () => ReactNode } }) {
  return (
    <View>
      <Text testID="header-title">{options.title}</Text>
      {options.headerRight?.()}
    </View>
  );
}

/** expo-router/react-navigation's HeaderTitle as a plain header text (the real one needs the navigator's theme). */
export const reactNavigation = {
  HeaderTitle: ({ children }: { children?: ReactNode }) => <Text accessibilityRole="header">{children}</Text>,
};
