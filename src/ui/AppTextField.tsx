import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import { FloatingLabel } from './FloatingLabel';
import { noFocusRing } from './noFocusRing';
import { Text } from './Text';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type TrailingIcon = Readonly<{
  icon: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  color?: string;
}>;

type Props = Omit<TextInputProps, 'style'> & {
  /** Floats above the text when the field has focus or content; empty for a field labelled from outside. */
  label: string;
  /** The validator's message, shown under the field after a submit. */
  errorText?: string | null;
  leftIconName?: string;
  trailingIcon?: TrailingIcon;
};

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * The theme's text field: white, 14-point corners, a 1-pixel outline that turns
 * orange and 1.5 pixels when focused, and a label that floats when the field has
 * focus or content. Drawn here rather than by the toolkit so that the label and
 * the icons sit at the reading start in Arabic on every platform.
 */
export const AppTextField = forwardRef<TextInput, Props>(function AppTextField(
  { label, errorText, leftIconName, trailingIcon, onFocus, onBlur, accessibilityLabel, editable = true, ...input },
  ref,
) {
  const { isArabic } = useLanguage();
  const [focused, setFocused] = useState(false);
  const hasContent = (input.value ?? input.defaultValue ?? '').length > 0;
  const floated = focused || hasContent || Boolean(input.placeholder);

  // An empty field takes its direction from its first letter: an Arabic hint that opens
  // with a Latin word (an example address) would read backwards without this.
  const rtlHint = isArabic && !hasContent && ARABIC_LETTER.test(input.placeholder ?? '');
  const outlineColor = errorText
    ? AppColors.error
    : focused
      ? AppTheme.textField.activeOutlineColor
      : AppTheme.textField.outlineColor;
  const labelStart = leftIconName ? 40 : AppTheme.textField.paddingHorizontal - 4;

  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          {
            borderColor: outlineColor,
            borderWidth: focused ? AppTheme.textField.activeOutlineWidth : AppTheme.textField.outlineWidth,
          },
        ]}
      >
        {leftIconName ? (
          <MaterialCommunityIcons
            name={leftIconName as IconName}
            size={20}
            color={AppColors.textSecondary}
            style={styles.leading}
          />
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          editable={editable}
          placeholderTextColor={AppColors.hint}
          onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
            setFocused(true);
            onFocus?.(event as never);
          }}
          onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
            setFocused(false);
            onBlur?.(event as never);
          }}
          style={[styles.input, noFocusRing, { textAlign: isArabic ? 'right' : 'left' }, rtlHint ? styles.rtl : null]}
          {...input}
        />
        {trailingIcon ? (
          <Pressable
            onPress={trailingIcon.onPress}
            disabled={!trailingIcon.onPress}
            accessibilityRole={trailingIcon.onPress ? 'button' : undefined}
            accessibilityLabel={trailingIcon.accessibilityLabel}
            accessibilityElementsHidden={!trailingIcon.onPress}
            importantForAccessibility={trailingIcon.onPress ? 'auto' : 'no-hide-descendants'}
            style={styles.trailing}
            hitSlop={4}
          >
            <MaterialCommunityIcons
              name={trailingIcon.icon as IconName}
              size={22}
              color={trailingIcon.color ?? AppColors.textSecondary}
            />
          </Pressable>
        ) : null}
        {label ? (
          <FloatingLabel
            label={label}
            floated={floated}
            start={labelStart}
            color={errorText ? AppColors.error : focused ? AppColors.accent : AppColors.textSecondary}
          />
        ) : null}
      </View>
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
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: AppTheme.textField.borderRadius,
    backgroundColor: AppTheme.textField.backgroundColor,
    paddingHorizontal: 12,
  },
  leading: { marginEnd: 8 },
  input: {
    flex: 1,
    minHeight: 50,
    paddingVertical: AppTheme.textField.paddingVertical,
    paddingHorizontal: 4,
    color: AppColors.primary,
    fontFamily: 'Cairo_500Medium',
    fontSize: 14,
  },
  rtl: { writingDirection: 'rtl' },
  trailing: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  error: { ...cairo(12, 'medium', AppColors.error), paddingHorizontal: 8 },
});
