// A question's picture on the phone: expo-image, kept on disk between visits.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export function PictureImage({ uri, label, onError }: { uri: string; label: string; onError: () => void }) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy="disk"
      transition={120}
      accessible
      accessibilityLabel={label}
      onError={onError}
    />
  );
}
