// A question's picture on the web: the browser's own image (its HTTP cache keeps it), so the web
// build carries none of expo-image.
import { Image, StyleSheet } from 'react-native';

export function PictureImage({ uri, label, onLoad, onError }: { uri: string; label: string; onLoad: () => void; onError: () => void }) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="contain"
      accessible
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
