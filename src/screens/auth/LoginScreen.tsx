/*
 * Shows the sign-in form and decides when it may be sent. The typed texts, the eye's state and the
 * last validation result live in local state; pressing the main button validates the texts, stores
 * the result for the fields to show, and goes on only when both entries are null. Sending, and the
 * social sign-in beside it, run through `useAccountSignIn`, whose `isLoading` keeps the main
 * button busy. The guest button bypasses all of this and goes straight home, and the prompt at the
 * bottom pushes registration.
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
import { AuthField, type FieldMessage } from './AuthField';
import { AccentLink, AccountPrompt, AuthPage } from './AuthPage';
import { OrSeparator, SocialProviderRow, type SocialProvider } from './SocialButton';
import { _navigateToHome, useAccountSignIn } from './useAccountSignIn';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

/**
 * Null means that the field passed. Both keys are required, so storing a new result also clears
 * the messages of the previous one.
 */
type LoginErrors = Readonly<{ identifier: FieldMessage | null; password: FieldMessage | null }>;

/** The identifier may be an e-mail address or a phone number, so only emptiness is checked; the password is taken as typed. */
export function validateLogin(identifier: string, password: string): LoginErrors {
  // For example, `('   ', 'secret')` gives the identifier message and null for the password, while
  // `('a', '   ')` gives two nulls, because the password is not trimmed.
  return {
    identifier:
      identifier.trim() === ''
        ? ['يرجى إدخال البريد الإلكتروني أو رقم الجوال', 'Please enter your email or phone']
        : null,
    password: password === '' ? ['يرجى إدخال كلمة المرور', 'Please enter your password'] : null,
  };
}

/**
 * Only a placeholder. The Arabic hint adds a phone pattern after it; the English one shows it
 * alone.
 */
const EXAMPLE_EMAIL = 'name@example.com';

/**
 * The route's props are not read, since navigation goes through `AppNavigator` and
 * `_navigateToHome`.
 */
export function LoginScreen(_props: ScreenProps<'Login'>) {
  const { tr } = useLanguage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Always true or false, never undefined: `AuthField` takes a defined value as the sign of a
  // password field and turns off capitalisation and correction for it, even while the text is
  // visible.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Shown only after a press of the sign-in button, and kept until the next one.
  const [errors, setErrors] = useState<LoginErrors>({ identifier: null, password: null });
  const { isLoading, submit, socialSignIn } = useAccountSignIn();

  // Works on `found` rather than on `errors`, because a value given to `setErrors` is only
  // readable at the next render; testing `errors` here would judge the previous press.
  const _handleEmailLogin = async () => {
    const found = validateLogin(email, password);
    setErrors(found);
    if (found.identifier || found.password) return;
    // The request is passed as a function, so it is the hook that starts it. The e-mail is trimmed
    // only for the call and the field keeps what was typed. The pair is the text for a refusal
    // that brings no message of its own.
    await submit(
      () => appServices.api.login(email.trim(), password),
      ['بيانات الدخول غير صحيحة', 'Invalid login credentials'],
    );
  };

  // `void` drops the promise, so the row's callback returns nothing.
  const _handleSocialLogin = (provider: SocialProvider) => void socialSignIn(provider);

  const _handleForgotPassword = () =>
    showSnackbar(
      tr('تم إرسال رابط استعادة كلمة المرور عبر البريد المسجل', 'Password reset link sent to your registered email'),
      {
        tone: 'info',
      },
    );

  // No `onBack` is passed, so this page has no back arrow, unlike registration. The handlers that
  // return promises are wrapped in `void` for the buttons.
  return (
    <AuthPage
      title={tr('تسجيل الدخول', 'Sign In')}
      subtitle={tr(
        'مرحباً بعودتك إلى Zorvane! تابع رحلاتك وحجوزاتك بكل سهولة',
        'Welcome back to Zorvane! Manage your flights and bookings',
      )}
    >
      <View style={styles.fields}>
        <AuthField
          label={tr('البريد الإلكتروني أو رقم الجوال', 'Email or Phone Number')}
          value={email}
          onChangeText={setEmail}
          hint={tr(`${EXAMPLE_EMAIL} أو 05xxxxxxxx`, EXAMPLE_EMAIL)}
          icon="email-outline"
          keyboardType="email-address"
          error={errors.identifier}
        />
        <AuthField
          label={tr('كلمة المرور', 'Password')}
          value={password}
          onChangeText={setPassword}
          hint="••••••••"
          icon="lock-outline"
          obscured={obscurePassword}
          onToggleObscure={() => setObscurePassword((hidden) => !hidden)}
          error={errors.password}
        />
        <View style={styles.forgot}>
          <AccentLink label={tr('نسيت كلمة المرور؟', 'Forgot Password?')} onPress={_handleForgotPassword} />
        </View>
      </View>

      <MainButton label={tr('تسجيل الدخول', 'Sign In')} onPress={() => void _handleEmailLogin()} busy={isLoading} />

      <OrSeparator text={tr('أو المتابعة السريعة عبر', 'Or continue with')} />
      <SocialProviderRow onSelect={_handleSocialLogin} />

      <View style={styles.guestCard}>
        <MaterialCommunityIcons name="account-outline" size={28} color={AppColors.primary} />
        <View style={styles.guestText}>
          <Text style={cairo(14, 'bold')}>{tr('تريد الحجز دون حساب؟', 'Book without an account?')}</Text>
          <Text style={cairo(12, 'regular', AppColors.textSecondary)}>
            {tr('يمكنك الدخول كضيف والحجز مباشرة', 'Continue as a guest and book immediately')}
          </Text>
        </View>
        <Pressable
          onPress={_navigateToHome}
          accessibilityRole="button"
          accessibilityLabel={tr('دخول كضيف', 'Continue')}
          style={({ pressed }) => [styles.guestButton, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Text style={cairo(14, 'bold', AppColors.accent)}>{tr('دخول كضيف', 'Continue')}</Text>
        </Pressable>
      </View>

      <AccountPrompt
        question={tr('ليس لديك حساب؟', "Don't have an account?")}
        link={tr('إنشاء حساب جديد', 'Register Now')}
        onPress={() => AppNavigator.push('Register')}
      />
    </AuthPage>
  );
}

/**
 * The negative margin on `forgot` takes 8 off the column's gap of 16, so the link sits 8 below the
 * password field. The guest button is at least 44 by 44, which keeps a short label easy to press.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  forgot: { alignItems: 'flex-end', marginTop: -8 },
  guestCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  guestText: { flex: 1, gap: 2 },
  guestButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
