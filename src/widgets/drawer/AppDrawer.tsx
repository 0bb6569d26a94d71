import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config';
import { useLanguage } from '../../core/language';
import { logDiagnostic } from '../../core/platform/diagnostics';
import { useListenable } from '../../core/services/Listenable';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { Spacing } from '../../core/theme/spacing';
import { forgetShownTickets } from '../../navigation/shownTickets';
import { closeDrawer, openDrawer } from '../../ui/DrawerHost';
import { showSnackbar } from '../../ui/Snackbars';
import { webHidden } from '../../ui/webStates';
import { DrawerHeader } from './DrawerHeader';
import { closeThenPush, closeThenPushPolicy, menuOpened } from './drawerNavigation';
import { MenuRow, MenuRowChip } from './MenuRow';
import { CurrencyRow, LanguageRow } from './SettingRows';
import { SocialPill } from './SocialPill';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

const WEBSITE_ADDRESS = 'www.zorvane.app';
const FOOTER = `Zorvane v${AppConfig.appVersion} • جميع الحقوق محفوظة`;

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
  const { tr } = useLanguage();
  const session = useListenable(appServices.session);

  return (
    <View style={styles.drawer}>
      <DrawerHeader />
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        <MenuRow
          icon="flight-takeoff"
          title={tr('الرئيسية وحجز الرحلات', 'Home & Flights')}
          onPress={() => void closeDrawer()}
        />
        {showProfileRow ? (
          <MenuRow
            icon="badge"
            title={tr('الملف الشخصي والوثائق', 'Profile & Documents')}
            onPress={() => void closeThenPush('CustomerProfile')}
            trailing={<MenuRowChip label={session.customerCode} />}
          />
        ) : null}
        <MenuRow
          icon="receipt-long"
          title={tr('تاريخ وسجل الحجوزات', 'My Bookings & History')}
          onPress={() => void closeThenPush('MyBookings')}
        />
        <MenuRow
          icon="description"
          title={tr('سياسة الاستخدام', 'Terms of Use')}
          onPress={() => void closeThenPushPolicy(0)}
        />
        <MenuRow
          icon="replay-circle-filled"
          title={tr('سياسة الاسترجاع والإبطال', 'Refund & Void Policy')}
          onPress={() => void closeThenPushPolicy(1)}
          trailing={<MenuRowChip label={tr('فوري', 'Instant')} highlighted />}
        />

        <View style={styles.divider} />
        <SectionHeading title={tr('إعدادات التطبيق', 'App Settings')} />
        <LanguageRow />
        <CurrencyRow />

        <View style={styles.divider} />
        <SectionHeading title={tr('تواصل معنا ومتابعتنا', 'Connect With Us')} />
        <View style={styles.socialRow}>
          <SocialPill
            color={AppColors.whatsapp}
            label="WhatsApp"
            icon="chat"
            onPress={() =>
              showSnackbar(tr('خدمة العملاء: +966 50 000 0002', 'Customer Support: +966 50 000 0002'), {
                color: AppColors.whatsapp,
              })
            }
          />
          <SocialPill
            color={AppColors.divider}
            label="Twitter"
            // The logo letter is a picture; the pill's label names the network.
            customIcon={
              <Text style={styles.xGlyph} {...webHidden()}>
                𝕏
              </Text>
            }
            onPress={() => showSnackbar(tr('حساب تويتر: @Zorvane', 'Twitter: @Zorvane'), { tone: 'info' })}
          />
          <SocialPill
            color={AppColors.link}
            label="Website"
            icon="public"
            onPress={() => showSnackbar(WEBSITE_ADDRESS, { tone: 'info', durationMs: 4000 })}
          />
        </View>

        {session.isLoggedIn ? (
          <>
            <View style={styles.divider} />
            <MenuRow
              icon="logout"
              title={tr('تسجيل الخروج', 'Sign Out')}
              color={AppColors.error}
              onPress={() => _handleSignOut(tr)}
            />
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
  const showProfileRow = appServices.session.isLoggedIn;
  menuOpened();
  return openDrawer(() => <AppDrawer showProfileRow={showProfileRow} />);
};

function SectionHeading({ title }: Readonly<{ title: string }>) {
  return (
    <Text style={[cairo(12, 'bold', AppColors.textSecondary), styles.sectionHeading]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** No confirmation: the menu stays open and turns into the guest menu when the session clears. */
function _handleSignOut(tr: (arabic: string, english: string) => string): void {
  // The tickets this browser tab kept for a reload hold the traveller's details: they go too.
  forgetShownTickets();
  appServices.session.logout().catch((failure: unknown) => {
    // The stored sign-in may have outlived the tap; say so rather than leave the success standing.
    logDiagnostic('Sign-out store clear failed: ', failure);
    showSnackbar(tr('تعذر إكمال تسجيل الخروج، حاول مرة أخرى', 'Could not finish signing out, please try again'), {
      tone: 'failure',
    });
  });
  showSnackbar(tr('تم تسجيل الخروج بنجاح', 'Signed out successfully'), { tone: 'info' });
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.white },
  menu: { flex: 1 },
  menuContent: { paddingVertical: Spacing.sm },
  divider: {
    height: 1,
    backgroundColor: AppColors.divider,
    marginVertical: Spacing.sm,
    marginHorizontal: Spacing.lg,
  },
  sectionHeading: { paddingHorizontal: 18, paddingVertical: 6 },
  socialRow: {
    flexDirection: 'row',
    // On a narrow phone the three pills do not fit the menu's width on one line.
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: Spacing.sm,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  xGlyph: { fontSize: 16, fontWeight: '900', color: AppColors.black },
  footer: {
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
  footerText: { textAlign: 'center' },
});
