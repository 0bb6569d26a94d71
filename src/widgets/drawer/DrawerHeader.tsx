/*
 * Draws the top of the side menu and switches between a guest block and a signed-in block as the
 * session changes. The guest block leads to the sign-in and registration screens; the signed-in
 * block opens the profile and copies the customer code. Navigation goes through `closeThenPush`,
 * which closes the menu first and ignores further taps meanwhile. Both blocks take their texts
 * from the language hook, so a language switch redraws them in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { logDiagnostic } from '../../core/platform/diagnostics';
import { useListenable } from '../../core/services/Listenable';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Spacing } from '../../core/theme/spacing';
import { showSnackbar } from '../../ui/Snackbars';
import { webHidden } from '../../ui/webStates';
import { closeThenPush } from './drawerNavigation';
import { pressStyles } from './pressStyles';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

/** The top of the menu: the signed-in greeting while the session has a user, else the guest's. */
export function DrawerHeader() {
  // Subscribes rather than reading the session once, so signing out while the menu is open swaps
  // the blocks at once.
  const { isLoggedIn } = useListenable(appServices.session);
  return <View style={styles.header}>{isLoggedIn ? <LoggedInHeader /> : <GuestHeader />}</View>;
}

/**
 * Shown while nobody is signed in. Its two buttons share the width equally through `flex: 1`, and
 * they set the same text as label and as content, so the spoken and visible names stay in step.
 */
function GuestHeader() {
  const { tr } = useLanguage();
  return (
    <View style={styles.body}>
      <View style={styles.greeting}>
        <View style={[styles.avatar, styles.guestAvatar]}>
          <MaterialIcons name="person" size={30} color={AppColors.textSecondary} />
        </View>
        <View style={pressStyles.grow}>
          <Text style={cairo(16, 'bold')}>{tr('مرحباً بك، ضيفنا الكريم', 'Welcome, Guest')}</Text>
          <Text style={cairo(12, 'regular', AppColors.textSecondary)}>
            {tr('سجل دخولك لحفظ تذاكرك وسجل رحلاتك', 'Sign in to save flights & earn points')}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void closeThenPush('Login')}
          accessibilityRole="button"
          accessibilityLabel={tr('تسجيل الدخول', 'Sign In')}
          style={({ pressed }) => [styles.button, styles.filledButton, pressed && pressStyles.faded]}
        >
          <Text style={cairo(14, 'bold', AppColors.white)}>{tr('تسجيل الدخول', 'Sign In')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void closeThenPush('Register')}
          accessibilityRole="button"
          accessibilityLabel={tr('إنشاء حساب', 'Register')}
          style={({ pressed }) => [styles.button, styles.outlinedButton, pressed && pressStyles.pressed]}
        >
          <Text style={cairo(14, 'bold')}>{tr('إنشاء حساب', 'Register')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shown while a user is signed in. It has two separate press targets, the greeting and the code
 * box, so copying the code never opens the profile.
 */
function LoggedInHeader() {
  const { isArabic, tr } = useLanguage();
  // These values are used as they come, with no fallback here: an account stored with an empty
  // name or code already arrives with the substitute the session provides. The same `customerCode`
  // is shown, spoken and copied, so the three cannot differ.
  const { name, email, customerCode } = useListenable(appServices.session);

  // Handles a clipboard rejection itself, which lets the press handler discard the promise with
  // `void`. Exactly one of the two messages follows each attempt.
  const _copyCustomerCode = async () => {
    // Starts as false so that a thrown error ends in the failure message without a separate
    // branch.
    let copied = false;
    try {
      // Only an explicit `false` counts as a refusal; a clipboard call that resolves with no value
      // is still treated as a copy.
      copied = (await Clipboard.setStringAsync(customerCode)) !== false;
    } catch (failure) {
      // The reason goes to the log only; the user gets the general failure message below.
      logDiagnostic('Customer code copy failed: ', failure);
    }
    // The confirmation is given a duration of 2000 ms, while the failure message keeps the snack
    // bar's default.
    if (copied) showSnackbar(tr('تم نسخ كود العميل', 'Customer code copied'), { tone: 'info', durationMs: 2000 });
    else showSnackbar(tr('تعذر نسخ كود العميل', 'Could not copy the customer code'), { tone: 'failure' });
  };

  // The avatar's initial comes from `Array.from(name)[0]`, which splits by code point: "Rafeed"
  // gives "R", and a name starting with an emoji outside the basic plane keeps it whole, where
  // `name[0]` would give half a surrogate pair. An empty name gives an empty circle. The chevron
  // is picked by language so that it points forward in the reading direction.
  return (
    <View style={styles.body}>
      <Pressable
        onPress={() => void closeThenPush('CustomerProfile')}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={tr('يفتح الملف الشخصي', 'Opens your profile')}
        style={({ pressed }) => [styles.greeting, pressed && pressStyles.faded]}
      >
        {/* The initial repeats the name beside it. */}
        <View style={[styles.avatar, styles.userAvatar]} {...webHidden()}>
          <Text style={cairo(20, 'bold', AppColors.white)}>{Array.from(name)[0] ?? ''}</Text>
        </View>
        <View style={pressStyles.grow}>
          <Text style={cairo(16, 'bold')} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={cairo(12, 'regular', AppColors.textSecondary)} numberOfLines={1} ellipsizeMode="tail">
            {email}
          </Text>
        </View>
        <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={AppColors.hint} />
      </Pressable>
      <Pressable
        onPress={() => void _copyCustomerCode()}
        accessibilityRole="button"
        accessibilityLabel={`${tr('نسخ كود العميل', 'Copy customer code')} ${customerCode}`}
        style={({ pressed }) => [styles.codeBox, pressed && pressStyles.faded]}
      >
        <MaterialIcons name="qr-code-2" size={20} color={AppColors.accent} />
        <Text style={cairo(12, 'semiBold')}>{tr('كود العميل: ', 'Customer Code: ')}</Text>
        <Text style={[cairo(14, 'extraBold', AppColors.accent), styles.code]} numberOfLines={1}>
          {customerCode}
        </Text>
        <View style={pressStyles.grow} />
        <MaterialIcons name="content-copy" size={18} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius of 26 is half its 52-point side, which makes it a circle, so change both
 * together. `code` may shrink and is limited to one line, so a long customer code is cut short
 * instead of pushing the copy icon out of the box.
 */
const styles = StyleSheet.create({
  header: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  body: { padding: Spacing.lg, gap: 14 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 56 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  guestAvatar: { backgroundColor: AppColors.divider },
  userAvatar: { backgroundColor: AppColors.primary, borderWidth: 2, borderColor: AppColors.accent },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  filledButton: { backgroundColor: AppColors.accent },
  outlinedButton: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: AppColors.white },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.highlight,
  },
  code: { letterSpacing: 1.2, flexShrink: 1 },
});
