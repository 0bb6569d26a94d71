/**
 * What a traveller sees when the backend is up and says no: a refused search shows
 * its reason over the built-in offers, marked as samples; a booking of one is refused
 * and leads to a new search; a search no flight can serve shows its empty state.
 */
import { runWithBackend } from './support/backend';
import { AppBrowser } from './support/browser';
import { backButton, confirmPayButton } from './support/flows';
import { Journey } from './support/journey';

const app = new AppBrowser();
runWithBackend(app);

const PAST_SEARCH = '/flights?from=RUH&to=DXB&date=2020-01-01';

test.each([390, 360])(
  'a search refused for its past date, at %i px: its reason, sample offers, a refused booking and the way to a new search',
  async (width) => {
    await Journey.walk(app, `refused-search-${width}`, { path: PAST_SEARCH, width }, async (j) => {
      const notice = j.page.getByTestId('sample-notice');
      await notice.getByText('التاريخ المختار قد مضى، يرجى اختيار تاريخ قادم', { exact: true }).waitFor();
      await notice
        .getByText('عروض تجريبية: لم يقدّم الخادم عروضاً لهذا البحث، لا يتم حجز أي شيء فعلياً', { exact: true })
        .waitFor();
      await j.check('results-refused', { leading: backButton(j) });

      await j
        .button(/^اختيار وحجز /)
        .first()
        .click();
      await j.text('عرض تجريبي: لا يتم حجز أي شيء فعلياً').waitFor();
      await j.check('checkout-sample', { leading: backButton(j) });
      await confirmPayButton(j).click();
      await j.snackbar('حدث خطأ أثناء إتمام الحجز: هذا العرض لم يعد متاحاً، يرجى البحث من جديد').waitFor();
      await j.check('checkout-refused');
      await j.button('بحث جديد').click();
      await j.page.getByRole('heading', { name: 'إلى أين ترغب بالسفر؟' }).waitFor();
      expect(new URL(j.page.url()).pathname).toBe('/home');

      // In English: the same address opened as a link inside the app (a reload would start in Arabic).
      await j.useLanguage('en');
      await j.page.evaluate((path) => {
        window.history.pushState(null, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, PAST_SEARCH);
      await j.text('Sample offers: the server gave no offers for this search, nothing is actually booked').waitFor();
      await j.check('results-refused');
    });
  },
);

test('the same airport both ways: the empty state, not sample offers', async () => {
  await Journey.walk(app, 'same-airports', { path: '/flights?from=RUH&to=RUH&date=2030-04-15' }, async (j) => {
    await j.text('لا توجد رحلات متاحة لهذا التاريخ').waitFor();
    await expect(j.page.getByTestId('sample-notice').count()).resolves.toBe(0);
    await j.check('results-empty', { leading: backButton(j) });
  });
});
