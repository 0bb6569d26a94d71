/*
 * Draws the trailing part of a snack bar that carries an action. It keeps no state: pressing the
 * action runs only `action.onPress`, and pressing the cross runs only `onClose`, so hiding the bar
 * is left to those callbacks. The cross is hidden from screen readers because its button already
 * carries `closeLabel`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import type { SnackbarAction } from './snackbarAction';
import { Text } from './Text';

type Props = Readonly<{ action: SnackbarAction; closeLabel: string; onClose: () => void }>;

/** A snack bar's action and its close button, each a full-size touch target. */
export function SnackbarActionButtons({ action, closeLabel, onClose }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={action.onPress}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        style={styles.action}
      >
        <Text style={cairo(14, 'bold', AppColors.accent)}>{action.label}</Text>
      </Pressable>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} style={styles.close}>
        <MaterialIcons name="close" size={20} color={AppColors.white} aria-hidden importantForAccessibility="no" />
      </Pressable>
    </View>
  );
}

/**
 * The action has minimum sizes, so a long label widens it; the close button stays 44 by 44 around
 * its 20-point icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
