/*
 * Collects one traveller's details and a payment choice for the offer in the route, then sends
 * them as a single booking request. The field texts, their errors, the guest or member mode and
 * the payment key are local state, seeded from the session. A press on the confirm button
 * validates first, and only a form without errors reaches the API. A successful booking replaces
 * this screen with the ticket, while a refusal or a thrown error leaves the form filled in and
 * shows a snackbar.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import { useMounted } from '../core/useMounted';
import { FlightOffer } from '../models/FlightOffer';
import { AppNavigator } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { AppBar } from '../ui/AppBar';
import { AppTextField } from '../ui/AppTextField';
import { DeferredDrawing } from '../ui/DeferredDrawing';
import { useFieldReveal } from '../ui/useFieldReveal';
import { hideSnackbar, showSnackbar } from '../ui/Snackbars';
import { CheckoutModeSwitch } from './checkout/CheckoutModeSwitch';
import { DEFAULT_PAYMENT_METHOD, PaymentOptions } from './checkout/PaymentOptions';
import { ConfirmPayButton, PriceSummary } from './checkout/PriceSummary';
import {
  EMPTY_TRAVELLER,
  memberFields,
  trimmedTraveller,
  validateTraveller,
  type TravellerErrors,
  type TravellerFields,
} from './checkout/traveller';
import { Text } from '../ui/Text';
import { SampleNotice } from '../widgets/SampleNotice';
import { appServices } from '../services/appServices';

/**
 * The same keys index the texts, the errors and the input refs, so one name ties a field to all
 * three.
 */
type Field = keyof TravellerFields;

/**
 * Matches the order of the inputs on screen, from top to bottom, and is handed to
 * revealFirstError. Keep it in step when an input is added or moved: the array type accepts a list
 * that lacks a field, so the compiler will not notice.
 */
const FIELD_ORDER: readonly Field[] = ['name', 'email', 'phone', 'passport'];

/**
 * Anything can be thrown, so a value that is not an Error is turned into text: the string
 * 'timeout' stays 'timeout', while a plain object becomes '[object Object]'.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The traveller's details and the payment method for one offer (a flight, or a hotel stay in a flight's shape). */
