/*
 * Draws the side menu and carries out its taps: opening screens, switching language or currency,
 * showing contact details and signing out. `AppDrawer.open` settles whether the profile row is
 * listed, resets the `leavingMenu` lock and hands the menu to the drawer host. Rows and header
 * buttons that lead to another screen go through `closeThenOpen`, which waits for the drawer to
 * close before it pushes, with the lock shared between them all. The settings, the contact pills
 * and sign-out act while the menu stays open, and the session and currency subscriptions redraw
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config';
import { useLanguage } from '../core/language';
import { logDiagnostic } from '../core/platform/diagnostics';
import { CurrencyService } from '../core/services/CurrencyService';
import { useListenable } from '../core/services/Listenable';
import { UserSession } from '../core/services/UserSession';
import { AppColors, withOpacity } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { AppNavigator } from '../navigation/navigation';
import { closeDrawer, openDrawer } from '../ui/DrawerHost';
import { showSnackbar } from '../ui/Snackbars';
import { webHidden } from '../ui/webStates';
import { CurrencySelectionModal } from './CurrencySelectionModal';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails at compile time
 * rather than showing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const WEBSITE_ADDRESS = 'www.zorvane.app';
/**
 * Built once when the module loads, outside any component, so it does not depend on the language
 * hook.
 */
const FOOTER = `Zorvane v${AppConfig.appVersion} • جميع الحقوق محفوظة`;

/** Set while the menu slides away before opening a screen. */
let leavingMenu = false;

type Props = Readonly<{
  /** Whether the profile row is listed; taken when the menu opens and kept while it stays open. */
  showProfileRow: boolean;
}>;

/**
 * The home screen's side menu. It keeps no state of its own: the header and the
 * sign-out row follow the session, the currency row follows the display currency,
 * and every text follows the language, all while the menu is open.
 */
