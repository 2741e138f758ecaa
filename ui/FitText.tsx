// One line of text shrunk to fit its width, down to a floor. Android shrinks it itself.
import { Text, type TextProps } from 'react-native';

export const MIN_FIT_SCALE = 0.7;

export function FitText(props: TextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE} />;
}
