/*
 * Renders the flight results screen inside the app, with `searchFlights` replaced by prepared
 * answers, and checks what the user reads and how often work is repeated. A test installs its
 * answer through `answerWith` before rendering, since the screen searches as it opens. Screens
 * start in Arabic, so tests wait for an Arabic text or switch with `toggleLanguage` before reading
 * English. Timers are faked throughout, and `settled` moves them on where the list or an animation
 * still has work pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flightOffer, flightSearch } from '../../test/fixtures/travelOffers';
import { renderApp } from '../../test/renderWithProviders';
import { supportedCurrencies } from '../core/services/currencies';
import type { FlightOffer } from '../models/FlightOffer';
import { AppNavigator, navigationRef } from '../navigation/navigation';
import type { SampleReason } from '../services/apiTypes';
import { MainButton } from '../ui/MainButton';
import { StyleSheet } from 'react-native';
import { appServices } from '../services/appServices';

// Counts how often a card draws itself: each card draws its one booking button.
jest.mock('../ui/MainButton', () => {
  // The wrapper calls the real button, so cards still draw and react to presses while the calls
  // are counted. Jest hoists this mock above the imports, so the `MainButton` imported here is the
  // counting one.
  const actual = jest.requireActual('../ui/MainButton');
  return { MainButton: jest.fn(actual.MainButton) };
});
/**
 * A running total, useful only as the difference between two readings.
 */
const cardDraws = () => (MainButton as jest.Mock).mock.calls.length;

