/**
 * The installed web app: after one visit it opens with the network off and the whole
 * booking runs on the built-in data; a newer export is offered with a reload.
 * The journey serves a copy of the export, so it can publish a newer one under it.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppBrowser } from './support/browser';
import { confirmPayButton, printTicket, ticketReference } from './support/flows';
import { Journey } from './support/journey';
import { E2E_API_BASE_URL } from './support/ports';

const SUITE_EXPORT = process.env.E2E_WEB_DIR ?? join(__dirname, '.artifacts', 'web');
const site = mkdtempSync(join(tmpdir(), 'zorvane-offline-'));
cpSync(SUITE_EXPORT, site, { recursive: true });

const app = new AppBrowser(site);
beforeAll(() => app.start());
afterAll(async () => {
  await app.stop();
  rmSync(site, { recursive: true, force: true });
});

/** A newer export of the same app: a changed page, and the worker generated for it. */
function publishNewerExport(): void {
  const page = join(site, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</body>', '<!-- newer export --></body>'));
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'serviceWorker.mjs'), site], { stdio: 'ignore' });
}

test('after one visit the app opens offline, books and prints there, and then offers the newer export', async () => {
  await Journey.walk(app, 'offline', { serviceWorkers: 'allow' }, async (j) => {
    const { page, session } = j;
    await j.text('حجز الطيران والفنادق الأذكى').waitFor();
    // The first visit installs the worker, which precaches what opening needs and takes the page;
    // once the app is idle it caches the rest (the PDF writer among it).
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    });
    await page.evaluate(async () => {
      const cachedPdfWriter = async () => {
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys())
            if (request.url.includes('/_expo/static/js/web/TicketPdfService-')) return true;
        return false;
      };
      while (!(await cachedPdfWriter())) await new Promise((done) => setTimeout(done, 300));
    });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ name: 'Zorvane', lang: 'ar', dir: 'rtl', display: 'standalone' });

    const api: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(E2E_API_BASE_URL)) api.push(request.url());
    });
    await session.context.setOffline(true);
    await page.reload();
    await j.text('حجز الطيران والفنادق الأذكى').waitFor();
    await j.check('offline-onboarding');

    await j.skipOnboarding();
    await j.button('بحث عن الرحلات المتاحة').click();
    const book = j.button(/^اختيار وحجز /).first();
    await book.click();
    await confirmPayButton(j).click();
    const reference = await ticketReference(j);
    await j.check('offline-ticket');
    await printTicket(j, reference);
    // The app asked the backend (and fell back); the worker kept none of it.
    expect(api.length).toBeGreaterThan(0);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);
    expect(cached.some((url) => /\/_expo\/static\/js\/web\/TicketPdfService-/.test(url))).toBe(true);

    // Back online, a newer export is published: the next visit offers it.
    await session.context.setOffline(false);
    publishNewerExport();
    await page.reload();
    const notice = j.snackbar('نسخة جديدة متاحة');
    await notice.waitFor({ timeout: 20_000 });
    await j.check('update-offered');
    // The reload keeps the address, and the tab keeps the ticket it showed there.
    await Promise.all([page.waitForEvent('load'), j.button('إعادة التحميل').click()]);
    await j.text(`الرقم المرجعي: ${reference}`).waitFor();
    expect(await page.content()).toContain('<!-- newer export -->');
    await expect(notice.count()).resolves.toBe(0);
  });
});
