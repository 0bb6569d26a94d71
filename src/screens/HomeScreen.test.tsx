/*
 * Drives the home screen through the rendered app, with a fixed clock and stubbed search calls.
 * Tests find controls by their accessible names, which contain the current value, so finding a
 * button also checks the form state. Sheets are operated for real, while calendar answers are
 * queued on the pickDate spy before the press that opens the calendar. A search is checked through
 * the params of the route it leads to. After each test the sheet and drawer are closed while the
 * fake clock still runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, type AppHarness } from '../../test/renderWithProviders';
import { supportedCurrencies } from '../core/services/currencies';
import { navigationRef } from '../navigation/navigation';
import { _getFallbackAirports } from '../services/fallbackData';
import * as DatePicker from '../ui/DatePicker';
import { closeDrawer } from '../ui/DrawerHost';
import { closeActiveSheet } from '../ui/SheetHost';
import { appServices } from '../services/appServices';

// Tuesday 10 March 2026, 09:00 in Riyadh (the suite runs with TZ=Asia/Riyadh).
const NOW = new Date('2026-03-10T09:00:00+03:00');
/**
 * Midnight in Riyadh, the form in which the tests let the calendar return a day. The instant is
 * 21:00 UTC of the day before, so day('2026-03-20') reads as 20 March only under the suite's time
 * zone.
 */
const day = (text: string) => new Date(`${text}T00:00:00+03:00`);

// Many presses through real sheets: generous when the machine is busy.
jest.setTimeout(20_000);

/**
 * Set anew before each test. A test queues one answer with mockResolvedValueOnce before pressing a
 * date field; without a queued answer the spy calls the real picker.
 */
let pickDate: jest.SpyInstance;

beforeEach(() => {
  // The clock stands at NOW until timers are advanced, which lets the date tests expect exact
  // 09:00 bounds. queueMicrotask stays real so that work queued through it still runs while the
  // timers stand still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  // Airport lookups are answered from the local fallback list, so the rows the tests press do not
  // depend on a network reply.
  jest.spyOn(appServices.api, 'searchAirports').mockImplementation(async (query) => _getFallbackAirports(query));
  // An empty result is enough here, because the tests look at the params handed to the results
  // route and not at its list.
  jest.spyOn(appServices.api, 'searchFlights').mockResolvedValue({ items: [], sample: null });
  jest.spyOn(appServices.api, 'searchHotels').mockResolvedValue({ items: [], sample: null });
  pickDate = jest.spyOn(DatePicker, 'pickDate');
});