const USD = supportedCurrencies.find((c) => c.code === 'USD')!;

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});
afterEach(() => {
  // Puts the real `searchFlights` back, so one test's answer cannot reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Takes a function, so the promise is made only when the screen searches; a rejection created
 * earlier would have no handler yet. The outcome passes straight through: a rejected `result`
 * rejects the search, and one that never settles keeps it waiting. The spy is returned for tests
 * that count searches.
 */
function answerWith(result: () => Promise<FlightOffer[]>, sample: SampleReason | null = null) {
  return jest
    .spyOn(appServices.api, 'searchFlights')
    .mockImplementation(async () => ({ items: await result(), sample }));
}

/** Lets timed work finish inside act: the list builds its first cards on a timer, checkout's labels animate. */
const settled = () => act(() => jest.advanceTimersByTime(250));

/**
 * The two differ on purpose: each lacks one of its times, only B is marked as not void-eligible,
 * and the prices fall on either side of the rule for decimals.
 */
const offers = [
  flightOffer({ id: 'A', flightNumber: 'TA 100', departureTime: '2026-10-02T13:20:00', arrivalTime: '', price: 815 }),
  flightOffer({ id: 'B', flightNumber: 'TA 200', departureTime: '', stops: 2, voidEligible: false, price: 50 }),
];

test('searches once with the parameters as handed over, and shows every card in order', async () => {
  const search = answerWith(async () => offers);
  const app = await renderApp('FlightResults', { ...flightSearch, returnDate: '2026-10-09', adults: 2, infants: 1 });
  expect(await screen.findByText('RUH ➔ DXB')).toBeTruthy();
  // A round trip too reads "one-way".
  expect(screen.getByText('2026-10-02 • رحلات ذهاب فقط')).toBeTruthy();
  // Waits for the cards themselves; the heading alone does not show that the list has been built.
  await screen.findAllByText('إلغاء فوري Void');
  await settled();

  app.toggleLanguage();
  await settled();
  expect(screen.getByText('2026-10-02 • One-way flights')).toBeTruthy();
  // Every card carries the badge, also an offer not marked void-eligible.
  expect(screen.getAllByText('Instant Void')).toHaveLength(2);
  // `getByText` fails on a second match, so each of these times must appear exactly once across
  // both cards, although each offer came with one time empty.
  expect(screen.getByText('13:20')).toBeTruthy();
  expect(screen.getByText('11:15')).toBeTruthy();
  expect(screen.getByText('08:30')).toBeTruthy();
  expect(screen.getByText('Direct')).toBeTruthy();
  expect(screen.getByText('1 Stop')).toBeTruthy();
  // The larger amount is written without decimals and the smaller with two: 815 gives "SAR 815",
  // 50 gives "SAR 50.00".
  expect(screen.getByText('SAR 815')).toBeTruthy();
  expect(screen.getByText('SAR 50.00')).toBeTruthy();
  expect(screen.getAllByText('Total Price (incl. tax)')).toHaveLength(2);

  // Counted after the language switch, so redrawing the screen in English must not have searched
  // again.
  expect(search).toHaveBeenCalledTimes(1);
  expect(search).toHaveBeenCalledWith({ ...flightSearch, returnDate: '2026-10-09', adults: 2, infants: 1 });
});

test('a currency change redraws the prices only: no card is drawn again and nothing is searched again', async () => {
  const search = answerWith(async () => offers);
  const app = await renderApp('FlightResults', flightSearch);
  app.toggleLanguage();
  await screen.findByText('SAR 815');
  await settled();
  // Read only once the list has settled; cards still being built on the timer would raise the
  // count by themselves.
  const drawsBefore = cardDraws();
  await act(() => appServices.currency.setCurrency(USD));
  expect(cardDraws()).toBe(drawsBefore);
  // Shows that the change did arrive: 815 becomes 217 and 50 becomes 13.34. Without these checks
  // an ignored currency change would also leave the draw count unchanged.
  expect(screen.getByText('$ 217')).toBeTruthy();
  expect(screen.getByText('$ 13.34')).toBeTruthy();
  expect(screen.queryByText('SAR 815')).toBeNull();
  expect(search).toHaveBeenCalledTimes(1);
});

test('while waiting the loading text is Arabic in both languages', async () => {
  // A promise that never settles holds the screen in its waiting state for the whole test.
  answerWith(() => new Promise(() => {}));
  const app = await renderApp('FlightResults', flightSearch);
  expect(await screen.findByText('جاري فحص رحلات Amadeus والأسعار الحية...')).toBeTruthy();
  app.toggleLanguage();
  expect(screen.getByText('جاري فحص رحلات Amadeus والأسعار الحية...')).toBeTruthy();
});

test.each([
  ['an empty list', () => Promise.resolve([]), 'لا توجد رحلات متاحة لهذا التاريخ', 'No flights found for this date'],
  ['an error', () => Promise.reject(new Error('boom')), 'حدث خطأ أثناء تحميل الرحلات', 'Error loading flights'],
])('%s shows its message in each language', async (_case, result, arabic, english) => {
  answerWith(result);
  const app = await renderApp('FlightResults', flightSearch);
  expect(await screen.findByText(arabic)).toBeTruthy();
  app.toggleLanguage();
  // Read at once, without waiting: the message must follow the switch in place rather than after
  // another load.
  expect(screen.getByText(english)).toBeTruthy();
});

// Each row gives the sample reason, then the lines expected in Arabic and in English. The
// refusal's own message is the same in both lists, because it is shown as received and not
// translated.
test.each<[string, SampleReason | null, string[], string[]]>([
  ['offers from the backend', null, [], []],
  [
    'the sample, the backend unreachable',
    { kind: 'unreachable' },
    ['عروض تجريبية: تعذر الاتصال بالخادم، لا يتم حجز أي شيء فعلياً'],
    ['Sample offers: the server could not be reached, nothing is actually booked'],
  ],
  [
    'the sample, the search refused with a reason',
    { kind: 'refused', message: 'تاريخ المغادرة في الماضي' },
    ['تاريخ المغادرة في الماضي', 'عروض تجريبية: لم يقدّم الخادم عروضاً لهذا البحث، لا يتم حجز أي شيء فعلياً'],
    [
      'تاريخ المغادرة في الماضي',
      'Sample offers: the server gave no offers for this search, nothing is actually booked',
    ],
  ],
])('%s: the notice over the cards says what they are', async (_case, sample, arabic, english) => {
  answerWith(async () => offers, sample);
  const app = await renderApp('FlightResults', flightSearch);
  // The cards must be there first, or a missing notice would prove nothing in the row that expects
  // none.
  await screen.findAllByText('إلغاء فوري Void');
  // With no sample the notice must be absent and the list of texts is empty, so `getByTestId`,
  // which throws when nothing matches, is never reached. Otherwise the texts must stand inside the
  // one notice, not just somewhere on the screen.
  const noticeSays = (texts: string[]) => {
    expect(screen.queryAllByTestId('sample-notice')).toHaveLength(sample === null ? 0 : 1);
    texts.forEach((text) => expect(within(screen.getByTestId('sample-notice')).getByText(text)).toBeTruthy());
  };
  noticeSays(arabic);
  app.toggleLanguage();
  noticeSays(english);
});

test('"Book Flight" opens checkout with the offer, and back shows the same list without a new search', async () => {
  const search = answerWith(async () => offers);
  const app = await renderApp('FlightResults', flightSearch);
  app.toggleLanguage();
  // The flight number in the button's accessible name picks the second card, which is why checkout
  // must receive `offers[1]`.
  fireEvent.press(await screen.findByRole('button', { name: 'Book Flight TA 200' }));
  expect(app.currentRoute()).toBe('PassengerCheckout');
  await screen.findByText('Passenger & Payment');
  await settled();
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ offer: offers[1] });

  await act(async () => AppNavigator.pop());
  expect(app.routeNames()).toEqual(['FlightResults']);
  // Still in English and present without waiting, so the earlier list is shown again rather than
  // loaded afresh.
  expect(screen.getByText('1 Stop')).toBeTruthy();
  expect(search).toHaveBeenCalledTimes(1);
});

test('a long list builds only the first cards', async () => {
  const many = Array.from({ length: 1000 }, (_, i) => flightOffer({ id: `X${i}`, flightNumber: `XX ${i}` }));
  answerWith(async () => many);
  await renderApp('FlightResults', flightSearch);
  await screen.findByText('XX 0');
  // The pattern is anchored at both ends, so it counts only texts that are a flight number and
  // nothing else, one for each card built.
  const built = screen.getAllByText(/^XX \d+$/).length;
  expect(built).toBeGreaterThan(0);
  // A loose bound: the size of the first batch may change, but building anything near all 1000
  // fails.
  expect(built).toBeLessThan(50);
  expect(within(screen.root).queryByText('XX 999')).toBeNull();
});

test('the plane on a card flies the reading way: mirrored in Arabic only', async () => {
  // A single offer, because `UNSAFE_getByProps` throws when more than one element matches.
  answerWith(async () => [offers[0]!]);
  const app = await renderApp('FlightResults', flightSearch);
  await screen.findAllByText('إلغاء فوري Void');
  // A function rather than a value, so the style is read again from the tree after the language
  // switch.
  const plane = () => StyleSheet.flatten(screen.UNSAFE_getByProps({ name: 'airplane' }).props.style);
  expect(plane()).toMatchObject({ transform: [{ scaleX: -1 }] });
  app.toggleLanguage();
  expect(plane()?.transform).toBeUndefined();
});
