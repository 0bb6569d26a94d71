import { Platform } from 'react-native';

/**
 * The chosen state of a toggle-like button, as the web announces it. React Native's
 * `selected` state does not reach the web, and "aria-selected" is not allowed on a
 * button there; a pressed toggle is the web's word for a chosen chip or row.
 */
export function webPressed(pressed: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : {};
}

/**
 * Hidden from assistive technology on the web, where a control's label does not hide
 * the texts inside it (on the phones the control's label stands for all of them).
 */
export function webHidden(): object {
  return Platform.OS === 'web' ? { 'aria-hidden': true } : {};
}
