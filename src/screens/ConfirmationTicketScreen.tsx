/*
 * Shows one booking as a ticket and lets the traveller print, share, void or close it. The route
 * parameter only seeds the state; from then on the card, the status panel, printing and sharing
 * read the current booking. A void asks for confirmation, calls the API and, on success, swaps in
 * a voided copy, which redraws the panel, removes the banner and void button and is stored again
 * for a reload. Work that outlasts the screen checks that it is still mounted before touching
 * state or showing a message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../core/language';
import { describeFailure, logDiagnostic } from '../core/platform/diagnostics';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import { useMounted } from '../core/useMounted';
import type { BookingModel } from '../models/BookingModel';
import { AppNavigator } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { keepShownTicket } from '../navigation/shownTickets';
import { canVoid, isVoided } from '../services/ticketDetails';
import { shareViaWhatsApp } from '../services/whatsappMessage';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/ConfirmDialog';
import { MainButton } from '../ui/MainButton';
import { showSnackbar } from '../ui/Snackbars';
import { webHidden } from '../ui/webStates';
import { TicketCard } from './ticket/TicketCard';
import { ticketCardValues, voidedCopy } from './ticket/ticketView';
import { Text } from '../ui/Text';
import { SampleNotice } from '../widgets/SampleNotice';
import { appServices } from '../services/appServices';

/**
 * Used when a refusal comes with a blank message. It does not pass through the translator, so it
 * reads the same in both languages.
 */
const VOID_REFUSED = 'تعذر إبطال التذكرة، يرجى المحاولة مرة أخرى';

/**
 * Prints the ticket through the document service, loaded only now: pdf-lib is
 * fetched the first time a traveller prints, never with the screen.
 */
async function printTicket(booking: BookingModel): Promise<void> {
  // A failed load of the module rejects this promise just as a failed print does, so the caller
  // handles both in one place.
  const { TicketPdfService } = await import('../services/TicketPdfService');
  await TicketPdfService.printTicket(booking);
}

/**
 * One booking as an electronic ticket: print or share it, void it on the day of
 * issue while the backend allows (`canVoidNow`), or close back to the first screen.
 */
