/*
 * Shows the registration form and guards its submission. One state object holds the five texts and
 * a second one their messages, both keyed alike, and `field` joins the two with the input's ref
 * for each `AuthField`. A press of the button goes through the field rules, then the terms box,
 * and only then to `submit` from `useAccountSignIn`, which is shared with the social buttons
 * through `isLoading`. When a field fails, `useFieldReveal` is asked to bring the first one into
 * view, for which it supplies the refs of the page and of the inputs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { AppNavigator } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { MainButton } from '../../ui/MainButton';
import { showSnackbar } from '../../ui/Snackbars';
import { useFieldReveal } from '../../ui/useFieldReveal';
import { AuthField, type FieldMessage } from './AuthField';
import { AccountPrompt, AuthPage } from './AuthPage';
import { OrSeparator, SocialProviderRow, type SocialProvider } from './SocialButton';
import { useAccountSignIn } from './useAccountSignIn';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

/**
 * Holds the texts exactly as typed. Trimming happens when they are validated and again when they
 * are sent, never in the state.
 */
export type RegisterForm = Readonly<{
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}>;
/**
 * Derived from the form's keys, so a field added there does not compile until
 * `validateRegistration` and `NO_ERRORS` cover it as well.
 */
type RegisterErrors = { readonly [K in keyof RegisterForm]: FieldMessage | null };

/**
 * The five fields' rules, in field order. The e-mail's format is only looked at once it
 * is not empty; passwords are counted and compared exactly as typed.
 */
export function validateRegistration(form: RegisterForm): RegisterErrors {
  // `'   '` trims to empty and gets the "enter" message, while `'@'` alone passes. Looking for the
  // sign in the untrimmed text gives the same result, as trimming removes only white space. Two
  // empty passwords match, so only the length message appears for them.
  const email = form.email.trim();
  return {
    name: form.name.trim() === '' ? ['يرجى إدخال الاسم', 'Please enter your name'] : null,
    email:
      email === ''
        ? ['يرجى إدخال البريد الإلكتروني', 'Please enter your email']
        : !form.email.includes('@')
          ? ['صيغة البريد غير صحيحة', 'Invalid email format']
          : null,
    phone: form.phone.trim() === '' ? ['يرجى إدخال رقم الجوال', 'Please enter phone number'] : null,
    password:
      form.password.length < 6
        ? ['كلمة المرور يجب أن لا تقل عن 6 أحرف', 'Password must be at least 6 characters']
        : null,
    confirmPassword:
      form.confirmPassword !== form.password ? ['كلمات المرور غير متطابقة', 'Passwords do not match'] : null,
  };
}

/**
 * Must follow the order in which the fields are drawn, since the first failing key here is the one
 * to reveal. The type accepts an incomplete list, so a new field has to be added by hand.
 */
const FIELD_ORDER: readonly (keyof RegisterForm)[] = ['name', 'email', 'phone', 'password', 'confirmPassword'];

const NO_ERRORS: RegisterErrors = { name: null, email: null, phone: null, password: null, confirmPassword: null };
/**
 * Shared as the starting value without risk of change, because each edit copies the form instead
 * of writing to it.
 */
const EMPTY_FORM: RegisterForm = { name: '', email: '', phone: '', password: '', confirmPassword: '' };

