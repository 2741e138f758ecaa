// The app icon above the login form, on the web: the largest thing the form paints, so it is a file
// the page itself preloads (public/login-icon.png, see index.html) instead of an asset the browser
// only hears of once the script has run. Drawn as a background, as HeaderLogo's is, so that it
// paints with the form when the file is already there.
import { StyleSheet, View, type ViewStyle } from 'react-native';

export const LOGIN_ICON_PATH = '/login-icon.png';

export function LoginIcon() {
  return <View style={styles.icon} testID="login-icon" />;
}

const styles = StyleSheet.create({
  icon: {
    width: 84,
    height: 84,
    borderRadius: 20,
    overflow: 'hidden',
    // React Native Web passes these on to the page's styles.
    ...({
      backgroundImage: `url("${LOGIN_ICON_PATH}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    } as ViewStyle),
  },
});
