/**
 * The app as `npm start` serves it: the reference backend sends the web export (its
 * precompressed copies, under its own headers) and answers the API on the same address,
 * the page's own origin, which the export calls. A page policy that refuses a font, a photo, the
 * ticket's PDF frame or the service worker, or a script the policy does not allow, fails
 * here before it reaches production.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { startBackend, type RunningBackend } from './support/backend';
import { AppBrowser, OWN_ORIGIN_WEB_DIR } from './support/browser';
import { confirmPayButton, printTicket, ticketReference } from './support/flows';
import { PageTraffic } from './support/pageTraffic';
import { Journey } from './support/journey';
import { E2E_API_BASE_URL, E2E_BACKEND_PORT } from './support/ports';

const WEB_DIR = OWN_ORIGIN_WEB_DIR;
const ORIGIN = new URL(E2E_API_BASE_URL).origin;

const app = new AppBrowser(WEB_DIR);
let server: RunningBackend | null = null;
beforeAll(async () => {
  server = await startBackend(ORIGIN, E2E_BACKEND_PORT, { webDir: WEB_DIR });
  await app.start(server.origin);
});
afterAll(async () => {
  await app.stop();
  await server?.stop();
});

test('the product server: an Arabic booking to its printed ticket, nothing refused by its headers', async () => {
  const traffic = new PageTraffic(ORIGIN);
  const photos: string[] = [];
  const prepare = async (context: BrowserContext) => {
    await traffic.watch(context);
    context.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.url().startsWith('https://') && response.ok())
        photos.push(response.url());
    });
  };
  await Journey.walk(app, 'product-server', { prepare, serviceWorkers: 'allow' }, async (j) => {
    const { page } = j;
    await j.skipOnboarding();
    await j.button('بحث عن الرحلات المتاحة').click();
    const book = j.button(/^اختيار وحجز /).first();
    await book.click();
    const [booking] = await Promise.all([
      page.waitForResponse((r) => r.url() === `${E2E_API_BASE_URL}/bookings` && r.request().method() === 'POST'),
      confirmPayButton(j).click(),
    ]);
    expect(booking.status()).toBe(201);
    await printTicket(j, await ticketReference(j));

    // The worker, once the platform has one.
    if (existsSync(join(WEB_DIR, 'sw.js'))) {
      const worker = await page.evaluate(async () => {
        const ready = navigator.serviceWorker.ready.then(async ({ active }) => {
          while (active && active.state !== 'activated')
            await new Promise((changed) => active.addEventListener('statechange', changed, { once: true }));
          return { url: active?.scriptURL, state: active?.state };
        });
        const none = new Promise((done) => setTimeout(() => done({ url: undefined, state: 'never ready' }), 20_000));
        return Promise.race([ready, none]);
      });
      expect(worker).toEqual({ url: `${ORIGIN}/sw.js`, state: 'activated' });
    }
    expect({ violations: traffic.violations, failures: traffic.failures }).toEqual({ violations: [], failures: [] });

    // The pages may not be framed anywhere.
    const documents = traffic.of('document');
    expect(documents.length).toBeGreaterThan(0);
    for (const response of documents) {
      const headers = await response.allHeaders();
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
    }

    // The app's bundles come as the build's brotli copies, marked as depending on Accept-Encoding.
    const scripts = traffic.of('script').filter((r) => r.url().includes('/_expo/static/js/') && !r.fromServiceWorker());
    expect(scripts.length).toBeGreaterThan(0);
    const uncompressed: string[] = [];
    for (const script of scripts) {
      const headers = await script.allHeaders();
      if (headers['content-encoding'] !== 'br' || !/accept-encoding/i.test(headers.vary ?? ''))
        uncompressed.push(`${script.url()}: encoding ${headers['content-encoding']}, vary ${headers.vary}`);
    }
    expect(uncompressed).toEqual([]);

    // Fonts came from the server and every face the page asked for loaded.
    expect(traffic.of('font').length).toBeGreaterThan(0);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const failed: string[] = [];
      document.fonts.forEach((face) => void (face.status === 'error' && failed.push(face.family)));
      return { cairo: document.fonts.check('16px Cairo_700Bold'), failed };
    });
    expect(fonts).toEqual({ cairo: true, failed: [] });
    // The home screen's destination photos, from their https hosts.
    expect(photos.length).toBeGreaterThan(0);
  });
});
