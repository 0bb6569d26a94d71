/**
 * One screen, one search, one request: the first search after a page load and a
 * later one, flights and hotels, each send exactly one request to the backend.
 */
import type { Request } from 'playwright-core';

import { runWithBackend } from './support/backend';
import { AppBrowser } from './support/browser';
import { backButton, pickAirportByChip } from './support/flows';
import { Journey } from './support/journey';
import { E2E_API_BASE_URL } from './support/ports';

const app = new AppBrowser();
runWithBackend(app);

/** Long enough for a second request of the same search to leave (they came 76 ms apart). */
const QUIET_MS = 1_000;

test('flights and hotels: one request per search, first after a page load and later', async () => {
  await Journey.walk(app, 'searches', { width: 390 }, async (j) => {
    const { page } = j;
    const sent = { flights: 0, hotels: 0 };
    page.on('request', (request: Request) => {
      const path = request.url().startsWith(E2E_API_BASE_URL) ? new URL(request.url()).pathname : '';
      if (path.endsWith('/search/flights')) sent.flights += 1;
      if (path.endsWith('/search/hotels')) sent.hotels += 1;
    });

    const searchFlights = async () => {
      await j.button('بحث عن الرحلات المتاحة').click();
      await j
        .button(/^اختيار وحجز /)
        .first()
        .waitFor();
      await page.waitForTimeout(QUIET_MS);
    };
    const searchHotels = async () => {
      await j.button('بحث عن الفنادق المتاحة').click();
      await j
        .button(/^حجز الغرفة /)
        .first()
        .waitFor();
      await page.waitForTimeout(QUIET_MS);
    };
    const toHotels = async () => {
      await page.getByRole('tab', { name: 'فنادق' }).click();
      await pickAirportByChip(j, j.button(/^الوجهة أو المدينة: /), 'اختر وجهة الفندق أو المدينة', 'دبي (DXB)', 'DXB');
    };

    // ---- Flights: the first search after the page loaded, then another ----
    await j.skipOnboarding();
    await searchFlights();
    expect(sent).toEqual({ flights: 1, hotels: 0 });
    await backButton(j).click();
    await searchFlights();
    expect(sent).toEqual({ flights: 2, hotels: 0 });
    await backButton(j).click();

    // ---- Hotels: the first search after a fresh page load, then another ----
    await j.restart();
    await j.skipOnboarding();
    await toHotels();
    await searchHotels();
    expect(sent).toEqual({ flights: 2, hotels: 1 });
    await backButton(j).click();
    await searchHotels();
    expect(sent).toEqual({ flights: 2, hotels: 2 });
  });
});
