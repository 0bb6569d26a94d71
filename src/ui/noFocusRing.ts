import type { TextStyle } from 'react-native';

/**
 * For a text input inside a framed field that shows focus on its own edge: the
 * browser's focus ring inside it would double the frame. React Native's style
 * types do not list 'none', which the web accepts; phones ignore it.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