export function AppDrawer({ showProfileRow }: Props) {
  const { isArabic, tr, onToggleLanguage } = useLanguage();
  const session = useListenable(UserSession.instance);
  const { selectedCurrency } = useListenable(CurrencyService.instance);

  // Points the way the reader moves on: left in Arabic, right in English. It is the default end
  // piece of a menu row.
  const forward = <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={AppColors.hint} />;

  // Builds one row; the last argument overrides the colour, the end piece or both. The defaults
  // apply to omitted values only, so the sign-out row, which passes just a colour, still gets the
  // chevron, while the profile row replaces the chevron with its code chip. `color` tints the icon
  // and the title but not the end piece.
  const _buildMenuItem = (
    icon: IconName,
    onPress: () => void,
    title: string,
    { color = AppColors.primary, trailing = forward }: { color?: string; trailing?: ReactNode } = {},
  ) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[cairo(14, 'semiBold', color), styles.grow]} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );

  // One colour drives the whole pill: a 10 % tint for the fill, 35 % for the border, full strength
  // for icon and label. `AppColors.divider` is the exception and works as a switch: the pill is
  // filled with it and the label turns to ink, since grey on grey could not be read. When `icon`
  // is given, `customIcon` is ignored.
  const _buildSocialIcon = (
    color: string,
    label: string,
    onPress: () => void,
    { icon, customIcon }: { icon?: IconName; customIcon?: ReactNode } = {},
  ) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.socialPill,
        // The light grey pill would vanish as a pale tint of itself; it takes the grey as its fill.
        color === AppColors.divider
          ? { backgroundColor: color, borderColor: AppColors.border }
          : { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) },
        pressed && styles.pressedOpacity,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={color} /> : customIcon}
      <Text style={cairo(12, 'bold', color === AppColors.divider ? AppColors.ink : color)} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );

  // The first row only closes the drawer, because the menu lies over the home screen and there is
  // nothing to push. The header is chosen from the live session, whereas the profile row obeys the
  // prop fixed at opening, so signing out swaps the header without shifting the rows above the
  // settings.
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>{session.isLoggedIn ? <LoggedInHeader /> : <GuestHeader />}</View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {_buildMenuItem('flight-takeoff', () => void closeDrawer(), tr('الرئيسية وحجز الرحلات', 'Home & Flights'))}
        {showProfileRow
          ? _buildMenuItem(
              'badge',
              () => void closeThenPush('CustomerProfile'),
              tr('الملف الشخصي والوثائق', 'Profile & Documents'),
              {
                trailing: (
                  <View style={[styles.chip, styles.codeChip]}>
                    <Text style={cairo(11, 'bold', AppColors.accent)}>{session.customerCode}</Text>
                  </View>
                ),
              },
            )
          : null}
        {_buildMenuItem(
          'receipt-long',
          () => void closeThenPush('MyBookings'),
          tr('تاريخ وسجل الحجوزات', 'My Bookings & History'),
        )}
        {_buildMenuItem('description', () => void closeThenPushPolicy(0), tr('سياسة الاستخدام', 'Terms of Use'))}
        {_buildMenuItem(
          'replay-circle-filled',
          () => void closeThenPushPolicy(1),
          tr('سياسة الاسترجاع والإبطال', 'Refund & Void Policy'),
          {
            trailing: (
              <View style={[styles.chip, styles.instantChip]}>
                <Text style={cairo(11, 'bold', AppColors.accent)}>{tr('فوري', 'Instant')}</Text>
              </View>
            ),
          },
        )}

        <View style={styles.divider} />
        <Text style={[cairo(12, 'bold', AppColors.textSecondary), styles.sectionHeading]} accessibilityRole="header">
          {tr('إعدادات التطبيق', 'App Settings')}
        </Text>

        <View style={styles.settingBox}>
          <MaterialIcons name="language" size={22} color={AppColors.primary} />
          <Text style={[cairo(14, 'semiBold'), styles.grow]}>{tr('لغة التطبيق', 'Language')}</Text>
          <Pressable
            onPress={onToggleLanguage}
            accessibilityRole="button"
            accessibilityLabel={isArabic ? 'English' : 'عربي'}
            style={({ pressed }) => [styles.languagePill, pressed && styles.pressedOpacity]}
          >
            <Text style={cairo(13, 'bold', AppColors.white)}>{isArabic ? 'English' : 'عربي'}</Text>
            <MaterialIcons name="swap-horiz" size={16} color={AppColors.white} />
          </Pressable>
        </View>

        <View style={styles.settingBox}>
          <MaterialIcons name="currency-exchange" size={22} color={AppColors.accent} />
          <View style={styles.grow}>
            <Text style={cairo(14, 'semiBold')}>{tr('عملة التطبيق', 'Currency')}</Text>
            <Text style={cairo(12, 'regular', AppColors.textSecondary)} numberOfLines={1} ellipsizeMode="tail">
              {isArabic ? selectedCurrency.nameAr : selectedCurrency.nameEn}
            </Text>
          </View>
          <Pressable
            onPress={() => void CurrencySelectionModal.show(isArabic)}
            accessibilityRole="button"
            accessibilityLabel={`${tr('عملة التطبيق', 'Currency')}: ${selectedCurrency.code}`}
            style={({ pressed }) => [styles.currencyPill, pressed && styles.pressedOpacity]}
          >
            <Text style={styles.flag}>{selectedCurrency.flag}</Text>
            <Text style={cairo(13, 'bold', AppColors.accent)}>{selectedCurrency.code}</Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={AppColors.accent} />
          </Pressable>
        </View>

        <View style={styles.divider} />
        <Text style={[cairo(12, 'bold', AppColors.textSecondary), styles.sectionHeading]} accessibilityRole="header">
          {tr('تواصل معنا ومتابعتنا', 'Connect With Us')}
        </Text>
        <View style={styles.socialRow}>
          {_buildSocialIcon(
            AppColors.whatsapp,
            'WhatsApp',
            () =>
              showSnackbar(tr('خدمة العملاء: +966 50 000 0002', 'Customer Support: +966 50 000 0002'), {
                color: AppColors.whatsapp,
              }),
            { icon: 'chat' },
          )}
          {_buildSocialIcon(
            AppColors.divider,
            'Twitter',
            () => showSnackbar(tr('حساب تويتر: @Zorvane', 'Twitter: @Zorvane'), { tone: 'info' }),
            // The logo letter is a picture; the pill's label names the network.
            {
              customIcon: (
                <Text style={styles.xGlyph} {...webHidden()}>
                  𝕏
                </Text>
              ),
            },
          )}
          {_buildSocialIcon(
            AppColors.link,
            'Website',
            () => showSnackbar(WEBSITE_ADDRESS, { tone: 'info', durationMs: 4000 }),
            { icon: 'public' },
          )}
        </View>

        {session.isLoggedIn ? (
          <>
            <View style={styles.divider} />
            {_buildMenuItem('logout', () => _handleSignOut(tr), tr('تسجيل الخروج', 'Sign Out'), {
              color: AppColors.error,
            })}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={[cairo(11, 'regular', AppColors.hint), styles.footerText]}>{FOOTER}</Text>
      </View>
    </View>
  );
}