export function ConfirmationTicketScreen({ route }: ScreenProps<'ConfirmationTicket'>) {
  const { tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  // The parameter is read for the first render only. A void replaces this state and leaves the
  // parameter alone, so anything that shows or sends the ticket must use the state.
  const [currentBooking, setCurrentBooking] = useState<BookingModel>(route.params.booking);
  const [isVoiding, setIsVoiding] = useState(false);
  // A ref changes at once and causes no redraw. A state value would still read false for a second
  // tap that arrives before the next render.
  const printing = useRef(false);

  // The tab keeps the ticket as shown, so a reload of its address shows it again.
  useEffect(() => keepShownTicket(currentBooking), [currentBooking]);

  const voided = isVoided(currentBooking);
  // The voided status outranks the backend's flag: a voided booking whose canVoidNow is still true
  // gets neither banner nor button.
  const voidAllowed = canVoid(currentBooking);
  // A sample is marked in the notice's orange, never in the green of a confirmed booking.
  const sample = currentBooking.isSample && !voided;
  // Voided is tested first, so a sample that has been voided takes the red look. The icon follows
  // the same order and must stay in step with it.
  const statusStyle = voided ? styles.statusVoided : sample ? styles.statusSample : styles.statusConfirmed;
  const statusIcon = voided
    ? ({ name: 'close-circle', color: AppColors.error } as const)
    : sample
      ? ({ name: 'information', color: AppColors.orangeNoticeText } as const)
      : ({ name: 'check-circle', color: AppColors.success } as const);
  // Worked out anew on each render, so the card follows a void without any state of its own.
  const values = ticketCardValues(currentBooking);

  const _handlePrint = () => {
    // A second tap while the document is being built would hand the same ticket over twice.
    if (printing.current) return;
    // Set before the work starts and cleared however it ends, so a failed print can be tried
    // again. The print function is async, so its failures arrive as rejections and cannot skip the
    // clearing.
    printing.current = true;
    printTicket(currentBooking)
      .catch((failure) => logDiagnostic('Ticket print failed: ', failure))
      .finally(() => {
        printing.current = false;
      });
  };

  const _handleWhatsApp = () => {
    // The state's booking is passed on, so a ticket voided on this screen is shared as voided.
    void shareViaWhatsApp(currentBooking);
  };

  const _handleInstantVoid = async () => {
    // One booking serves the whole run: its reference goes into the request and its copy becomes
    // the voided ticket.
    const booking = currentBooking;
    const confirmed = await confirmDialog({
      title: tr('تأكيد الإبطال الفوري (Void)', 'Confirm Instant Void'),
      message: tr(
        'هل ترغب بإلغاء التذكرة فورياً؟\nسيتم إبطال الحجز في نظام الطيران وعكس عملية الدفع وإعادة المبلغ كاملاً إلى بطاقتك فوراً.',
        'Are you sure you want to void this ticket?\nThe reservation will be cancelled immediately and your payment will be reversed back to your card.',
      ),
      cancelLabel: tr('تراجع', 'Cancel'),
      confirmLabel: tr('نعم، إبطال واسترجاع', 'Yes, Void Ticket'),
      confirmColor: AppColors.error,
      icon: 'alert',
    });
    // Anything but an explicit true counts as a no, including a dialog dismissed by a tap outside
    // it. The screen may also have closed while the dialog was open.
    if (confirmed !== true || !isMounted()) return;

    // Set only after the confirmation, so backing out of the dialog never leaves the button busy.
    setIsVoiding(true);
    try {
      // A guest booking carries a manage secret, which has to go along with the reference.
      const result = await appServices.api.voidBooking(booking.bookingReference, booking.manageSecret);
      if (!isMounted()) return;
      // A refusal resolves with success false and is handled below. Only a thrown error reaches
      // the catch branch, so the two get different messages.
      if (result.success) {
        // The screen's own booking, voided: a reply that holds less than the ticket
        // (no tickets, no itinerary) must not turn it into sample values.
        setCurrentBooking(voidedCopy(booking));
        showSnackbar(
          tr('تم إبطال التذكرة بنجاح وعكس عملية الدفع إلى بطاقتك.', 'Ticket voided successfully and payment reversed.'),
          {
            tone: 'info',
          },
        );
      } else {
        // Refused: the ticket stays confirmed and the traveller learns why.
        showSnackbar(result.message.trim() ? result.message : VOID_REFUSED, { tone: 'failure' });
      }
    } catch (failure) {
      if (isMounted()) showSnackbar('حدث خطأ أثناء الإبطال: ' + describeFailure(failure), { tone: 'failure' });
    } finally {
      // Runs after success, refusal and error alike, so the button cannot stay locked. After a
      // success it has already lost its place on the screen.
      if (isMounted()) setIsVoiding(false);
    }
  };

  const closeLabel = tr('إغلاق', 'Close');
  // Serves as both the visible text and the accessible name, so the two cannot drift apart. It
  // stays the same while the spinner is shown.
  const voidLabel = tr('إلغاء التذكرة فوريًا (Instant Void)', 'Void Ticket & Refund Instantly');

  // The banner and the void button hang on the same condition, so the promise of a free void never
  // stands without its button. The bottom padding adds the device's safe area: an inset of 34
  // gives 58, which keeps the last button clear of the system bar.
  return (
    <View style={styles.screen}>
      <AppBar
        title={tr('التذكرة الإلكترونية', 'Electronic Ticket')}
        leading={
          <IconButton
            icon="close"
            iconColor={AppColors.primary}
            onPress={() => AppNavigator.popToFirst()}
            accessibilityLabel={closeLabel}
            style={styles.close}
          />
        }
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        {currentBooking.isSample ? <SampleNotice what="ticket" /> : null}
        <View style={[styles.status, statusStyle]}>
          <MaterialCommunityIcons name={statusIcon.name} size={44} color={statusIcon.color} />
          <Text
            style={[styles.statusText, { color: voided ? AppColors.error : AppColors.primary }]}
            accessibilityRole="header"
          >
            {voided
              ? tr('تم إبطال التذكرة بنجاح (Voided)', 'Ticket Voided Successfully')
              : currentBooking.isSample
                ? // Nothing was booked: the sample never reads as a confirmed booking.
                  tr('تم إصدار تذكرة تجريبية', 'Sample Ticket Issued')
                : tr('تم تأكيد حجزك وإصدار التذكرة!', 'Booking Confirmed & Ticket Issued!')}
          </Text>
          <Text style={styles.reference}>
            {tr('الرقم المرجعي: ', 'Booking Ref: ') + currentBooking.bookingReference}
          </Text>
        </View>

        <TicketCard values={values} voided={voided} />

        {voidAllowed ? (
          <View style={styles.banner}>
            <MaterialCommunityIcons name="information" size={22} color={AppColors.accent} />
            <Text style={styles.bannerText}>
              {tr(
                'هذه التذكرة مؤهلة للإلغاء الفوري (Instant Void) بدون رسوم حتى 23:59 اليوم.',
                'This ticket is eligible for Same-Day Instant Void until 23:59 today.',
              )}
            </Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          <MainButton
            label={tr('طباعة / حفظ PDF', 'Print PDF')}
            icon="printer"
            color={AppColors.primary}
            onPress={_handlePrint}
            style={styles.action}
          />
          <MainButton
            label={tr('إرسال بالواتساب', 'WhatsApp')}
            icon="chat"
            color={AppColors.whatsapp}
            onPress={_handleWhatsApp}
            style={styles.action}
          />
        </View>

        {voidAllowed ? (
          <Pressable
            onPress={() => void _handleInstantVoid()}
            disabled={isVoiding}
            accessibilityRole="button"
            accessibilityLabel={voidLabel}
            accessibilityState={{ disabled: isVoiding, busy: isVoiding }}
            aria-busy={isVoiding}
            style={({ pressed }) => [styles.voidButton, pressed && styles.pressed]}
          >
            {isVoiding ? (
              <ActivityIndicator size="small" color={AppColors.error} {...webHidden()} />
            ) : (
              <MaterialCommunityIcons name="replay" size={20} color={AppColors.error} />
            )}
            <Text style={styles.voidLabel}>{voidLabel}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The three status styles set colours only and are laid over the shared panel style, so its shape
 * is the same in each state. The void button has a minimum height, not a fixed one, so a label
 * that wraps can make it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  close: { margin: 0, width: 44, height: 44 },
  body: { padding: 20, gap: 18 },
  status: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 18,
    paddingHorizontal: 16,
    gap: 6,
  },
  statusConfirmed: { backgroundColor: AppColors.successPanel, borderColor: AppColors.successPanelBorder },
  statusVoided: { backgroundColor: AppColors.errorPanel, borderColor: AppColors.errorPanelBorder },
  statusSample: { backgroundColor: AppColors.orangeNotice, borderColor: AppColors.orangeNoticeBorder },
  statusText: { ...cairo(17, 'bold'), textAlign: 'center' },
  reference: cairo(12, 'medium', AppColors.textSecondary),
  banner: AppTheme.noticePanel,
  bannerText: { ...cairo(13, 'semiBold', AppColors.orangeNoticeText), flex: 1, lineHeight: 22 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, paddingHorizontal: 10 },
  voidButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.error,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  voidLabel: cairo(15, 'bold', AppColors.error),
});
