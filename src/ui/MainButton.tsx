import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AppColors } from '../core/theme/AppColors';
import { themeStyles } from '../core/theme/themeStyles';
import { webHidden } from './webStates';
import { Text } from './Text';

type Props = {
  label: string;
  onPress: () => void;
  /** Busy: the button is disabled and shows a small progress indicator instead of its label. */
  busy?: boolean;
  disabled?: boolean;
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The raised orange action button of the theme. */
export function MainButton({
  label,
  onPress,
  busy,
  disabled,
  icon,
  color,
  textColor,
  style,
  accessibilityLabel,
  testID,
}: Props) {
  const inactive = Boolean(busy || disabled);
  const foreground = textColor ?? AppColors.white;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: Boolean(busy) }}
      // The web reads the busy state from aria-busy only.
      aria-busy={Boolean(busy)}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: color ?? themeStyles.mainButton.backgroundColor,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        // The button says it is busy; the spinner inside it is only its picture.
        <ActivityIndicator color={foreground} size="small" {...webHidden()} />
      ) : (
        <View style={styles.content}>
          {icon ? <MaterialCommunityIcons name={icon} size={20} color={foreground} /> : null}
          <Text style={[themeStyles.mainButton.label, { color: foreground }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: themeStyles.mainButton.borderRadius,
    paddingHorizontal: themeStyles.mainButton.paddingHorizontal,
    paddingVertical: themeStyles.mainButton.paddingVertical,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
