// The app icon above the login form, bundled with the app.
import { Image, StyleSheet } from 'react-native';

const ICON = require('@/assets/icon.png');

export function LoginIcon() {
  return <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors testID="login-icon" />;
}

const styles = StyleSheet.create({
  icon: { width: 84, height: 84, borderRadius: 20 },
});
