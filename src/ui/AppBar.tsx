/*
 * Lays out a row of three parts: a leading slot, a title that takes the remaining width, and the
 * actions. The language sets the arrow's direction and its spoken label, and the top safe-area
 * inset becomes padding, so the bar needs both contexts above it. It keeps no state; going back is
 * left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../core/language';
import { AppTheme } from '../core/theme/AppTheme';
import { Text } from './Text';

type Props = {
  /**
   * A string gets the theme's title style on one line; any other node is rendered as given,
   * without `foreground`.
   */
  title?: ReactNode;
  /** Shown at the leading edge; a back arrow that points the way back in either direction. */
  onBack?: () => void;
  /**
   * Takes the place of the back arrow, even when `onBack` is given.
   */
  leading?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
  foreground?: string;
};

/** The screens' top bar: white, flat, centred title. */
export function AppBar({ title, onBack, leading, actions, backgroundColor, foreground }: Props) {
  const { isArabic, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const color = foreground ?? AppTheme.appBar.foreground;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: backgroundColor ?? AppTheme.appBar.backgroundColor },
      ]}
      accessibilityRole="header"
    >
      <View style={styles.side}>
        {leading ??
          (onBack ? (
            <IconButton
              icon={isArabic ? 'arrow-right' : 'arrow-left'}
              iconColor={color}
              onPress={onBack}
              accessibilityLabel={tr('رجوع', 'Back')}
              style={styles.icon}
            />
          ) : null)}
      </View>
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Text style={[AppTheme.appBar.title, { color }]} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

/**
 * Both sides keep at least 56 points even when empty, which holds the title in the centre; actions
 * wider than that push it off centre.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  icon: { margin: 0, width: 44, height: 44 },
});
