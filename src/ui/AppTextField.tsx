import { forwardRef } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';

type Props = Omit<TextInputProps, 'mode' | 'error'> & {
  label: string;
  /** The validator's message, shown under the field after a submit. */
  errorText?: string | null;
  leftIconName?: string;
};

/** The theme's text field: filled white, 14-point corners, orange outline when focused, floating label. */
export const AppTextField = forwardRef<NativeTextInput, Props>(function AppTextField(
  { label, errorText, leftIconName, style, ...rest },
  ref,
) {
  const { isArabic } = useLanguage();
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={Boolean(errorText)}
        outlineColor={AppTheme.textField.outlineColor}
        activeOutlineColor={AppTheme.textField.activeOutlineColor}
        outlineStyle={{ borderRadius: AppTheme.textField.borderRadius, borderWidth: AppTheme.textField.outlineWidth }}
        placeholderTextColor={AppColors.hint}
        textColor={AppColors.primary}
        left={leftIconName ? <TextInput.Icon icon={leftIconName} color={AppColors.textSecondary} /> : undefined}
        style={[styles.input, { textAlign: isArabic ? 'right' : 'left' }, style]}
        contentStyle={styles.content}
        {...rest}
      />
      {errorText ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  input: { backgroundColor: AppTheme.textField.backgroundColor, fontFamily: 'Cairo_500Medium', fontSize: 14 },
  content: { paddingHorizontal: AppTheme.textField.paddingHorizontal },
  error: { ...cairo(12, 'medium', AppColors.error), paddingHorizontal: 8 },
});
