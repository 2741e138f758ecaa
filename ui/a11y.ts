// Names of controls that show their own name in text.
import { Platform } from 'react-native';

/**
 * The accessibility label of a control whose visible texts already name it. Native readers take the
 * label. On the web the control is named by what it shows, which the browser reads with a space
 * between its separate texts: a label there would have to repeat the visible text word for word,
 * and one that differs (a comma added, a caption left out) fails people who call a control by what
 * they see on it.
 */
export function nameFromContent(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

/**
 * Props that name a modal window on the web, where it is announced as a dialog and needs a name
 * (native readers announce its first heading instead).
 */
export function modalName(name: string): Record<string, string> {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}
