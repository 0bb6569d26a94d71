/*
 * Opens the airport search sheet with the search service replaced by a spy, then types, presses
 * chips and rows, and checks the queries sent, the rows listed and the promise `show` returned.
 * Tests about timing use `scriptSearches`, which holds each answer back until the test releases
 * it; tests about content use `answerFromFallback`. `open` must come after either one, because
 * opening the sheet already sends a search for the empty text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { AirportModel } from '../models/AirportModel';
import { _getFallbackAirports } from '../services/fallbackData';
import { closeActiveSheet } from '../ui/SheetHost';
import { AirportSearchModal } from './AirportSearchModal';
import { defined } from '../../test/defined';
import { appServices } from '../services/appServices';

type Pending = { query: string; answer: (airports: AirportModel[]) => Promise<void> };

/** Every search waits until the test answers it, so the order of answers is the test's to choose. */
function scriptSearches() {
  // Filled in call order, so index 0 is the search made on opening and index 1 the first one after
  // it.
  const pending: Pending[] = [];
  const spy = jest.spyOn(appServices.api, 'searchAirports').mockImplementation(
    (query) =>
      new Promise<AirportModel[]>((resolve) => {
        // Resolving inside an async `act` lets the sheet take the answer and redraw before the
        // test's next line.
        pending.push({ query, answer: (airports) => act(async () => resolve(airports)) });
      }),
  );
  // `queries` reads the spy's calls anew each time, so it includes the searches made up to that
  // moment.
  return { pending, spy, queries: () => spy.mock.calls.map(([query]) => query) };
}

/** Answers every search at once from the built-in list. */
function answerFromFallback() {
  return jest.spyOn(appServices.api, 'searchAirports').mockImplementation(async (query) => _getFallbackAirports(query));
}

// Several tests end with the sheet still open; closing it here lets the next one start without it.
afterEach(() => act(() => closeActiveSheet()));

async function open(isArabic = false, title = 'Select Departure Airport') {
  renderWithProviders(<View />, { isArabic });
  let result!: Promise<AirportModel | undefined>;
  // The async `act` also lets immediate answers arrive, so with `answerFromFallback` the opening
  // list is ready when this returns.
  await act(async () => {
    result = AirportSearchModal.show({ title });
  });
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

/** The result rows as a screen reader names them ("Riyadh (RUH), King Khalid … • Saudi Arabia"); chips carry no airport name. */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => /\([A-Z]{3}\)[،,] /.test(label));

const field = (isArabic = false) =>
  screen.getByLabelText(
    isArabic ? 'ابحث باسم المدينة أو المطار أو كود IATA...' : 'Search city, airport, or IATA code...',
  );

test('opens with progress, then lists the full answer in the order received', async () => {
  const { pending, queries } = scriptSearches();
  await open();
  expect(screen.getByText('Select Departure Airport')).toBeTruthy();
  expect(screen.getByLabelText('Searching')).toBeTruthy();
  expect(queries()).toEqual(['']);
  await defined(pending[0], 'search 0').answer(_getFallbackAirports(''));
  expect(screen.queryByLabelText('Searching')).toBeNull();
  const shown = rows();
  expect(shown.length).toBeGreaterThanOrEqual(10); // the list renders its first window of the 13
  expect(shown[0]).toBe('Riyadh (RUH), King Khalid International Airport • Saudi Arabia');
  expect(shown[4]).toBe('Dubai (DXB), Dubai International Airport • UAE');
});