afterEach(async () => {
  // Closing has to happen before useRealTimers: the 1000 ms step moves the fake clock so that
  // timers started by the closing can run out. closeDrawer is not awaited, since the clock is
  // advanced only after the call.
  await act(async () => {
    closeActiveSheet();
    void closeDrawer();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

/**
 * The app starts in Arabic, so the wait is for the Arabic heading even when a test wants English;
 * the language is toggled only once the screen is there.
 */
async function openHome({ english = false } = {}): Promise<AppHarness> {
  const app = await renderApp('Home');
  await screen.findByText('إلى أين ترغب بالسفر؟');
  if (english) app.toggleLanguage();
  return app;
}

/**
 * getByRole throws unless exactly one button matches, so calling this is already an assertion. A
 * string has to match the whole name, while a regular expression such as /^Departure: / finds a
 * field whatever its value is.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Presses, then lets the awaited work settle. The handlers wait for their sheets, so
 * the press itself runs in a plain act and never hands its promise over.
 */
async function pressNode(node: Parameters<typeof fireEvent.press>[0]) {
  act(() => {
    fireEvent.press(node);
  });
  await act(async () => {});
}
const tap = (name: string | RegExp) => pressNode(button(name));
const tab = (name: string) => pressNode(screen.getByRole('tab', { name }));
/** The sheet's own close icon; the backdrop behind it has the same name. */
const closeSheet = (name: string) => pressNode(screen.getAllByRole('button', { name }).at(-1)!);
const chip = (label: string) => pressNode(screen.getByLabelText(label));
/**
 * Works in the same two steps as pressNode: the change runs in a plain act, then an empty async
 * act lets the promises it started settle. No timers are advanced.
 */
async function type(label: string, text: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
  await act(async () => {});
}
/**
 * Reads the params of the focused route, so after a search press it gives what the form handed
 * over.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;

// The expected dates are counted from 10 March: departure +3 is the 13th, check-in +2 the 12th and
// check-out +5 the 15th. The default city names are Arabic in the English case as well, because
// the form stores them as text.
test.each([
  [
    'Arabic',
    false,
    {
      from: 'المغادرة من: RUH الرياض',
      to: 'الوصول إلى: DXB دبي',
      departure: 'تاريخ المغادرة: 13 Mar 2026',
      travellers: 'المسافرين ودرجة السفر: 1 بالغ • سياحية',
      city: 'الوجهة أو المدينة: الرياض (RUH)',
      resorts: '(RUH) - فنادق ومنتجعات',
      checkIn: 'تاريخ الوصول: 12 Mar 2026',
      checkOut: 'تاريخ المغادرة: 15 Mar 2026',
      guests: 'الغرف والنزلاء (بالغين وقصر): 1 غرفة، 2 بالغ',
    },
  ],
  [
    'English',
    true,
    {
      from: 'From: RUH الرياض',
      to: 'To: DXB دبي',
      departure: 'Departure: 13 Mar 2026',
      travellers: 'Travelers & Cabin: 1 Adult • Economy',
      city: 'Destination / City: الرياض (RUH)',
      resorts: '(RUH) - Hotels & Resorts',
      checkIn: 'Check-In: 12 Mar 2026',
      checkOut: 'Check-Out: 15 Mar 2026',
      guests: 'Rooms & Guests: 1 Room، 2 Adult',
    },
  ],
])('a fresh screen in %s starts from the defaults of both forms', async (_language, english, texts) => {
  await openHome({ english });
  const oneWay = button(english ? 'One Way' : 'ذهاب فقط');
  expect(oneWay.props.accessibilityState).toMatchObject({ selected: true });
  for (const label of [texts.from, texts.to, texts.departure, texts.travellers]) expect(button(label)).toBeTruthy();
  // One pattern covers both languages. queryByRole is needed here, as it returns null for a
  // missing button where getByRole would throw.
  expect(screen.queryByRole('button', { name: /^(Return Date|تاريخ العودة): / })).toBeNull();

  await tab(english ? 'Hotels' : 'فنادق');
  expect(screen.getByText(english ? 'Find your perfect hotel' : 'ابحث عن فندق أحلامك')).toBeTruthy();
  for (const label of [texts.city, texts.checkIn, texts.checkOut, texts.guests]) expect(button(label)).toBeTruthy();
  expect(screen.getByText(texts.resorts)).toBeTruthy();
});

test('one way sends no return date; round trip shows and sends today + 7; the forms keep their values', async () => {
  await openHome({ english: true });
  await tap('Search Flights');
  // toEqual compares the whole object, so an additional param with a defined value would fail the
  // test too.
  expect(routeParams()).toEqual({
    origin: 'RUH',
    destination: 'DXB',
    departureDate: '2026-03-13',
    returnDate: null,
    adults: 1,
    children: 0,
    infants: 0,
    cabin: 'ECONOMY',
  });
  // Going back returns to the same home screen with its form state, so the following steps build
  // on the earlier ones.
  await act(async () => navigationRef.goBack());

  await tap('Round Trip');
  expect(button('Return Date: 17 Mar 2026')).toBeTruthy();
  // Leaving the flight tab removes its form from the tree. The trip type survives because the
  // values are held by the home screen and not by the form.
  await tab('Hotels');
  await tab('Flights');
  expect(button('Round Trip').props.accessibilityState).toMatchObject({ selected: true });
  await tap('Search Flights');
  expect(routeParams()).toMatchObject({ departureDate: '2026-03-13', returnDate: '2026-03-17' });
  await act(async () => navigationRef.goBack());

  await tap('One Way');
  expect(screen.queryByRole('button', { name: /^Return Date: / })).toBeNull();
  await tap('Search Flights');
  // The form still holds 17 March from the round trip; the trip type alone turns the param into
  // null.
  expect(routeParams()).toMatchObject({ returnDate: null });
});

test('swapping exchanges codes and cities, and swapping again restores them', async () => {
  await openHome();
  await tap('تبديل المغادرة والوصول');
  expect(button('المغادرة من: DXB دبي')).toBeTruthy();
  expect(button('الوصول إلى: RUH الرياض')).toBeTruthy();
  await tap('تبديل المغادرة والوصول');
  expect(button('المغادرة من: RUH الرياض')).toBeTruthy();
  expect(button('الوصول إلى: DXB دبي')).toBeTruthy();
});

// The steps depend on each other: each one starts from the dates the one before it left in the
// form.
test('flight dates: the pickers get their ranges, and a later departure moves the return of a round trip', async () => {
  await openHome({ english: true });
  await tap('Round Trip');

  pickDate.mockResolvedValueOnce(day('2026-03-20'));
  await tap(/^Departure: /);
  // The initial date carries 09:00 because the default departure is NOW plus three days, time
  // included. The last selectable date is one year after NOW.
  expect(pickDate).toHaveBeenLastCalledWith(
    expect.objectContaining({
      firstDate: NOW,
      initialDate: new Date('2026-03-13T09:00:00+03:00'),
      lastDate: new Date('2027-03-10T09:00:00+03:00'),
    }),
  );
  // The 20th lies after the old return on the 17th, so the return moves to three days after the
  // new departure, the 23rd.
  expect(button('Departure: 20 Mar 2026')).toBeTruthy();
  expect(button('Return Date: 23 Mar 2026')).toBeTruthy();

  pickDate.mockResolvedValueOnce(day('2026-03-21'));
  await tap(/^Departure: /);
  // The 21st is still before the 23rd, so this departure leaves the return alone.
  expect(button('Return Date: 23 Mar 2026')).toBeTruthy();

  pickDate.mockResolvedValueOnce(day('2026-03-22'));
  await tap(/^Return Date: /);
  // The return calendar opens at the chosen departure, the 21st. Both dates are now at midnight,
  // since they stem from a picked day and no longer from NOW.
  expect(pickDate).toHaveBeenLastCalledWith(
    expect.objectContaining({
      firstDate: day('2026-03-21'),
      initialDate: day('2026-03-23'),
      lastDate: new Date('2027-03-10T09:00:00+03:00'),
    }),
  );
  expect(button('Return Date: 22 Mar 2026')).toBeTruthy();

  // Under one way the return stays where it was; choosing round trip again puts it after the departure.
  await tap('One Way');
  pickDate.mockResolvedValueOnce(day('2026-04-10'));
  await tap(/^Departure: /);
  await tap('Round Trip');
  // The return had stayed on 22 March, before the new departure of 10 April. Switching to round
  // trip repairs it to 10 + 3 = 13 April.
  expect(button('Return Date: 13 Apr 2026')).toBeTruthy();

  // A dismissed picker changes nothing.
  pickDate.mockResolvedValueOnce(undefined);
  await tap(/^Departure: /);
  expect(button('Departure: 10 Apr 2026')).toBeTruthy();
});

test('hotel dates: a check-in on or after the check-out day moves the check-out two days on', async () => {
  await openHome({ english: true });
  await tab('Hotels');

  pickDate.mockResolvedValueOnce(day('2026-03-14'));
  await tap(/^Check-In: /);
  // Check-in on the 14th is still one night before the check-out on the 15th, so nothing moves.
  expect(button('Check-Out: 15 Mar 2026')).toBeTruthy();

  pickDate.mockResolvedValueOnce(day('2026-03-15'));
  await tap(/^Check-In: /);
  // Check-in now equals the check-out day, which would leave no night, so check-out becomes 15 + 2
  // = 17 March.
  expect(button('Check-Out: 17 Mar 2026')).toBeTruthy();

  pickDate.mockResolvedValueOnce(day('2026-03-19'));
  await tap(/^Check-Out: /);
  // The earliest check-out offered is the day after check-in, 15 + 1 = 16 March.
  expect(pickDate).toHaveBeenLastCalledWith(
    expect.objectContaining({
      firstDate: day('2026-03-16'),
      initialDate: day('2026-03-17'),
      lastDate: new Date('2027-03-10T09:00:00+03:00'),
    }),
  );

  await tap('Search Hotels');
  expect(routeParams()).toEqual({
    cityCode: 'RUH',
    cityName: 'الرياض',
    checkIn: '2026-03-15',
    checkOut: '2026-03-19',
    adults: 2,
    children: 0,
    rooms: 1,
  });
});

// Changes made inside a sheet are a draft that reaches the form only on confirmation. The raised
// counters here must therefore be gone after closing.
test('closing the sheets without a choice changes nothing', async () => {
  await openHome({ english: true });
  await tap(/^Travelers & Cabin: /);
  await tap('Increase Adults');
  await closeSheet('Close');
  expect(button('Travelers & Cabin: 1 Adult • Economy')).toBeTruthy();

  await tap(/^From: /);
  // A chip is not yet a choice: the airport row has to be pressed as well, so From stays at RUH.
  await chip('Dubai (DXB)');
  await closeSheet('Close');
  expect(button('From: RUH الرياض')).toBeTruthy();

  await tab('Hotels');
  await tap(/^Rooms & Guests: /);
  await tap('Increase Rooms');
  await closeSheet('Close');
  expect(button('Rooms & Guests: 1 Room، 2 Adult')).toBeTruthy();
});

test('a flight search hands over the picked airports and the party from the sheets', async () => {
  const app = await openHome({ english: true });
  await tap(/^From: /);
  expect(screen.getByText('Select Departure Airport')).toBeTruthy();
  // The query has spaces at both ends and just part of the city name; the Jeddah row must be
  // available all the same.
  await type('Search city, airport, or IATA code...', ' jedd ');
  await tap('Jeddah (JED), King Abdulaziz International Airport • Saudi Arabia');

  await tap(/^To: /);
  expect(screen.getByText('Select Destination Airport')).toBeTruthy();
  await chip('London (LHR)');
  await tap('London (LHR), Heathrow Airport • UK');

  await tap(/^Travelers & Cabin: /);
  await tap('Increase Adults');
  await tap('Increase Children / Minors');
  await tap('Increase Infants');
  await tap('Business');
  await tap('Confirm Selection');
  // The sheet starts from 1 adult, 0 children and 0 infants, so one press on each counter gives 2,
  // 1 and 1.
  expect(button('Travelers & Cabin: 2 Adult، 1 Child، 1 Infant • Business')).toBeTruthy();

  // Cities stay in the language they were picked in.
  app.toggleLanguage();
  expect(button('المغادرة من: JED Jeddah')).toBeTruthy();
  expect(button('الوصول إلى: LHR London')).toBeTruthy();
  expect(button('المسافرين ودرجة السفر: 2 بالغ، 1 قاصر/طفل، 1 رضيع • رجال أعمال')).toBeTruthy();

  await tap('بحث عن الرحلات المتاحة');
  expect(app.currentRoute()).toBe('FlightResults');
  expect(routeParams()).toEqual({
    origin: 'JED',
    destination: 'LHR',
    departureDate: '2026-03-13',
    returnDate: null,
    adults: 2,
    children: 1,
    infants: 1,
    cabin: 'BUSINESS',
  });
});

test('the same airport may be origin and destination', async () => {
  await openHome();
  // Only the origin is changed. The destination is already DXB by default, and the search must go
  // through with both equal.
  await tap(/^المغادرة من: /);
  await chip('دبي (DXB)');
  await tap('دبي (DXB)، مطار دبي الدولي • الإمارات');
  await tap('بحث عن الرحلات المتاحة');
  expect(routeParams()).toMatchObject({ origin: 'DXB', destination: 'DXB' });
});

test('a destination card fills the flight destination and the hotel city, and nothing else', async () => {
  const app = await openHome({ english: true });
  // Switching the currency to USD must leave the card prices as they are: they are expected in SAR
  // before and after the language change.
  await act(() => appServices.currency.setCurrency(supportedCurrencies.find((c) => c.code === 'USD')!));
  for (const price of ['540 SAR', '620 SAR', '780 SAR', '1,450 SAR']) expect(screen.getByText(price)).toBeTruthy();

  await tap('London (LHR) 1,450 SAR');
  // The route stack still holds just Home, so pressing a card fills in the forms without starting
  // a search.
  expect(app.routeNames()).toEqual(['Home']);
  expect(button('From: RUH الرياض')).toBeTruthy();
  expect(button('To: LHR London')).toBeTruthy();
  await tab('Hotels');
  expect(button('Destination / City: London (LHR)')).toBeTruthy();

  app.toggleLanguage();
  expect(screen.getByText('1,450 SAR')).toBeTruthy();
  await tap('القاهرة (CAI) 620 SAR');
  expect(button('الوجهة أو المدينة: القاهرة (CAI)')).toBeTruthy();
  await tab('طيران');
  expect(button('الوصول إلى: CAI القاهرة')).toBeTruthy();
});

test('a hotel search hands over the city and the confirmed rooms and guests', async () => {
  await openHome();
  await tab('فنادق');
  await tap(/^الوجهة أو المدينة: /);
  expect(screen.getByText('اختر وجهة الفندق أو المدينة')).toBeTruthy();
  await chip('إسطنبول (IST)');
  await tap('إسطنبول (IST)، مطار إسطنبول الجديد • تركيا');

  // The sheet starts from 1 room, 2 adults and 0 children. One press on each of the three buttons
  // gives 2 rooms, 1 adult and 1 child.
  await tap(/^الغرف والنزلاء \(بالغين وقصر\): /);
  await tap('زيادة عدد الغرف');
  await tap('إنقاص البالغون');
  await tap('زيادة الأطفال والقصر');
  await tap('تأكيد');
  expect(button('الغرف والنزلاء (بالغين وقصر): 2 غرفة، 1 بالغ، 1 أطفال/قصر')).toBeTruthy();

  await tap('بحث عن الفنادق المتاحة');
  expect(routeParams()).toEqual({
    cityCode: 'IST',
    cityName: 'إسطنبول',
    checkIn: '2026-03-12',
    checkOut: '2026-03-15',
    adults: 1,
    children: 1,
    rooms: 2,
  });
});

test('the menu button says what it does: a long press or a hover shows its tooltip for a moment', async () => {
  await openHome({ english: true });
  const menu = button('Menu');
  expect(screen.queryByText('Menu')).toBeNull();
  act(() => fireEvent(menu, 'longPress'));
  expect(screen.getByText('Menu')).toBeTruthy();
  // By 1600 ms after the long press the tooltip has gone without further input.
  act(() => jest.advanceTimersByTime(1600));
  expect(screen.queryByText('Menu')).toBeNull();
  act(() => fireEvent(menu, 'hoverIn'));
  // Hovering is given 600 ms before the tooltip is expected, and hovering out must remove it with
  // no time passing.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.getByText('Menu')).toBeTruthy();
  act(() => fireEvent(menu, 'hoverOut'));
  expect(screen.queryByText('Menu')).toBeNull();
});

test('the menu button opens the side menu', async () => {
  await openHome();
  await tap('القائمة الرئيسية');
  // findByText waits for the drawer content, which need not be there right after the press.
  expect(await screen.findByText('مرحباً بك، ضيفنا الكريم')).toBeTruthy();
});