export function PassengerCheckoutScreen({ route }: ScreenProps<'PassengerCheckout'>) {
  const { offer } = route.params;
  const { tr } = useLanguage();
  const isMounted = useMounted();
  // Filled once when the screen opens: from the session, or the sample traveller when signed out.
  const [isGuestCheckout, setGuestCheckout] = useState(() => !appServices.session.isLoggedIn);
  const [fields, setFields] = useState<TravellerFields>(() => memberFields(appServices.session, EMPTY_TRAVELLER));
  const [errors, setErrors] = useState<TravellerErrors>({});
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState(DEFAULT_PAYMENT_METHOD);
  // State drives the busy look of the button; the ref below is the actual lock. A state change is
  // visible only after the next render, so two quick presses could both read false, while the ref
  // changes at once.
  const [isProcessing, setProcessing] = useState(false);
  const processing = useRef(false);
  const { scrollRef, fieldRef, revealFirstError } = useFieldReveal<Field>();

  // Builds on the current fields rather than those of the last render, so edits to two fields in a
  // row do not overwrite each other. Errors are left alone: a message stays under its input until
  // the next confirm press validates again.
  const edit = (field: Field) => (text: string) => setFields((current) => ({ ...current, [field]: text }));

  // Going to guest keeps the texts already in the form; going to member passes them through
  // memberFields together with the session.
  const _selectGuest = () => setGuestCheckout(true);
  const _selectMember = () => {
    setGuestCheckout(false);
    setFields((current) => memberFields(appServices.session, current));
  };

  // Runs from the action on the refusal snackbar, which is hidden first because its message
  // concerns the offer being left behind.
  const _handleNewSearch = () => {
    hideSnackbar();
    AppNavigator.popToFirst();
  };

  // The order matters: lock check, validation, lock, request. Validation comes before the lock is
  // taken, so its early return has nothing to release.
  const _processBooking = async () => {
    if (processing.current) return;
    const found = validateTraveller(fields);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // Reads the local result, because the errors state still holds the previous one until the
      // next render.
      revealFirstError(FIELD_ORDER, (name) => Boolean(found[name]));
      return;
    }
    processing.current = true;
    setProcessing(true);
    // The request takes its texts from this result, while the inputs keep exactly what was typed.
    const traveller = trimmedTraveller(fields);
    try {
      // The values sent are those of the render the press came from, so an edit or another payment
      // choice made during the wait does not alter this request.
      const result = await appServices.api.createBooking({
        isGuest: isGuestCheckout,
        passengerName: traveller.name,
        passengerEmail: traveller.email,
        passengerPhone: traveller.phone,
        passportNumber: traveller.passport,
        paymentMethod: selectedPaymentMethod,
        // Riyals, whatever the display currency.
        totalAmount: offer.price,
        itinerary: FlightOffer.toJson(offer),
      });
      // The traveller may have left during the wait. Without this check a late answer would
      // navigate or show a message on behalf of a closed screen.
      if (!isMounted()) return;
      if (result.success) {
        // Back from the ticket returns to the results, not here.
        AppNavigator.replace('ConfirmationTicket', { booking: result.booking });
      } else {
        // The backend will not book this offer: the way on is a new search, from the form as it was.
        showSnackbar('حدث خطأ أثناء إتمام الحجز: ' + result.message, {
          tone: 'failure',
          action: { label: tr('بحث جديد', 'New search'), onPress: _handleNewSearch },
        });
      }
    } catch (failure) {
      // The offer is converted inside the try as well, so a failure there ends in the same message
      // as a failed request.
      if (!isMounted()) return;
      showSnackbar('حدث خطأ أثناء إتمام الحجز: ' + failureText(failure), { tone: 'failure' });
    } finally {
      // Runs after the early returns above too, so the lock is released on every way out. The
      // state is touched only while the screen is still there.
      processing.current = false;
      if (isMounted()) setProcessing(false);
    }
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would remount and lose focus. The extra props are
  // spread last, so they win over the shared ones.
  const field = (name: Field, label: string, icon: string, extra: Partial<Parameters<typeof AppTextField>[0]> = {}) => (
    <AppTextField
      ref={fieldRef(name)}
      label={label}
      value={fields[name]}
      onChangeText={edit(name)}
      errorText={errors[name]}
      leftIconName={icon}
      {...extra}
    />
  );

  return (
    <View style={styles.screen}>
      <AppBar onBack={() => AppNavigator.pop()} title={tr('إتمام الحجز والدفع', 'Passenger & Payment')} />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {offer.isSample ? <SampleNotice what="offer" /> : null}
        <CheckoutModeSwitch isGuestCheckout={isGuestCheckout} onGuest={_selectGuest} onMember={_selectMember} />

        <View style={styles.card}>
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardTitle}>{tr('بيانات المسافر الأساسي', 'Primary Traveler Info')}</Text>
            {isGuestCheckout ? null : (
              <View style={styles.walletBadge}>
                <Text style={styles.walletText}>محفظة الجوازات ✓</Text>
              </View>
            )}
          </View>
          {field('name', tr('الاسم بالإنجليزية (مطابق للجواز)', 'Full Name (as in passport)'), 'account', {
            autoCapitalize: 'words',
          })}
          {field('email', tr('البريد الإلكتروني (لاستلام التذكرة)', 'Email (for e-ticket)'), 'email-outline', {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoComplete: 'email',
          })}
          {field('phone', tr('رقم الهاتف / واتساب', 'WhatsApp Mobile Number'), 'phone', {
            keyboardType: 'phone-pad',
            placeholder: '+966 5X XXX XXXX',
            autoComplete: 'tel',
          })}
          {field('passport', tr('رقم جواز السفر', 'Passport Number'), 'badge-account-horizontal-outline', {
            autoCapitalize: 'characters',
          })}
        </View>

        {/* The first frame holds what fills the top, so the press that opened the screen paints soon. */}
        <DeferredDrawing>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{tr('طريقة الدفع', 'Payment Method')}</Text>
            <PaymentOptions selectedKey={selectedPaymentMethod} onSelect={setSelectedPaymentMethod} />
          </View>

          <View style={styles.card}>
            <PriceSummary priceSar={offer.price} />
          </View>

          <ConfirmPayButton priceSar={offer.price} busy={isProcessing} onPress={() => void _processBooking()} />
        </DeferredDrawing>
      </ScrollView>
    </View>
  );
}

/**
 * Specific paddings win over the general one: the form has 16 on three sides and 32 at the bottom.
 * In card, the shared style is spread first so that the values after it take precedence.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { ...AppTheme.shadowedCard, padding: 16, gap: 12 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { ...cairo(16, 'bold'), lineHeight: 24 },
  walletBadge: {
    backgroundColor: AppColors.successChip,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  walletText: { ...cairo(11, 'bold', AppColors.success), lineHeight: 18 },
});
