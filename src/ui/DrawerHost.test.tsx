/*
 * Opens the drawer with `openDrawer`, closes it by each route and checks when the promises settle.
 * Both `openDrawer` and `closeDrawer` resolve only after the panel has slid away, so the tests
 * await them inside `act` to let the animation's updates through. The drawer is opened through
 * module functions, not props, so a host has to be rendered first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LanguageContext, makeLanguageValue, useLanguage } from '../core/language';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DrawerHost, closeDrawer, openDrawer } from './DrawerHost';
import { defined } from '../../test/defined';

/**
 * Stands in for real content: its text depends on the language context, and its button uses the
 * `close` that the drawer passes in.
 */
function Menu({ close }: { close: () => Promise<void> }) {
  const { tr } = useLanguage();
  return (
    <View>
      <Text>{tr('الرئيسية وحجز الرحلات', 'Home & Flights')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="profile" onPress={() => void close()}>
        <Text>profile</Text>
      </Pressable>
    </View>
  );
}

/**
 * Matches the panel's name in either language.
 */
const panel = () => screen.getByLabelText(/القائمة الجانبية|Side menu/);
const panelOffset = () => {
  // Styles may be nested arrays, so they are flattened before the first one with a transform is
  // taken.
  const transform = [panel().props.style].flat(3).find((style) => style?.transform)?.transform;
  return transform[0].translateX as number;
};

/**
 * Returns the promise without awaiting it, as it settles only once the drawer has closed.
 */
function open(): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = openDrawer((close) => <Menu close={close} />);
  });
  return closed;
}

afterEach(async () => {
  // Some tests end with the drawer open; where it is already closed this resolves at once.
  await act(() => closeDrawer());
});

test.each([
  // The test window is 750 wide, so the panel takes its 340 at most, and starts off screen beyond the leading edge.
  ['Arabic from the right', true, 340],
  ['English from the left', false, -340],
])('slides in %s', (_how, isArabic, hiddenOffset) => {
  renderWithProviders(<View />, { isArabic });
  void open();
  // `start: 0` follows the layout direction but `translateX` does not, so the hidden offset
  // changes sign: 340 puts the panel beyond the right edge, -340 beyond the left.
  expect(panel()).toHaveStyle({ width: 340, start: 0 });
  expect(panelOffset()).toBe(hiddenOffset);
});

test.each([
  [
    'a tap on the dimmed backdrop',
    () => fireEvent.press(screen.getByLabelText('إغلاق القائمة', { includeHiddenElements: true })),
  ],
  ['the close the content is given', () => fireEvent.press(screen.getByRole('button', { name: 'profile' }))],
])('%s closes it; openDrawer resolves once it has slid away', async (_how, closeIt) => {
  renderWithProviders(<View />);
  const closed = open();
  closeIt();
  // Still on screen while it slides out.
  expect(screen.getByText('الرئيسية وحجز الرحلات')).toBeTruthy();
  // Keeps `act` open until the slide has finished and the content is removed.
  await act(() => closed);
  expect(screen.queryByText('الرئيسية وحجز الرحلات')).toBeNull();
});

test('closeDrawer resolves after the close animation, and at once when nothing is open', async () => {
  renderWithProviders(<View />);
  void open();
  let done = false;
  let closing!: Promise<void>;
  act(() => {
    closing = closeDrawer().then(() => {
      done = true;
    });
  });
  expect(done).toBe(false);
  await act(() => closing);
  expect(screen.queryByText('الرئيسية وحجز الرحلات')).toBeNull();

  await expect(closeDrawer()).resolves.toBeUndefined();
});

test('the back button closes the drawer', async () => {
  // The spy is in place before the drawer opens, so its listener is among the recorded calls; the
  // latest one is taken below.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  renderWithProviders(<View />);
  const closed = open();
  const [, onBack] = defined(listen.mock.calls.at(-1), 'a back-button listener');
  let handled: boolean | null | undefined;
  act(() => {
    handled = onBack();
  });
  // Returning true tells the platform the press was handled, so its default action does not
  // follow.
  expect(handled).toBe(true);
  await act(() => closed);
  expect(screen.queryByText('الرئيسية وحجز الرحلات')).toBeNull();
  listen.mockRestore();
});

test('the open drawer follows a language switch', () => {
  // Builds the providers by hand, so a rerender can change the language while the same
  // `DrawerHost` stays mounted.
  const tree = (isArabic: boolean) => (
    <PaperProvider>
      <LanguageContext.Provider value={makeLanguageValue(isArabic, () => {})}>
        <DrawerHost />
      </LanguageContext.Provider>
    </PaperProvider>
  );
  const { rerender } = render(tree(true));
  void open();
  expect(screen.getByText('الرئيسية وحجز الرحلات')).toBeTruthy();

  // The drawer is not opened again: the content and the panel's name both have to change in place.
  rerender(tree(false));
  expect(screen.getByText('Home & Flights')).toBeTruthy();
  expect(screen.getByLabelText('Side menu')).toBeTruthy();
});
