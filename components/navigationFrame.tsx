// The navigators' frame provider (React Navigation's SafeAreaProviderCompat), as the web bundle takes it
// in place of the library's module (metro.config.js). The only change: on the web the library starts
// the frame at 0×0, for server rendering, and measures the page after mount, so every header, which
// reads the whole frame, draws a second time right after the screen is up. This single-page export
// never renders on a server, so the frame starts at the window's size, which the measurement finds
// for a navigator that fills the page; the measurement and the resize listener stay as they were.
// `initialMetrics` stays the library's, since the tab view lays its headers out with it.
// navigationFrame.test.tsx holds this module to the library's.
import { use, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
// The provider under the library's module; the headers read the frame through its context.
import { FrameSizeProvider } from 'expo-router/build/react-navigation/elements/useFrameSize';

function getInitialFrameSize(): { width: number; height: number } {
  if (Platform.OS === 'web') return { width: 0, height: 0 };
  const { width = 0, height = 0 } = Dimensions.get('window');
  return { width, height };
}

const { width, height } = getInitialFrameSize();

const initialMetrics: Metrics =
  Platform.OS === 'web' || initialWindowMetrics == null
    ? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : initialWindowMetrics;

/**
 * Where the frame starts: on the web the window's size, which the page's root element fills (read
 * from what React Native Web keeps, so drawing forces no layout). Should the measurement differ, the
 * frame follows it as the library's does.
 */
function startFrame(): { width: number; height: number } {
  if (Platform.OS !== 'web') return initialMetrics.frame;
  const { width = 0, height = 0 } = Dimensions.get('window');
  return { width, height };
}

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SafeAreaProviderCompat({ children, style }: Props) {
  const insets = use(SafeAreaInsetsContext);
  // Once: the provider keeps its first frame and follows the measurements from there.
  const [initialFrame] = useState(startFrame);
  return (
    <FrameSizeProvider
      initialFrame={initialFrame}
      render={({ ref, onLayout }) => {
        if (insets) {
          // As the library: with insets from above, no second safe-area provider.
          return (
            <View ref={ref} onLayout={onLayout} style={[styles.container, style]}>
              {children}
            </View>
          );
        }
        return (
          <SafeAreaProvider initialMetrics={initialMetrics} style={style} onLayout={onLayout}>
            {children}
          </SafeAreaProvider>
        );
      }}
    />
  );
}

SafeAreaProviderCompat.initialMetrics = initialMetrics;

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
});
