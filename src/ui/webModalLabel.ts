import { Platform } from 'react-native';

/**
 * On the web, react-native-web draws a Modal as a dialog element of its own around
 * our content, and an unnamed dialog is announced as just "dialog". Elsewhere the
 * modal window has no role, and the content's own label is the one that counts.
 */
export function webModalLabel(label: string | undefined): { 'aria-label'?: string } {
  return Platform.OS === 'web' && label ? { 'aria-label': label } : {};
}
