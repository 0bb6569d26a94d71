import { StyleSheet } from 'react-native';

import { AppColors } from '../../core/theme/AppColors';

/** What the menu's rows, pills and buttons share while pressed, and the filler between a row's ends. */
export const pressStyles = StyleSheet.create({
  /** Rows and outlined buttons light up. */
  pressed: { backgroundColor: AppColors.background },
  /** Filled pills and buttons fade. */
  faded: { opacity: 0.75 },
  grow: { flex: 1 },
});
