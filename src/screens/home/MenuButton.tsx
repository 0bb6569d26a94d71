import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;

/**
 * The menu icon with its tooltip: shown on hover (web) or a long press (touch). Drawn
 * here rather than through the toolkit's tooltip, whose overlay is placed by physical
 * coordinates and lands off screen in a right-to-left layout.
 */
export function MenuButton({ tooltip, onPress }: { tooltip: string; onPress: () => void }) {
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
  useEffect(() => hide, []);

  return (
    <View style={styles.anchor}>
      <IconButton
        icon="menu"
        iconColor={AppColors.primary}
        onPress={() => {
          hide();
          onPress();
        }}
        onHoverIn={() => later(true, SHOW_AFTER_MS)}
        onHoverOut={hide}
        onLongPress={() => {
          setVisible(true);
          later(false, HIDE_AFTER_MS);
        }}
        accessibilityLabel={tooltip}
        style={styles.button}
      />
      {visible ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={cairo(12, 'semiBold', AppColors.white)} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 10 },
  button: { margin: 0, width: 44, height: 44 },
  tooltip: {
    position: 'absolute',
    top: 48,
    start: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: AppColors.primary,
  },
});
