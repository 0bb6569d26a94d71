/*
 * Opens the hotel results route in the rendered app with the hotel search replaced by a prepared
 * answer, and reads back what a traveller would see. The app starts in Arabic, so a test looks for
 * Arabic text first and switches the language when it wants English. Language and currency change
 * while the results are on screen, which shows that texts and prices follow without a second
 * search. The last two tables check the rating and star helpers directly, with nothing rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hotelOffer, hotelSearch } from '../../test/fixtures/travelOffers';
import { renderApp } from '../../test/renderWithProviders';
import { embed } from '../core/textDirection';
import { supportedCurrencies } from '../core/services/currencies';
import type { HotelOffer } from '../models/HotelOffer';
import { navigationRef } from '../navigation/navigation';
import { ratingText, starCount } from './results/HotelCard';
import { appServices } from '../services/appServices';

const EGP = supportedCurrencies.find((c) => c.code === 'EGP')!;

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Takes a function rather than a promise, so the outcome is created when the screen searches; a
 * rejection made earlier would have no handler yet. Awaiting it inside the async mock turns that
 * rejection into a failed search call.
 */
function answerWith(result: () => Promise<HotelOffer[]>) {
  return jest
    .spyOn(appServices.api, 'searchHotels')
    .mockImplementation(async () => ({ items: await result(), sample: null }));
}

/** Lets timed work finish inside act: the list builds its first cards on a timer, checkout's labels animate. */
const settled = () => act(() => jest.advanceTimersByTime(250));

/**
 * The two differ where the card's formatting branches: 1850 is shown whole and 50 with two
 * decimals, a rating of 5 gains a decimal, and zero stars still needs a label.
 */
const hotels = [
  hotelOffer({
    hotelId: 'H1',
    name: 'Palace',
    stars: 5,
    rating: 5,
    reviewsCount: 1240,
    pricePerNight: 1850,
    freeCancellation: true,
    breakfastIncluded: true,
  }),
  hotelOffer({ hotelId: 'H2', name: 'Inn', stars: 0, rating: 4.7, reviewsCount: 980, pricePerNight: 50 }),
];

test('searches once and shows each hotel with its stars, rating, badges and nightly price', async () => {
  const search = answerWith(async () => hotels);
  const app = await renderApp('HotelResults', hotelSearch);
  expect(await screen.findByText('فنادق Riyadh')).toBeTruthy();
  expect(screen.getByText(`${embed('2026-10-02 ➔ 2026-10-05', true)} • 2 غرفة`)).toBeTruthy();
  await screen.findByText('Palace');
  await settled();

  app.toggleLanguage();
  await settled();
  expect(screen.getByText('Hotels in Riyadh')).toBeTruthy();
  // The singular word for any number of rooms.
  expect(screen.getByText(`${embed('2026-10-02 ➔ 2026-10-05', false)} • 2 Room`)).toBeTruthy();
  expect(screen.getByLabelText('5 stars')).toBeTruthy();
  expect(screen.getByLabelText('0 stars')).toBeTruthy();
  expect(screen.getByText('5.0')).toBeTruthy();
  expect(screen.getByText('4.7')).toBeTruthy();
  expect(screen.getByText(' (1240)')).toBeTruthy();
  // Only the first hotel has badges.
  expect(screen.getAllByText('Free Cancellation')).toHaveLength(1);
  expect(screen.getAllByText('Breakfast Included')).toHaveLength(1);
  expect(screen.getByText('SAR 1850')).toBeTruthy();
  expect(screen.getByText('SAR 50.00')).toBeTruthy();
  expect(screen.getAllByText('Price per night')).toHaveLength(2);

  await act(() => appServices.currency.setCurrency(EGP));
  // Both figures fit 13.15 EGP to the riyal: 1850 gives 24327.5, shown as 24328, and 50 gives
  // 657.5, shown as 658.
  expect(screen.getByText('EGP 24328')).toBeTruthy();
  expect(screen.getByText('EGP 658')).toBeTruthy();
  expect(search).toHaveBeenCalledTimes(1);
  // The city is sent by its code; the name held in the route is not part of the request.
  expect(search).toHaveBeenCalledWith({
    city: 'RUH',
    checkIn: '2026-10-02',
    checkOut: '2026-10-05',
    adults: 2,
    children: 0,
    rooms: 2,
  });
});

test('"Book Room" opens checkout with the stay priced at the nightly price times the rooms', async () => {
  answerWith(async () => hotels);
  const app = await renderApp('HotelResults', hotelSearch);
  fireEvent.press(await screen.findByRole('button', { name: 'حجز الغرفة Palace' }));
  expect(app.currentRoute()).toBe('PassengerCheckout');
  await screen.findByText('إتمام الحجز والدفع');
  await settled();
  const { offer } = navigationRef.getCurrentRoute()?.params as {
    offer: { price: number; flightNumber: string; airline: string };
  };
  // 1850 a night times 2 rooms makes 3700. The flight fields carry the hotel, with the room count
  // in place of a flight number.
  expect(offer).toMatchObject({ price: 3700, flightNumber: '2 Rooms', airline: 'Palace' });
});

// The last case never settles its promise, which holds the screen in its waiting state for the
// whole test.
test.each([
  ['an empty list', async () => [], 'لا توجد فنادق متاحة لهذه التواريخ', 'No hotels found for these dates'],
  ['an error', () => Promise.reject(new Error('down')), 'حدث خطأ أثناء تحميل الفنادق', 'Error loading hotels'],
  [
    'the wait',
    () => new Promise<HotelOffer[]>(() => {}),
    'جاري البحث في أكثر من 100,000 فندق عبر Amadeus...',
    'Searching global hotels via Amadeus...',
  ],
])('%s shows its text in each language', async (_case, result, arabic, english) => {
  answerWith(result);
  const app = await renderApp('HotelResults', hotelSearch);
  expect(await screen.findByText(arabic)).toBeTruthy();
  app.toggleLanguage();
  expect(screen.getByText(english)).toBeTruthy();
});

test('a photo that cannot be loaded gives way to the placeholder', async () => {
  answerWith(async () => [hotelOffer({ name: 'Photo Hotel', photo: 'https://example.invalid/p.jpg' })]);
  await renderApp('HotelResults', hotelSearch);
  const photo = await screen.findByLabelText('Photo Hotel');
  expect(photo.props.source).toEqual({ uri: 'https://example.invalid/p.jpg' });
  // The handler is called by hand, since no image is really loaded here; the card must then drop
  // the source but keep the label and the name.
  act(() => photo.props.onError());
  expect(screen.getByLabelText('Photo Hotel').props.source).toBeUndefined();
  expect(screen.getByText('Photo Hotel')).toBeTruthy();
});

// A whole rating gains one decimal, while 4.75 keeps both of its own.
test.each([
  [4.9, '4.9'],
  [5, '5.0'],
  [4.75, '4.75'],
])('rating %p reads %s', (rating, text) => expect(ratingText(rating)).toBe(text));

// Fractions are cut off, not rounded, and the count is held between 0 and 7: 3.9 gives 3, -2 gives
// 0 and 40 gives 7.
test.each([
  [5, 5],
  [0, 0],
  [-2, 0],
  [3.9, 3],
  [40, 7],
])('%p stars draw %p icons', (stars, count) => expect(starCount(stars)).toBe(count));
