/*
 * Runs the checkout inside the rendered app with createBooking spied on, and in most places
 * mocked, to check what is prefilled, what is sent and where the traveller ends up. The helpers
 * open the screen, type and press by accessible label; the label constants are English, so tests
 * using them need openCheckout's language switch. Timers are faked, and the clock is moved after
 * typing so the label animations finish inside act. Tests that care about the way back begin at
 * the results or the home screen, so there is a stack to return to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flightOffer, flightSearch } from '../../test/fixtures/travelOffers';
import { renderApp } from '../../test/renderWithProviders';
import { supportedCurrencies } from '../core/services/currencies';
import { BookingModel } from '../models/BookingModel';
import { FlightOffer } from '../models/FlightOffer';
import { AppNavigator, navigationRef } from '../navigation/navigation';
import type { BookingResult } from '../services/apiTypes';
import { hideSnackbar } from '../ui/Snackbars';
import { appServices } from '../services/appServices';

const USD = supportedCurrencies.find((c) => c.code === 'USD')!;
/**
 * A price of 1000 makes the split easy to follow: 850 and 150.
 */
const offer = flightOffer({ price: 1000 });
const booking = BookingModel.fromJson({ booking_reference: 'ZV-777', status: 'confirmed' });
const booked: BookingResult = { success: true, booking };
/**
 * A refusal is a normal answer with success false, not a rejected promise, so the tests resolve
 * with it.
 */
const refusedWith = (message: string): BookingResult => ({ success: false, message });
/**
 * Lets a test start from the flight results, so that checkout is opened by pressing an offer.
 */