/** Slides the menu in; resolves once it has closed again. */
AppDrawer.open = function open(): Promise<void> {
  // The profile row is decided now and stays as it is until the menu opens again.
  const showProfileRow = UserSession.instance.isLoggedIn;
  // The lock lives in the module, not in the component, so it outlasts a closed menu. Clearing it
  // here makes sure a newly opened menu answers its first tap.
  leavingMenu = false;
  // The host gets a function, not a finished element. The function has captured `showProfileRow`,
  // so drawing the menu again gives the same value even if the session has changed meanwhile.
  return openDrawer(() => <AppDrawer showProfileRow={showProfileRow} />);
};

/**
 * Both buttons use the same lock as the menu rows: tapping Sign In and then Register while the
 * drawer is closing opens the sign-in screen alone.
 */
function GuestHeader() {
  const { tr } = useLanguage();
  return (
    <View style={styles.headerBody}>
      <View style={styles.greeting}>
        <View style={[styles.avatar, styles.guestAvatar]}>
          <MaterialIcons name="person" size={30} color={AppColors.textSecondary} />
        </View>
        <View style={styles.grow}>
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
          style={({ pressed }) => [styles.button, styles.filledButton, pressed && styles.pressedOpacity]}
        >
          <Text style={cairo(14, 'bold', AppColors.white)}>{tr('تسجيل الدخول', 'Sign In')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void closeThenPush('Register')}
          accessibilityRole="button"
          accessibilityLabel={tr('إنشاء حساب', 'Register')}
          style={({ pressed }) => [styles.button, styles.outlinedButton, pressed && styles.pressed]}
        >
          <Text style={cairo(14, 'bold')}>{tr('إنشاء حساب', 'Register')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes no props and subscribes to the session itself, so a changed name, e-mail or code shows
 * here without the parent passing it down. The parent mounts it only while the session is logged
 * in.
 */
function LoggedInHeader() {
  const { isArabic, tr } = useLanguage();
  const session = useListenable(UserSession.instance);
  const { name, email, customerCode } = session;
  const code = customerCode;

  // Gathers the outcome in `copied` first and shows one message afterwards, so a refused copy and
  // a thrown error end in the same failure text. The errors are caught here because the press
  // handler discards the promise.
  const _copyCustomerCode = async () => {
    // Starts false so that a throw, which skips the assignment, counts as not copied.
    let copied = false;
    try {
      // Only an explicit `false` means failure; comparing this way counts a call that resolves
      // without a value as a success.
      copied = (await Clipboard.setStringAsync(code)) !== false;
    } catch (failure) {
      logDiagnostic('Customer code copy failed: ', failure);
    }
    if (copied) showSnackbar(tr('تم نسخ كود العميل', 'Customer code copied'), { tone: 'info', durationMs: 2000 });
    else showSnackbar(tr('تعذر نسخ كود العميل', 'Could not copy the customer code'), { tone: 'failure' });
  };

  // `Array.from` splits the name by code points, so an initial stored as two UTF-16 units, such as
  // an emoji, is not cut in half as `name[0]` would do. "Sara" gives "S", and an empty name gives
  // an empty circle through the `?? ''`. In the code box, the empty growing view pushes the copy
  // icon to the far end.
  return (
    <View style={styles.headerBody}>
      <Pressable
        onPress={() => void closeThenPush('CustomerProfile')}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={tr('يفتح الملف الشخصي', 'Opens your profile')}
        style={({ pressed }) => [styles.greeting, pressed && styles.pressedOpacity]}
      >
        {/* The initial repeats the name beside it. */}
        <View style={[styles.avatar, styles.userAvatar]} {...webHidden()}>
          <Text style={cairo(20, 'bold', AppColors.white)}>{Array.from(name)[0] ?? ''}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[cairo(16, 'bold'), styles.startAligned]} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text
            style={[cairo(12, 'regular', AppColors.textSecondary), styles.startAligned]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {email}
          </Text>
        </View>
        <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={AppColors.hint} />
      </Pressable>
      <Pressable
        onPress={() => void _copyCustomerCode()}
        accessibilityRole="button"
        accessibilityLabel={`${tr('نسخ كود العميل', 'Copy customer code')} ${code}`}
        style={({ pressed }) => [styles.codeBox, pressed && styles.pressedOpacity]}
      >
        <MaterialIcons name="qr-code-2" size={20} color={AppColors.accent} />
        <Text style={cairo(12, 'semiBold')}>{tr('كود العميل: ', 'Customer Code: ')}</Text>
        <Text style={[cairo(14, 'extraBold', AppColors.accent), styles.code]} numberOfLines={1}>
          {code}
        </Text>
        <View style={styles.grow} />
        <MaterialIcons name="content-copy" size={18} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The routes this menu opens without parameters. The policy screen is left out because it needs a
 * starting tab and has its own helper below.
 */
type MenuTarget = 'CustomerProfile' | 'MyBookings' | 'Login' | 'Register';

/**
 * Every screen opens over the home screen with the menu already closed, so back returns
 * to home. Taps while the menu slides away are ignored: one tap, one screen.
 */
async function closeThenOpen(open: () => void): Promise<void> {
  // The check and the set that follows have no await between them, so two taps can never both get
  // through. The later tap returns at once and its `open` is dropped, not queued.
  if (leavingMenu) return;
  leavingMenu = true;
  try {
    // The wait is what puts the push after the closing. If closing fails, `open` is skipped and
    // the rejection goes on to the caller.
    await closeDrawer();
    open();
  } finally {
    // Runs after success and failure alike. Without it, one failed close or push would leave every
    // screen row dead until `AppDrawer.open` resets the lock.
    leavingMenu = false;
  }
}

/**
 * The narrow route type lets the compiler reject a misspelt screen name at each call. The push is
 * wrapped in a function so that it happens after the drawer has closed, not while the arguments
 * are evaluated.
 */
const closeThenPush = (route: MenuTarget) => closeThenOpen(() => AppNavigator.push(route));

/**
 * The tab is limited to the two values the menu uses: 0 from the Terms of Use row and 1 from the
 * Refund & Void Policy row.
 */
const closeThenPushPolicy = (initialTab: 0 | 1) =>
  closeThenOpen(() => AppNavigator.push('PolicyViewer', { initialTab }));

/** No confirmation: the menu stays open and turns into the guest menu when the session clears. */
function _handleSignOut(tr: (arabic: string, english: string) => string): void {
  // Not awaited, so the success message further down appears at once and the menu does not wait
  // for the store. A catch handler never runs synchronously, even on a promise that has already
  // rejected, so the failure message always comes after the success one and has the last word.
  UserSession.instance.logout().catch((failure: unknown) => {
    // The stored sign-in may have outlived the tap; say so rather than leave the success standing.
    logDiagnostic('Sign-out store clear failed: ', failure);
    // `tr` was handed in at the tap, since a plain function cannot call the language hook; a late
    // failure is therefore worded with the translator of that moment.
    showSnackbar(tr('تعذر إكمال تسجيل الخروج، حاول مرة أخرى', 'Could not finish signing out, please try again'), {
      tone: 'failure',
    });
  });
  // Reached before the logout promise has settled, whatever its outcome; moving this above the
  // call would change nothing for the user, but moving it into a `then` would delay it until the
  // store is cleared.
  showSnackbar(tr('تم تسجيل الخروج بنجاح', 'Signed out successfully'), { tone: 'info' });
}

/**
 * Some values belong together. The avatar's radius of 26 is half its 52 size, which makes it a
 * circle, and the pills' 22 is half their 44 minimum height, which rounds their ends fully; change
 * one with the other. `grow` lets a row's title take the spare width, so the end piece sits at the
 * edge. `code` may shrink, so a long customer code is shortened to one line instead of pushing the
 * copy icon out of its box.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.white },
  header: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  headerBody: { padding: 16, gap: 14 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  guestAvatar: { backgroundColor: AppColors.divider },
  userAvatar: { backgroundColor: AppColors.primary, borderWidth: 2, borderColor: AppColors.accent },
  grow: { flex: 1 },
  // Web lays a text out in the direction of its first letters (a Latin e-mail, an Arabic name); keep it at the start edge.
  startAligned: { alignSelf: 'flex-start', maxWidth: '100%' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  filledButton: { backgroundColor: AppColors.accent },
  outlinedButton: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: AppColors.white },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.highlight,
  },
  code: { letterSpacing: 1.2, flexShrink: 1 },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 8 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingHorizontal: 18 },
  pressed: { backgroundColor: AppColors.background },
  pressedOpacity: { opacity: 0.75 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  codeChip: { backgroundColor: withOpacity(AppColors.accent, 0.12) },
  instantChip: { backgroundColor: AppColors.highlight, borderWidth: 1, borderColor: withOpacity(AppColors.accent, 0.4) },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 8, marginHorizontal: 16 },
  sectionHeading: { paddingHorizontal: 18, paddingVertical: 6 },
  settingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    marginHorizontal: 14,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: AppColors.settingsBox,
  },
  languagePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
  },
  currencyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingStart: 12,
    paddingEnd: 6,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.accent, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.accent, 0.3),
  },
  flag: { fontSize: 18 },
  socialRow: {
    flexDirection: 'row',
    // On a narrow phone the three pills do not fit the menu's width on one line.
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  socialPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
  },
  xGlyph: { fontSize: 16, fontWeight: '900', color: AppColors.black },
  footer: { paddingVertical: 12, paddingHorizontal: 16, borderTopWidth: 1, borderTopColor: AppColors.divider },
  footerText: { textAlign: 'center' },
});
