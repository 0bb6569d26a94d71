import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Text } from '../../ui/Text';

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;

export type Tooltip = Readonly<{
  visible: boolean;
  showSoon: () => void;
  showBriefly: () => void;
  hide: () => void;
}>;

/**
 * The menu's tooltip, drawn by us rather than by the toolkit, whose overlay is placed
 * by physical coordinates and lands off screen in a right-to-left layout.
 */
export function useTooltip(): Tooltip {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = (show: boolean, ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(show), ms);
  };
  const hide = () => {
    if (timer.current) clearTimeout(timer.current);
    setVisible(false);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    visible,
    showSoon: () => later(true, SHOW_AFTER_MS),
    showBriefly: () => {
      setVisible(true);
      later(false, HIDE_AFTER_MS);
    },
    hide,
  };
}

/** The menu icon: its tooltip shows on hover (web) or a long press (touch). */
export function MenuButton({ label, tooltip, onPress }: { label: string; tooltip: Tooltip; onPress: () => void }) {
  return (
    <IconButton
      icon="menu"
      iconColor={AppColors.primary}
      onPress={() => {
        tooltip.hide();
        onPress();
      }}
      onHoverIn={tooltip.showSoon}
      onHoverOut={tooltip.hide}
      onLongPress={tooltip.showBriefly}
      accessibilityLabel={label}
      style={styles.button}
    />
  );
}

/** A strip across the bar's lower edge; the label sits at its start, under the menu icon. */
export function MenuTooltip({ label, visible }: { label: string; visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.strip} pointerEvents="none">
      <View style={styles.tooltip}>
        <Text style={cairo(12, 'semiBold', AppColors.white)} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, width: 44, height: 44 },
  // Both edges pinned, so the row's own direction decides where the label sits.
  strip: { position: 'absolute', top: '100%', start: 0, end: 0, flexDirection: 'row', paddingHorizontal: 8 },
  tooltip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: AppColors.primary },
});