export function RegisterScreen(_props: ScreenProps<'Register'>) {
  const { tr } = useLanguage();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  // One flag for both password fields. Only the first receives `onToggleObscure`, so there is a
  // single eye.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [agreedToTerms, setAgreedToTerms] = useState(true);
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const { isLoading, submit, socialSignIn } = useAccountSignIn();
  const { scrollRef, fieldRef, revealFirstError } = useFieldReveal<keyof RegisterForm>();

  // Builds the props that depend on the key in one place, so a field cannot show the text of one
  // key and the error of another.
  const field = (key: keyof RegisterForm) => ({
    value: form[key],
    // Starts from the previous state rather than from `form`, so two changes that arrive before
    // the next render are both kept. The changed key comes after the spread, which would otherwise
    // restore the old text.
    onChangeText: (text: string) => setForm((previous) => ({ ...previous, [key]: text })),
    error: errors[key],
    inputRef: fieldRef(key),
  });

  // Uses `found` throughout, because `errors` still holds the previous result until the next
  // render. Messages from an earlier press disappear here too, since the whole object is replaced.
  const _handleRegister = async () => {
    const found = validateRegistration(form);
    setErrors(found);
    if (Object.values(found).some(Boolean)) {
      // With an empty phone number and a short password, for example, the phone number comes first
      // in `FIELD_ORDER` and is the one revealed.
      revealFirstError(FIELD_ORDER, (key) => found[key] !== null);
      return;
    }
    // Checked after the fields, so a user sees either the field messages or this one, not both.
    // The box has no message line of its own, hence the snack bar.
    if (!agreedToTerms) {
      showSnackbar(tr('يرجى الموافقة على شروط الاستخدام أولاً', 'Please agree to the Terms of Use first'), {
        tone: 'failure',
      });
      return;
    }
    // The password goes out as typed, because it was counted and compared that way; trimming it
    // could send fewer than six characters. The confirmation is used only for the comparison and
    // is not sent.
    await submit(
      () => appServices.api.register(form.name.trim(), form.email.trim(), form.phone.trim(), form.password),
      ['تعذر إنشاء الحساب', 'Registration failed'],
    );
  };

  const _handleSocialRegister = (provider: SocialProvider) => void socialSignIn(provider);

  // Used twice: as the visible text and as the accessible name of the checkbox, whose pressable
  // area holds only an icon and would have no name otherwise.
  const termsText = tr(
    'أوافق على سياسة الاستخدام وسياسة الاسترجاع والإبطال',
    'I agree to the Terms of Use and Refund/Void Policy',
  );

  // The back arrow and the link at the bottom both pop one screen, so registration needs no
  // knowledge of what lies beneath it.
  return (
    <AuthPage
      title={tr('إنشاء حساب جديد', 'Create Account')}
      subtitle={tr(
        'انضم إلى Zorvane واستمتع بأفضل أسعار التذاكر والإلغاء الفوري',
        'Join Zorvane to enjoy best fares & instant same-day voids',
      )}
      onBack={() => AppNavigator.pop()}
      scrollRef={scrollRef}
    >
      <View style={styles.fields}>
        <AuthField
          label={tr('الاسم الكامل', 'Full Name')}
          hint={tr('مثال: زرفان الكرناوي', 'e.g. John Doe')}
          icon="account-outline"
          {...field('name')}
        />
        <AuthField
          label={tr('البريد الإلكتروني', 'Email Address')}
          hint="name@example.com"
          icon="email-outline"
          keyboardType="email-address"
          {...field('email')}
        />
        <AuthField
          label={tr('رقم الجوال', 'Phone Number')}
          hint="05xxxxxxxx / +966..."
          icon="phone-outline"
          keyboardType="phone-pad"
          {...field('phone')}
        />
        <AuthField
          label={tr('كلمة المرور', 'Password')}
          hint="••••••••"
          icon="lock-outline"
          obscured={obscurePassword}
          onToggleObscure={() => setObscurePassword((hidden) => !hidden)}
          {...field('password')}
        />
        {/* Hidden and shown together with the password, by the same eye. */}
        <AuthField
          label={tr('تأكيد كلمة المرور', 'Confirm Password')}
          hint="••••••••"
          icon="lock-clock"
          obscured={obscurePassword}
          {...field('confirmPassword')}
        />
      </View>

      <View style={styles.terms}>
        <Pressable
          onPress={() => setAgreedToTerms((agreed) => !agreed)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreedToTerms }}
          aria-checked={agreedToTerms}
          accessibilityLabel={termsText}
          style={styles.checkbox}
        >
          <MaterialCommunityIcons
            name={agreedToTerms ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={agreedToTerms ? AppColors.accent : AppColors.textSecondary}
          />
        </Pressable>
        <Text style={[cairo(13, 'medium'), styles.termsText]}>{termsText}</Text>
      </View>

      <MainButton
        label={tr('إنشاء حساب جديد', 'Register Account')}
        onPress={() => void _handleRegister()}
        busy={isLoading}
      />

      <OrSeparator text={tr('أو التسجيل السريع عبر', 'Or register with')} />
      <SocialProviderRow onSelect={_handleSocialRegister} />

      {/* Back to whatever opened registration: sign-in, or the home screen through the side menu. */}
      <AccountPrompt
        question={tr('لديك حساب بالفعل؟', 'Already have an account?')}
        link={tr('تسجيل الدخول', 'Sign In')}
        onPress={() => AppNavigator.pop()}
      />
    </AuthPage>
  );
}

/**
 * The checkbox is a 44-point square around a 24-point icon, which leaves (44 - 24) / 2 = 10 on
 * each side. The start margin of -10 cancels that, so the icon lines up with the edge of the
 * fields while the pressable area stays large.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkbox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginStart: -10 },
  termsText: { flex: 1, lineHeight: 20 },
});
