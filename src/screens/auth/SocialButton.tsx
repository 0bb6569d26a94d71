import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { webHidden } from '../../ui/webStates';
import { Text } from '../../ui/Text';

/** The providers of the simulated social sign-in, by the name the session knows them by. */
export type SocialProvider = 'Apple' | 'Google' | 'Twitter';

type Props = Readonly<{
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  /** A one-letter logo, shown when there is no icon. */
  customIcon?: ReactElement;
  backgroundColor: string;
  /** Icon (default black) and label (default black at 87 %). */
  foregroundColor?: string;
  borderColor?: string;
  label: string;
  onTap: () => void;
}>;

/**
 * One provider's button: a rounded box with a faint shadow, the logo and the
 * provider's name centred in a row. Sign-in and registration use the same one.
 */
const _SocialButton = memo(function SocialButton({
  icon,
  customIcon,
  backgroundColor,
  foregroundColor,
  borderColor,
  label,
  onTap,
}: Props) {
  const { tr } = useLanguage();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={tr(`المتابعة عبر ${label}`, `Continue with ${label}`)}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor, opacity: pressed ? 0.8 : 1 },
        borderColor ? { borderWidth: 1, borderColor } : null,
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={20} color={foregroundColor ?? AppColors.black} /> : customIcon}
      <Text style={[cairo(13, 'semiBold', foregroundColor ?? AppColors.inkSoft)]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/** The thin line on each side of "or continue with". */
export function OrSeparator({ text }: { text: string }) {
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
      <Text style={cairo(12, 'medium', AppColors.textSecondary)}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** Apple, Google and X side by side, equal widths; the labels are the same in both languages. */
export function SocialProviderRow({ onSelect }: { onSelect: (provider: SocialProvider) => void }) {
  return (
    <View style={styles.row}>
      <_SocialButton
        icon="apple"
        backgroundColor={AppColors.black}
        foregroundColor={AppColors.white}
        label="Apple"
        onTap={() => onSelect('Apple')}
      />
      <_SocialButton
        customIcon={
          <Text style={[cairo(17, 'extraBold', AppColors.google), styles.logo]} {...webHidden()}>
            G
          </Text>
        }
        backgroundColor={AppColors.white}
        borderColor={AppColors.border}
        label="Google"
        onTap={() => onSelect('Google')}
      />
      <_SocialButton
        customIcon={
          <Text style={[cairo(16, 'extraBold', AppColors.black), styles.logo]} {...webHidden()}>
            𝕏
          </Text>
        }
        backgroundColor={AppColors.divider}
        label="Twitter"
        onTap={() => onSelect('Twitter')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    ...AppColors.cardShadow,
  },
  logo: { lineHeight: 22 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.border },
});
