import type { Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput } from 'react-native';

import { useLanguage } from '../../core/language';
import { cairo } from '../../core/theme/AppTheme';
import { AppTextField } from '../../ui/AppTextField';
import { Text } from '../../ui/Text';

/** A validator's message as a pair, so it follows a language switch while it is shown. */
export type FieldMessage = readonly [arabic: string, english: string];

type Props = Readonly<{
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: string;
  error?: FieldMessage | null;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: hidden while obscured; with `onToggleObscure` it carries the eye button. */
  obscured?: boolean;
  onToggleObscure?: () => void;
  /** The text input itself, for a form that brings its first error into view. */
  inputRef?: Ref<TextInput>;
}>;

/** The sign-in and registration field: its label above, the hint inside, the validator's message below. */
export function AuthField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  error,
  keyboardType,
  obscured,
  onToggleObscure,
  inputRef,
}: Props) {
  const { tr } = useLanguage();
  const isPassword = obscured !== undefined;
  return (
    <View style={styles.group}>
      <Text style={cairo(13, 'semiBold')}>{label}</Text>
      <AppTextField
        ref={inputRef}
        label=""
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        leftIconName={icon}
        errorText={error ? tr(...error) : null}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' || isPassword ? 'none' : undefined}
        autoCorrect={!(keyboardType === 'email-address' || isPassword)}
        secureTextEntry={obscured}
        trailingIcon={
          onToggleObscure
            ? {
                icon: obscured ? 'eye-off-outline' : 'eye-outline',
                onPress: onToggleObscure,
                accessibilityLabel: obscured
                  ? tr('إظهار كلمة المرور', 'Show password')
                  : tr('إخفاء كلمة المرور', 'Hide password'),
              }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
});
