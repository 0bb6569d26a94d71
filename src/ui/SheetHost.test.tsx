/*
 * Exercises the sheet from `openSheet` to the settling of its promise: a choice resolves with the
 * picked value, while other ways of closing resolve with `undefined`. Opening and closing go
 * through act so that the host has redrawn before the next query. Drags are simulated by calling
 * the pan responder's handlers on the sheet with hand-made touch records, after a layout event has
 * told the sheet where its top edge is.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LanguageContext, makeLanguageValue, useLanguage } from '../core/language';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SheetHost, closeActiveSheet, openSheet } from './SheetHost';

/**
 * Reads the language from context itself, so its text shows whether a switch reaches content
 * inside an open sheet.
 */
function CityPicker({ onSelect }: { onSelect: (code: string) => void }) {
  const { tr } = useLanguage();
  return (
    <View>
      <Text>{tr('اختر المدينة', 'Pick a city')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="DXB" onPress={() => onSelect('DXB')}>
        <Text>DXB</Text>
      </Pressable>
    </View>
  );
}

const showPicker = () =>
  openSheet<string>((close) => <CityPicker onSelect={close} />, { accessibilityLabel: 'city sheet' });

type Point = readonly [x: number, y: number];

/** One finger moved from `from` to `to` by time `t`, as the responder system reports it to a pan responder. */
function touchAt(from: Point, to: Point, t: number) {
  // The pan responder works out distance and speed from these records, adding current minus
  // previous position on each move. It skips a move whose time equals the last one handled, so `t`
  // has to grow between steps.
  const touch = {
    touchActive: true,
    startPageX: from[0],
    startPageY: from[1],
    startTimeStamp: 0,
    currentPageX: to[0],
    currentPageY: to[1],
    currentTimeStamp: t,
    previousPageX: from[0],
    previousPageY: from[1],
    previousTimeStamp: t - 100,
  };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [touch] },
  };
}

/** The sheet's top edge at y 400 of the window. */
const layOut = (sheet: ReturnType<typeof screen.getByLabelText>) =>
  act(() => sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 400, width: 390, height: 444 } } }));

/** A finger put down near the sheet's top edge, moved down by `distance` and lifted slowly. */
function dragDown(distance: number) {
  const sheet = screen.getByLabelText('city sheet');
  layOut(sheet);
  // The touch began at 440 - 30 = 410, which is 10 below the sheet's top and inside the 56 drag
  // zone. It moved 30 down and 0 sideways, so the sheet captures it.
  expect(sheet.props.onMoveShouldSetResponderCapture(touchAt([100, 410], [100, 440], 100))).toBe(true);
  act(() => {
    sheet.props.onResponderGrant(touchAt([100, 410], [100, 440], 100));
    // The grant resets the travelled distance, so `distance` alone counts towards the 96 needed to
    // close. Over 900 ms, 120 is about 0.13 per ms, far below the fling limit of 1, so distance
    // decides the outcome.
    sheet.props.onResponderMove(touchAt([100, 440], [100, 440 + distance], 1000));
    sheet.props.onResponderRelease(touchAt([100, 440 + distance], [100, 440 + distance], 2000));
  });
}

// The sheet store is module state shared by these tests, so a sheet left open, as in the gesture
// tests, is closed here and its promise settled.
afterEach(() => act(() => closeActiveSheet()));

test('resolves with what the sheet picks, and the sheet goes away', async () => {
  renderWithProviders(<View />);
  let pending!: Promise<string | undefined>;
  act(() => {
    // The promise is stored rather than awaited inside act, since it settles only after the later
    // press.
    pending = showPicker();
  });
  expect(screen.getByText('اختر المدينة')).toBeTruthy();
  expect(screen.getByLabelText('city sheet')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'DXB' }));
  await expect(pending).resolves.toBe('DXB');
  // The host keeps handing the last sheet to the modal after a close, so this relies on the modal
  // hiding its children once `visible` is false.
  expect(screen.queryByText('اختر المدينة')).toBeNull();
});

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }))],
  ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ['closeActiveSheet', () => act(() => closeActiveSheet())],
  ['a drag down from the top', () => dragDown(120)],
])('%s closes without a choice', async (_how, closeIt) => {
  renderWithProviders(<View />);
  let pending!: Promise<string | undefined>;
  act(() => {
    pending = showPicker();
  });
  closeIt();
  await expect(pending).resolves.toBeUndefined();
  expect(screen.queryByText('اختر المدينة')).toBeNull();
});

// Each row fails exactly one capture check: the first starts 200 below the top edge, the second
// moves 4 where more than 8 is needed, and the third moves 30 down against 100 sideways, where
// more than 150 down would be needed.
test.each([
  ['starts below the top area', [100, 600], [100, 700]],
  ['is a tap that wobbles', [100, 410], [100, 414]],
  ['goes sideways', [100, 410], [200, 440]],
] as const)('a gesture that %s leaves the sheet to its content', (_what, from, to) => {
  renderWithProviders(<View />);
  act(() => {
    void showPicker();
  });
  const sheet = screen.getByLabelText('city sheet');
  layOut(sheet);
  expect(sheet.props.onMoveShouldSetResponderCapture(touchAt(from, to, 100))).toBe(false);
  expect(screen.getByText('اختر المدينة')).toBeTruthy();
});

test('a short drag springs back and keeps the sheet open', async () => {
  renderWithProviders(<View />);
  act(() => {
    void showPicker();
  });
  dragDown(40);
  expect(screen.getByText('اختر المدينة')).toBeTruthy();
  // The spring takes several frames to bring the offset from 40 back to 0, hence the wait.
  await waitFor(() => expect(screen.getByLabelText('city sheet')).toHaveStyle({ transform: [{ translateY: 0 }] }), {
    timeout: 3000,
  });
});

test('a second sheet closes the first without a choice and takes its place', async () => {
  renderWithProviders(<View />);
  let first!: Promise<string | undefined>;
  let second!: Promise<string | undefined>;
  act(() => {
    first = showPicker();
  });
  act(() => {
    second = openSheet<string>((close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="second" onPress={() => close('JED')}>
        <Text>second sheet</Text>
      </Pressable>
    ));
  });
  // The first sheet is settled before the second enters the store, so its late close cannot take
  // the new one down.
  await expect(first).resolves.toBeUndefined();
  expect(screen.queryByText('اختر المدينة')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'second' }));
  await expect(second).resolves.toBe('JED');
});

test('an open sheet follows a language switch and keeps its place', async () => {
  // Builds the providers by hand so that rerender can swap the language value while the same host
  // stays mounted.
  const tree = (isArabic: boolean) => (
    <PaperProvider>
      <LanguageContext.Provider value={makeLanguageValue(isArabic, () => {})}>
        <SheetHost />
      </LanguageContext.Provider>
    </PaperProvider>
  );
  const { rerender } = render(tree(true));
  let pending!: Promise<string | undefined>;
  act(() => {
    pending = showPicker();
  });
  expect(screen.getByText('اختر المدينة')).toBeTruthy();

  // The request and its id are unchanged, so the content is redrawn in place and the promise from
  // before the switch still gets the choice.
  rerender(tree(false));
  expect(screen.getByText('Pick a city')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'DXB' }));
  await expect(pending).resolves.toBe('DXB');
});

test('without a mounted host the sheet answers undefined at once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Nothing is rendered in this test; without the early answer the caller would wait forever for a
  // sheet nobody can see.
  await expect(showPicker()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Overlay not shown: openSheet has no mounted host');
  log.mockRestore();
});
