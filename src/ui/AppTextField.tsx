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

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** The theme's text field: filled white, 14-point corners, orange outline when focused, floating label. */
export const AppTextField = forwardRef<NativeTextInput, Props>(function AppTextField(
  { label, errorText, leftIconName, right: trailing, style, ...rest },
  ref,
) {
  const { isArabic } = useLanguage();
  // The browser sets an empty field's direction by its first letter: an Arabic hint that
  // opens with a Latin word (an example address) would read backwards. Values still
  // take their own direction; Latin-only hints (phone patterns) stay left to right.
  const rtlHint = isArabic && ARABIC_LETTER.test(rest.placeholder ?? '');
  const leading = leftIconName ? <TextInput.Icon icon={leftIconName} color={AppColors.textSecondary} /> : undefined;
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
        // The toolkit places adornments by physical side; the leading icon belongs at the reading start.
        left={isArabic ? trailing : leading}
        right={isArabic ? leading : trailing}
        style={[styles.input, { textAlign: isArabic ? 'right' : 'left' }, style]}
        contentStyle={[styles.content, rtlHint ? styles.rtl : null]}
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
  rtl: { writingDirection: 'rtl' },
  error: { ...cairo(12, 'medium', AppColors.error), paddingHorizontal: 8 },
});