// Typing ' d' sends 'd' and ' du ' sends 'du'. No time passes between the edits, so the exact list
// below also shows that no keystroke is delayed or merged with the next.
test('every keystroke searches the trimmed text; the chip and the clear button search once each', async () => {
  const { queries } = scriptSearches();
  await open();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(field(), ' d');
  fireEvent.changeText(field(), ' du ');
  fireEvent.changeText(field(), '');
  fireEvent.press(screen.getByLabelText('Dubai (DXB)'));
  // A chip puts the airport code in the field, not the city name it shows.
  expect(field().props.value).toBe('DXB');
  expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(field().props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  expect(queries()).toEqual(['', 'd', 'du', '', 'DXB', '']);
});

test('a late answer to an older query never replaces the newer one', async () => {
  const { pending } = scriptSearches();
  await open();
  await defined(pending[0], 'search 0').answer(_getFallbackAirports(''));
  fireEvent.changeText(field(), 'J');
  fireEvent.changeText(field(), 'JF');
  // Index 2 is 'JF' and index 1 is 'J': the newer search is answered first, and the same single
  // row must survive the older answer.
  await defined(pending[2], 'search 2').answer(_getFallbackAirports('JF'));
  expect(rows()).toEqual(['New York (JFK), JFK Airport • USA']);
  await defined(pending[1], 'search 1').answer(_getFallbackAirports('J'));
  expect(rows()).toEqual(['New York (JFK), JFK Airport • USA']);
});

test('while the newest search is on its way the list shows progress, even if an older one answers', async () => {
  const { pending } = scriptSearches();
  await open();
  fireEvent.changeText(field(), 'C');
  // This answers the opening search while 'C' is still waiting, so it must neither fill the list
  // nor end the progress sign. The empty answer to 'C' then does end it, with the message for no
  // matches.
  await defined(pending[0], 'search 0').answer(_getFallbackAirports(''));
  expect(screen.getByLabelText('Searching')).toBeTruthy();
  await defined(pending[1], 'search 1').answer([]);
  expect(screen.getByText('No airports found')).toBeTruthy();
});

test.each([
  [false, 'No airports found'],
  [true, 'لم يتم العثور على نتائج للبحث'],
])('a query without matches says so (Arabic %p)', async (isArabic, message) => {
  answerFromFallback();
  await open(isArabic);
  // The async `act` waits for the mocked answer, without which the message would not be there yet.
  await act(async () => fireEvent.changeText(field(isArabic), 'zzz'));
  expect(screen.getByText(message)).toBeTruthy();
});

test('in Arabic the chips and rows read the Arabic names; a row returns its airport unchanged', async () => {
  answerFromFallback();
  const { result } = await open(true, 'اختر مطار / وجهة الوصول');
  // Seven chips, city then code; the full list's rows repeat some of these titles.
  for (const chip of [
    'الرياض (RUH)',
    'جدة (JED)',
    'دبي (DXB)',
    'القاهرة (CAI)',
    'إسطنبول (IST)',
    'لندن (LHR)',
    'الدوحة (DOH)',
  ])
    expect(screen.getByLabelText(chip)).toBeTruthy();
  // The label must match in full, so this finds the chip and not the row, whose label goes on with
  // the airport's name.
  await act(async () => fireEvent.press(screen.getByLabelText('الدوحة (DOH)')));
  expect(rows()).toEqual(['الدوحة (DOH)، مطار حمد الدولي • قطر']);
  // Pressing the row settles the promise from `show` with the whole airport record, although the
  // row displays only its Arabic names.
  fireEvent.press(screen.getByRole('button', { name: 'الدوحة (DOH)، مطار حمد الدولي • قطر' }));
  await expect(result).resolves.toEqual(_getFallbackAirports('DOH')[0]);
});

test('closing returns nothing, and an answer arriving afterwards is dropped', async () => {
  const { pending } = scriptSearches();
  const { result } = await open();
  // Takes the last button named 'Close' in tree order, since the query may find more than one.
  fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  await expect(result).resolves.toBeUndefined();
  // The opening search is still unanswered when the sheet closes; its late answer must not bring
  // any rows back.
  await defined(pending[0], 'search 0').answer(_getFallbackAirports(''));
  expect(screen.queryByText('King Khalid International Airport • Saudi Arabia')).toBeNull();
});
