// A question's picture on the phone: expo-image, kept on disk between visits.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

interface PictureImageProps {
  uri: string;
  label: string;
  onLoad: () => void;
  onError: () => void;
}

export function PictureImage({ uri, label, onLoad, onError }: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy="disk"
      transition={120}
      accessible
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
