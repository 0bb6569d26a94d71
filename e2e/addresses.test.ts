/**
 * Whatever address the app is opened at, its searches reach the backend: the export `npm start`
 * makes calls the API on the page's own origin (localhost or 127.0.0.1 alike); an export built for
 * a backend elsewhere calls that one, and the serving page's policy allows exactly its origin;
 * and a page of the dev server reaches `npm run server` without any setting.
 */
import type { Response } from 'playwright-core';

import { startBackend, type RunningBackend } from './support/backend';
import { AppBrowser, OWN_ORIGIN_WEB_DIR } from './support/browser';
import { Journey } from './support/journey';
import { PageTraffic } from './support/pageTraffic';
import { E2E_BACKEND_PORT } from './support/ports';

const running: (RunningBackend | AppBrowser)[] = [];
afterEach(async () => {
  for (const one of running.splice(0).reverse()) await one.stop();
});

/** Searches flights in the app; the reply's status (from `apiOrigin`) and the policy of the app's page. */
async function searchFrom(app: AppBrowser, name: string, apiOrigin: string) {
  const traffic = new PageTraffic(apiOrigin);
  let search: Response | undefined;
  await Journey.walk(app, name, { prepare: (context) => traffic.watch(context) }, async (j) => {
    await j.skipOnboarding();
    [search] = await Promise.all([
      j.page.waitForResponse((r) => r.url().startsWith(`${apiOrigin}/api/search/flights?`)),
      j.button('بحث عن الرحلات المتاحة').click(),
    ]);
    await j
      .button(/^اختيار وحجز /)
      .first()
      .waitFor();
    expect({ violations: traffic.violations, failures: traffic.failures }).toEqual({ violations: [], failures: [] });
  });
  const policy = (await fetch(app.url)).headers.get('content-security-policy');
  return { status: search?.status(), policy };
}

test.each(['localhost', '127.0.0.1'])("npm start's export opened as %s searches its own backend", async (hostName) => {
  const server = await startBackend('', E2E_BACKEND_PORT, { webDir: OWN_ORIGIN_WEB_DIR });
  running.push(server);
  const pageOrigin = `http://${hostName}:${server.port}`;
  const app = new AppBrowser(OWN_ORIGIN_WEB_DIR);
  running.push(app);
  await app.start(pageOrigin);
  const { status, policy } = await searchFrom(app, `own-origin-${hostName}`, pageOrigin);
  expect(status).toBe(200);
  expect(policy).toContain("connect-src 'self';");
});

test('an export built for a backend elsewhere calls it, and the page allows exactly that origin', async () => {
  const frontPort = E2E_BACKEND_PORT + 1;
  const api = await startBackend(`http://127.0.0.1:${frontPort}`);
  running.push(api);
  const front = await startBackend('', frontPort, { webDir: new AppBrowser().webDir });
  running.push(front);
  const app = new AppBrowser();
  running.push(app);
  await app.start(front.origin);
  const { status, policy } = await searchFrom(app, 'export-elsewhere', api.origin);
  expect(status).toBe(200);
  expect(policy).toContain(`connect-src 'self' ${api.origin};`);
});

test('a page of the dev server reaches `npm run server` with no origin set', async () => {
  const app = new AppBrowser();
  running.push(app);
  await app.start();
  const server = await startBackend('', E2E_BACKEND_PORT, { dev: true });
  running.push(server);
  const { status } = await searchFrom(app, 'dev-pairing', server.origin);
  expect(status).toBe(200);
});
