/*
 * Walks through the introduction as a traveller would, by button and by finger, and checks which
 * route takes its place. The app opens on the onboarding when no route is given, in Arabic until a
 * test switches it. Timers are faked, so a page turn has to be followed by moving the clock before
 * the next step. Swipes are fed straight to the pan handlers with made-up touch records, since no
 * real touches exist here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithProviders';
import { AppNavigator } from '../navigation/navigation';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Presses a button and lets the page and indicator animations run out. */
const press = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // 400 ms covers the 300 ms that a page turn and its indicator bars take.
  act(() => jest.advanceTimersByTime(400));
};

test('Next steps through the pages and the last page opens login in place of the onboarding', async () => {
  const app = await renderApp();
  app.toggleLanguage();
  expect(app.currentRoute()).toBe('Onboarding');
  expect(screen.getByText('Smarter Flights & Hotels')).toBeTruthy();

  press('Next ➔');
  expect(screen.getByText('Instant Same-Day Ticket Void')).toBeTruthy();
  // Pages out of view are hidden from screen readers.
  expect(screen.queryByText('Smarter Flights & Hotels')).toBeNull();
  expect(screen.getByRole('button', { name: 'Next ➔' })).toBeTruthy();

  press('Next ➔');
  expect(screen.getByText('Multi-Payment & WhatsApp Tickets')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Next ➔' })).toBeNull();

  await act(async () => press('Get Started Now 🚀'));
  expect(app.currentRoute()).toBe('Login');
  // A single route in the stack proves that login replaced the onboarding; the pop that follows
  // has nothing to return to and leaves the stack as it was.
  expect(app.routeNames()).toEqual(['Login']);
  await act(async () => AppNavigator.pop());
  expect(app.routeNames()).toEqual(['Login']);
});

test.each([0, 1, 2])('Skip on page %i leads to the home screen, never back to the onboarding', async (page) => {
  const app = await renderApp();
  // The app is still in Arabic here, hence the Arabic label; page 0 skips the loop.
  for (let i = 0; i < page; i += 1) press('التالي ➔');
  await act(async () => press('تخطي ➔'));
  expect(app.routeNames()).toEqual(['Home']);
  // Waiting for the home screen's heading lets it finish appearing before the test ends.
  expect(await screen.findByText('إلى أين ترغب بالسفر؟')).toBeTruthy();
});

test('Arabic labels keep the arrow after the word and the pages show the Arabic texts', async () => {
  await renderApp();
  expect(screen.getByRole('button', { name: 'تخطي ➔' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'التالي ➔' })).toBeTruthy();
  expect(screen.getByText('محرك حجز عالمي')).toBeTruthy();
  press('التالي ➔');
  press('التالي ➔');
  expect(screen.getByRole('button', { name: 'ابدأ الاستخدام الآن 🚀' })).toBeTruthy();
});

/** One finger moved sideways by `dx` over the pages, as the responder system reports it. */
function swipe(dx: number) {
  const pages = screen.getByTestId('onboarding-pages');
  // PanResponder works out the distance from touchHistory: current minus previous x, so x = 350
  // against 200 gives 150. It skips a move whose time stamp it has already handled, which is why
  // the stamps must grow from step to step.
  const touch = (x: number, t: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 400,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 400,
          currentTimeStamp: t,
          previousPageX: 200,
          previousPageY: 400,
          previousTimeStamp: t - 100,
        },
      ],
    },
  });
  // There is no real layout in the test, so the page width is reported by hand; 390 makes a swipe
  // of 150 about 0.38 of a page.
  act(() => {
    pages.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
  });
  // The capture phase runs first and brings the gesture up to date.
  pages.props.onMoveShouldSetResponderCapture(touch(200 + dx / 2, 1000));
  // Half the distance, 75, is past the 10 needed to claim the gesture, and the finger does not
  // move vertically.
  expect(pages.props.onMoveShouldSetResponder(touch(200 + dx / 2, 1000))).toBe(true);
  // The 150 are covered in 1000 ms, or 0.15 per ms, too slow for a flick, so it is the distance
  // that turns the page.
  act(() => {
    pages.props.onResponderGrant(touch(200 + dx / 2, 1000));
    pages.props.onResponderMove(touch(200 + dx, 2000));
    pages.props.onResponderRelease(touch(200 + dx, 3000));
    jest.advanceTimersByTime(400);
  });
}

test.each([
  ['English', true, -150, 'Get Started Now 🚀'],
  // Arabic pages run right to left: the next page comes in from the left.
  ['Arabic', false, 150, 'ابدأ الاستخدام الآن 🚀'],
])(
  'swiping by hand in %s turns the pages and moves the button to its last text',
  async (_language, english, dx, last) => {
    const app = await renderApp();
    if (english) app.toggleLanguage();
    // Two swipes lead from page 0 to page 2. The third must stay there instead of leaving the
    // onboarding, and the one in the other direction returns to page 1, where the button has its
    // usual text again.
    swipe(dx);
    swipe(dx);
    expect(screen.getByRole('button', { name: last })).toBeTruthy();
    swipe(dx);
    expect(screen.getByRole('button', { name: last })).toBeTruthy();
    swipe(-dx);
    expect(screen.queryByRole('button', { name: last })).toBeNull();
  },
);