const searchAnswers = (items: FlightOffer[]) =>
  jest.spyOn(appServices.api, 'searchFlights').mockResolvedValue({ items, sample: null });

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});
afterEach(() => {
  // The snack bar lives outside a single test, so it is closed here, inside act and while the fake
  // clock is still in place.
  act(() => hideSnackbar());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The user's own members come after the email, so a test can replace it.
 */
const signIn = (user: Record<string, unknown>) =>
  act(() => appServices.session.setLoggedInUser('token-1', { email: 'member@example.com', ...user }));

async function openCheckout(english = true) {
  const app = await renderApp('PassengerCheckout', { offer });
  // The app starts in Arabic, so the Arabic title is awaited before the language is switched.
  await screen.findByText('إتمام الحجز والدفع');
  if (english) app.toggleLanguage();
  await labelsSettled();
  return app;
}

/** The ticket screen, loaded and showing the booking. */
const ticketShown = async () => {
  // Waits for the route first and then for the reference, because the route changes before the
  // screen has shown its booking.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ConfirmationTicket'));
  await screen.findAllByText(/ZV-777/);
};
/**
 * Reads the field's value prop, which is the text the screen holds for it.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
/** Lets the fields' floating labels finish moving inside act. */
const labelsSettled = () => act(() => jest.advanceTimersByTime(250));
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await labelsSettled();
};
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const NAME = 'Full Name (as in passport)';
const EMAIL = 'Email (for e-ticket)';
const PHONE = 'WhatsApp Mobile Number';
const PASSPORT = 'Passport Number';
const fieldValues = () => [value(NAME), value(EMAIL), value(PHONE), value(PASSPORT)];

describe('prefill', () => {
  test('a guest gets the sample traveller and guest mode', async () => {
    await openCheckout();
    // In the same order as fieldValues: name, email, phone, passport.
    expect(fieldValues()).toEqual(['رفيد الكرناوي', expect.stringContaining('@'), '+966 50 000 0002', 'KSA98765432']);
    expect(screen.getByRole('button', { name: 'Guest Checkout ⚡' }).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('محفظة الجوازات ✓')).toBeNull();
  });

  // The second traveller shows that blanks are not treated alike: an empty name is replaced by the
  // guest name, an empty phone stays empty, and a missing passport number leaves the field's
  // default.
  test.each([
    [
      { name: 'Rafeed K', phone: '+966 55 1', passport_number: 'X123' },
      ['Rafeed K', 'member@example.com', '+966 55 1', 'X123'],
    ],
    // An empty passport keeps the field's own text; an empty name reads as the guest name.
    [{ name: '', phone: '' }, ['زائر Zorvane', 'member@example.com', '', 'P98765432']],
  ])('a signed-in traveller %j gets the session and member mode', async (user, expected) => {
    // Signed in before the screen opens, because the prefill is taken from the session when
    // checkout starts.
    await signIn(user);
    await openCheckout();
    expect(fieldValues()).toEqual(expected);
    expect(screen.getByRole('button', { name: 'Registered Member' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('محفظة الجوازات ✓')).toBeTruthy();
  });
});

describe('mode switch', () => {
  test('member mode fills the fields in again; guest mode keeps them', async () => {
    await openCheckout();
    await type(NAME, 'Typed Name');
    await type(PASSPORT, 'TYPED');
    // Guest mode is already selected, so this press shows that choosing it does not reset what was
    // typed.
    press('Guest Checkout ⚡');
    expect(value(NAME)).toBe('Typed Name');
    press('Registered Member');
    expect(value(NAME)).toBe('رفيد الكرناوي');
    expect(value(PASSPORT)).toBe('KSA98765432');
    expect(screen.getByText('محفظة الجوازات ✓')).toBeTruthy();
    // Going back to guest mode keeps the texts the refill has just put in and hides the wallet
    // badge.
    press('Guest Checkout ⚡');
    expect(value(NAME)).toBe('رفيد الكرناوي');
    expect(screen.queryByText('محفظة الجوازات ✓')).toBeNull();
  });

  // This session has no passport number, so the refill has nothing to put over the typed one; the
  // name does come from the session and is replaced.
  test('tapping the selected member mode refills again, keeping the typed passport when the member has none', async () => {
    await signIn({ name: 'Member' });
    await openCheckout();
    await type(NAME, 'Changed');
    await type(PASSPORT, 'MINE');
    press('Registered Member');
    await labelsSettled();
    expect([value(NAME), value(PASSPORT)]).toEqual(['Member', 'MINE']);
  });
});

test('the fields are checked on submit only, with the Arabic messages in English too', async () => {
  // Spied on without an answer, as the point is that a form with errors does not reach it.
  const create = jest.spyOn(appServices.api, 'createBooking');
  await openCheckout();
  await type(NAME, '');
  await type(EMAIL, 'no-at-sign');
  await type(PHONE, '');
  await type(PASSPORT, '');
  // The fields are already invalid at this point, so the missing message shows that typing alone
  // triggers no check.
  expect(screen.queryByText('يرجى إدخال الاسم')).toBeNull();
  press(/^Confirm & Pay/);
  await labelsSettled();
  for (const message of [
    'يرجى إدخال الاسم',
    'يرجى إدخال بريد صحيح',
    'يرجى إدخال رقم الهاتف',
    'يرجى إدخال رقم الجواز',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(create).not.toHaveBeenCalled();
});

test('the price lines are formatted each on its own and follow the currency', async () => {
  await openCheckout();
  expect(screen.getByText('SAR 850')).toBeTruthy();
  expect(screen.getByText('SAR 150')).toBeTruthy();
  expect(screen.getByText('SAR 1000')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirm & Pay (SAR 1000)' })).toBeTruthy();
  await act(() => appServices.currency.setCurrency(USD));
  // The figures fit 0.2667 dollars to the riyal: 850 gives 226.695, shown as 227, and 150 gives
  // 40.005, shown as 40.01. The total, 266.7, is shown as 267, so the rounded lines need not add
  // up to it exactly.
  expect(screen.getByText('$ 227')).toBeTruthy();
  expect(screen.getByText('$ 40.01')).toBeTruthy();
  expect(screen.getByText('$ 267')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirm & Pay ($ 267)' })).toBeTruthy();
});

test('createBooking gets the trimmed texts, the default payment key, the riyal price and the offer as itinerary', async () => {
  const create = jest.spyOn(appServices.api, 'createBooking').mockResolvedValue(booked);
  // Dollars are chosen so that a converted total would show: the request must still carry 1000.
  await act(() => appServices.currency.setCurrency(USD));
  await openCheckout();
  // Three blanks are not an empty text, so the name rule lets them through; trimming then leaves
  // an empty name in the request.
  await type(NAME, '   ');
  await type(EMAIL, '  a@b.c ');
  await type(PHONE, ' +966 5 ');
  await type(PASSPORT, ' P1 ');
  // The async act lets the mocked answer and the navigation that follows it run before the checks.
  await act(async () => press(/^Confirm & Pay/));
  expect(create).toHaveBeenCalledWith({
    isGuest: true,
    // Blanks pass the rules as typed and are sent trimmed.
    passengerName: '',
    passengerEmail: 'a@b.c',
    passengerPhone: '+966 5',
    passportNumber: 'P1',
    paymentMethod: 'apple_pay',
    totalAmount: 1000,
    itinerary: FlightOffer.toJson(offer),
  });
  await ticketShown();
});

test('the chosen payment method is sent, and a member books as no guest', async () => {
  await signIn({ name: 'Member', phone: '1', passport_number: 'P2' });
  const create = jest.spyOn(appServices.api, 'createBooking').mockResolvedValue(booked);
  // Stays in Arabic; the payment methods are found by the same names in either language.
  await openCheckout(false);
  fireEvent.press(screen.getByRole('radio', { name: 'STC Pay' }));
  // Both radios are checked, since choosing one has to clear the default.
  expect(screen.getByRole('radio', { name: 'STC Pay' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByRole('radio', { name: 'Apple Pay' }).props.accessibilityState.checked).toBe(false);
  expect(screen.getByText('موصى به')).toBeTruthy();
  await act(async () => press(/^تأكيد الحجز والدفع \(/));
  // objectContaining limits the comparison to the members this test is about.
  expect(create).toHaveBeenCalledWith(
    expect.objectContaining({ isGuest: false, paymentMethod: 'stc_pay', passengerName: 'Member' }),
  );
  await ticketShown();
});

test('a booking replaces checkout by the ticket, so back returns to the results', async () => {
  searchAnswers([offer]);
  // The executor assigns this while the promise is being made, which the compiler cannot see,
  // hence the assertion. Holding the resolver keeps the request open until the test ends it.
  let finish!: (b: BookingResult) => void;
  jest.spyOn(appServices.api, 'createBooking').mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const app = await renderApp('FlightResults', flightSearch);
  fireEvent.press(await screen.findByRole('button', { name: /^اختيار وحجز/ }));
  await screen.findByText('إتمام الحجز والدفع');
  await act(async () => press(/^تأكيد الحجز والدفع/));
  // Busy: the button is disabled while the request runs.
  expect(screen.getByRole('button', { name: /^تأكيد الحجز والدفع/ }).props.accessibilityState).toMatchObject({
    disabled: true,
    busy: true,
  });

  await act(async () => finish(booked));
  await ticketShown();
  // Checkout is gone from the stack, so going back cannot return to a form that has already been
  // booked.
  expect(app.routeNames()).toEqual(['FlightResults', 'ConfirmationTicket']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ booking });
  await act(async () => AppNavigator.pop());
  expect(app.currentRoute()).toBe('FlightResults');
});

test('a refused booking shows the red snack bar, issues no ticket, and the button works again', async () => {
  // The first press uses up the refusal and the second gets the booking, so one open screen goes
  // through both outcomes.
  const create = jest
    .spyOn(appServices.api, 'createBooking')
    .mockResolvedValueOnce(refusedWith('المقعد غير متاح'))
    .mockResolvedValueOnce(booked);
  const app = await openCheckout();
  await act(async () => press(/^Confirm & Pay/));
  expect(await screen.findByText('حدث خطأ أثناء إتمام الحجز: المقعد غير متاح')).toBeTruthy();
  expect(app.currentRoute()).toBe('PassengerCheckout');
  // The refusal leaves the filled-in fields as they were, so a retry needs no typing.
  expect(value(NAME)).toBe('رفيد الكرناوي');

  await act(async () => press(/^Confirm & Pay/));
  expect(create).toHaveBeenCalledTimes(2);
  await ticketShown();
});

test('a checkout closed while booking neither navigates nor complains', async () => {
  let fail!: (result: BookingResult) => void;
  jest.spyOn(appServices.api, 'createBooking').mockReturnValue(new Promise((resolve) => (fail = resolve)));
  searchAnswers([offer]);
  const app = await renderApp('FlightResults', flightSearch);
  fireEvent.press(await screen.findByRole('button', { name: /^اختيار وحجز/ }));
  await screen.findByText('إتمام الحجز والدفع');
  await act(async () => press(/^تأكيد الحجز والدفع/));
  // The screen must be closed before the answer arrives; in the other order this would be an
  // ordinary refusal with its message.
  await act(async () => AppNavigator.pop());
  await act(async () => fail(refusedWith('late')));
  // The traveller stays on the results, and the late refusal brings up no message there.
  expect(app.routeNames()).toEqual(['FlightResults']);
  expect(screen.queryByText(/late/)).toBeNull();
});

test('a refusal offers a new search: home again, the search form as it was', async () => {
  jest.spyOn(appServices.api, 'createBooking').mockResolvedValue(refusedWith('هذا العرض لم يعد متاحاً'));
  searchAnswers([offer]);
  // Starting at home and pushing the results gives the stack of three that a real search leaves,
  // so the return has two routes to remove.
  const app = await renderApp('Home');
  await act(async () => AppNavigator.push('FlightResults', flightSearch));
  fireEvent.press(await screen.findByRole('button', { name: /^اختيار وحجز/ }));
  await screen.findByText('إتمام الحجز والدفع');
  await act(async () => press(/^تأكيد الحجز والدفع/));
  expect(await screen.findByText('حدث خطأ أثناء إتمام الحجز: هذا العرض لم يعد متاحاً')).toBeTruthy();
  // Kept long enough to be read and acted on.
  await act(() => jest.advanceTimersByTime(3500));
  // The snack bar's action is still there after 3.5 seconds; pressing it closes the message and
  // clears the stack down to home.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بحث جديد' })));
  await labelsSettled();
  expect(app.routeNames()).toEqual(['Home']);
  expect(screen.queryByText(/هذا العرض لم يعد متاحاً/)).toBeNull();
});

test.each([
  ['a sample offer says nothing is booked', true, 1],
  ['a real one says nothing', false, 0],
])('%s', async (_case, isSample, notices) => {
  // Renders directly instead of through openCheckout, which has its own fixed offer, and stays in
  // Arabic, the language of the notice looked for.
  await renderApp('PassengerCheckout', { offer: flightOffer({ isSample }) });
  await screen.findByText('إتمام الحجز والدفع');
  // queryAll returns an empty list instead of throwing, so one line can check for both one notice
  // and none.
  expect(screen.queryAllByText('عرض تجريبي: لا يتم حجز أي شيء فعلياً')).toHaveLength(notices);
});
