/*
 * Drives the policy screen through the rendered app and checks which tab is selected and which
 * card titles can be found. The tests start in Arabic and switch to English where needed, since
 * the language also reverses the order of the pages. Scrolling and layout are simulated by firing
 * events with chosen offsets and sizes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithProviders';
import { AppNavigator } from '../navigation/navigation';

const ARABIC_TERMS = [
  '١. مقدمة اتفاقية الاستخدام',
  '٢. مطابقة البيانات وجواز السفر',
  '٣. إصدار التذاكر الإلكترونية',
  '٤. سياسات الأمتعة والتعديل',
];
const ARABIC_REFUND = [
  'ميزة الإبطال الفوري لنفس اليوم (Same-Day Void)',
  '١. الاسترجاع العادي بعد مرور نفس اليوم',
  '٢. وسيلة ومدة استرداد الأموال',
  '٣. سياسة إلغاء واسترجاع حجوزات الفنادق',
];
const ENGLISH_TERMS = [
  '1. Introduction',
  '2. Passenger Information Accuracy',
  '3. E-Ticket Issuance',
  '4. Baggage & Flight Modifications',
];
const ENGLISH_REFUND = [
  'Instant Same-Day Void Feature',
  '1. Standard Refunds (After Void Window)',
  '2. Refund Processing Time & Method',
  '3. Hotel Cancellation Policy',
];

/**
 * Waits for the Arabic title, so a test that needs English has to toggle the language after this
 * returns.
 */
async function openPolicies(initialTab: 0 | 1) {
  const app = await renderApp('PolicyViewer', { initialTab });
  await screen.findByText('السياسات والشروط');
  return app;
}

/** What the traveller can see and reach: the page out of view is hidden from assistive technology. */
function expectShown(shown: readonly string[], hidden: readonly string[]) {
  // getByText throws when a title is missing or occurs twice, so each title must appear exactly
  // once.
  for (const title of shown) expect(screen.getByText(title)).toBeTruthy();
  for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
}

/**
 * Looks the tab up afresh on each call, by its label in the current language.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

/** A sideways swipe of the pager that comes to rest at the given offset. */
function swipeTo(x: number) {
  // The drag event comes first because it ends any wait for a tapped tab; after it, the scroll
  // position counts as the traveller's choice.
  const pager = screen.getByTestId('policy-pager');
  fireEvent(pager, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
}

test('opened from "Terms of Use": the first tab is selected and shows the four terms cards', async () => {
  await openPolicies(0);
  expect(tab('سياسة الاستخدام')).toBeSelected();
  expect(tab('سياسة الاسترجاع والإبطال')).not.toBeSelected();
  expectShown(ARABIC_TERMS, ARABIC_REFUND);
  expect(screen.getByText(/^مرحباً بك في منصة وتطبيق Zorvane\./)).toBeTruthy();
});

test('opened from "Refund & Void Policy": the banner and the refund cards first; a tap shows the terms', async () => {
  await openPolicies(1);
  expect(tab('سياسة الاسترجاع والإبطال')).toBeSelected();
  expectShown(ARABIC_REFUND, ARABIC_TERMS);
  expect(screen.getByText(/واسترداد ١٠٠٪ من أموالك/)).toBeTruthy();

  fireEvent.press(tab('سياسة الاستخدام'));
  expect(tab('سياسة الاستخدام')).toBeSelected();
  expectShown(ARABIC_TERMS, ARABIC_REFUND);
});

test.each([
  // In Arabic the first page lies on the right: the refund page is at offset 0.
  ['Arabic', false, 0, 390],
  ['English', true, 390, 0],
])('a swipe changes the tab (%s)', async (_language, inEnglish, refundOffset, termsOffset) => {
  const app = await openPolicies(0);
  if (inEnglish) app.toggleLanguage();
  // No real layout happens here, so the width is reported by hand. With pages 390 wide, offset 390
  // rounds to position 1: the refund page in English, but the terms page in Arabic, where
  // positions are reversed.
  fireEvent(screen.getByTestId('policy-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });

  swipeTo(refundOffset);
  expect(tab(inEnglish ? 'Refund & Void Policy' : 'سياسة الاسترجاع والإبطال')).toBeSelected();
  expectShown(inEnglish ? ENGLISH_REFUND : ARABIC_REFUND, inEnglish ? ENGLISH_TERMS : ARABIC_TERMS);

  // Swiping back proves that the offset decides the tab in both directions.
  swipeTo(termsOffset);
  expect(tab(inEnglish ? 'Terms of Use' : 'سياسة الاستخدام')).toBeSelected();
  expectShown(inEnglish ? ENGLISH_TERMS : ARABIC_TERMS, inEnglish ? ENGLISH_REFUND : ARABIC_REFUND);
});

test('every text follows a language switch while the screen is open, keeping the tab', async () => {
  const app = await openPolicies(1);
  // Toggled with the screen already open on the refund tab, so the selection has to survive the
  // change of direction.
  app.toggleLanguage();
  expect(screen.getByText('Policies & Terms')).toBeTruthy();
  expect(tab('Refund & Void Policy')).toBeSelected();
  expectShown(ENGLISH_REFUND, ENGLISH_TERMS);
  expect(screen.getByText(/^At Zorvane, any ticket issued on the same day/)).toBeTruthy();

  await act(async () => {
    fireEvent.press(tab('Terms of Use'));
  });
  expectShown(ENGLISH_TERMS, ENGLISH_REFUND);
  expect(screen.getByText(/^Welcome to Zorvane\. By using this application/)).toBeTruthy();
});

test('the back arrow returns to the screen below', async () => {
  // Starts on Home and pushes the policies on top, so the back arrow has a screen to return to;
  // the final route list shows that nothing else was left on the stack.
  const app = await renderApp('Home');
  await act(async () => {
    AppNavigator.push('PolicyViewer', { initialTab: 0 });
  });
  await screen.findByText('السياسات والشروط');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  });
  expect(app.routeNames()).toEqual(['Home']);
});

test('a tapped tab stays selected while the pages scroll to it', async () => {
  const app = await openPolicies(0);
  // In English the refund page lies at offset 390, so the tap scrolls from 0 upwards.
  app.toggleLanguage();
  const pager = screen.getByTestId('policy-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent.press(tab('Refund & Void Policy'));
  // Offsets 40 and 150 both round to position 0, the terms page, and would flip the tab back if
  // they counted. At 390 the target is reached and the wait ends.
  for (const x of [40, 150, 390]) {
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(tab('Refund & Void Policy')).toBeSelected();
  }
  // Once there, the swipes count again.
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  // No drag was fired before this scroll, so the change of tab shows that arriving at 390 was
  // enough to end the wait.
  expect(tab('Terms of Use')).toBeSelected();
});
