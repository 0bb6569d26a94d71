/**
 * The web's first screen: the onboarding paints from a small entry while the app's own code
 * (toolkit, navigator, services) is still on its way, with light fonts; the app then takes
 * over without a visible change, keeping the page turned and an exit pressed meanwhile.
 */
import type { CDPSession, Page } from 'playwright-core';

import { AppBrowser, type AppSession, type OpenOptions } from './support/browser';
import { differingPixels } from './support/pixels';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** The chunk with the app past its first screen. */
const APP_CHUNK = /\/_expo\/static\/js\/web\/fullApp-[0-9a-f]+\.js$/;
const FIRST_SCREEN_FONTS = ['Cairo_400Regular', 'Cairo_700Bold', 'Cairo_800ExtraBold', 'material-community'];

type HeldSession = AppSession & { requested: string[]; release: () => void };

/** Opens the app with its own code held back until `release`; `requested` lists every path asked for. */
async function openHeld(name: string, options: OpenOptions = {}): Promise<HeldSession> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const requested: string[] = [];
  const session = await app.open(name, {
    ...options,
    prepare: async (context) => {
      context.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await context.route(APP_CHUNK, async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  return { ...session, requested, release };
}

/** The first screen with its fonts in and its animations run out. */
async function settled(page: Page, title: string): Promise<void> {
  await page.getByText(title).waitFor();
  await page.waitForFunction(
    (families) =>
      families.every((family) =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (f) => f.family === family && f.status === 'loaded',
        ),
      ),
    FIRST_SCREEN_FONTS,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(600);
}

/** Lets the app's code in and waits until it has replaced the first screen's tree. */
async function switchToApp(session: HeldSession): Promise<void> {
  const { page } = session;
  const firstTree = await page.evaluate(() => document.getElementById('root')?.innerHTML ?? '');
  session.release();
  await page.waitForFunction((tree) => document.getElementById('root')?.innerHTML !== tree, firstTree, {
    timeout: 30_000,
  });
}

/** Whether some frame since the call has lacked the control labelled `label` (a press there would land on nothing). */
async function watchForGaps(page: Page, label: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const state = window as unknown as { __gap: boolean };
    state.__gap = false;
    const look = () => {
      if (!document.querySelector(`[aria-label="${wanted}"]`)) state.__gap = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, label);
  return () => page.evaluate(() => (window as unknown as { __gap: boolean }).__gap);
}

test('the onboarding paints before the app code, with light fonts, and the switch changes no pixel', async () => {
  const session = await openHeld('first-screen');
  const { page, errors, shot, context } = session;
  await settled(page, 'حجز الطيران والفنادق الأذكى');
  const hadGap = await watchForGaps(page, 'التالي ➔');
  expect(await page.getByRole('button', { name: 'التالي ➔' }).isVisible()).toBe(true);

  // Before the app code: the first screen's own script, three Cairo weights as WOFF2, the icon subset.
  // The page preloads the Cairo files its faces then use: one file, asked for twice.
  const fonts = [...new Set(session.requested.filter((path) => /\.(woff2?|ttf|otf)$/.test(path)))];
  expect(fonts.map((path) => path.split('/').pop()?.split('.')[0]).sort()).toEqual([
    'Cairo_400Regular',
    'Cairo_700Bold',
    'Cairo_800ExtraBold',
    'MaterialCommunityIcons',
  ]);
  expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
  const iconFont = fonts.find((path) => path.includes('MaterialCommunityIcons')) as string;
  const iconBytes = await page.evaluate(async (path) => (await (await fetch(path)).arrayBuffer()).byteLength, iconFont);
  expect(iconBytes).toBeLessThan(30_000);
  expect(
    new Set(
      await page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).map((f) => f.display)),
    ),
  ).toEqual(new Set(['swap']));

  const before = await page.screenshot();
  await shot('before-the-app');
  await switchToApp(session);
  await page.waitForTimeout(600);
  const after = await page.screenshot();
  await shot('after-the-app');
  expect(await differingPixels(page, before, after)).toBe(0);
  // The app's tree draws the screen in its first frame: the button is never gone in between.
  expect(await hadGap()).toBe(false);

  // The app's own fonts follow, after the first screen; every face swaps.
  await page.waitForFunction(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>).some((f) => f.family === 'Cairo_600SemiBold'),
  );
  expect(
    new Set(
      await page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).map((f) => f.display)),
    ),
  ).toEqual(new Set(['swap']));
  expect(errors).toEqual([]);
  await context.close();
});

test('a page turned before the app code arrives stays turned, and its pixels stay put', async () => {
  const session = await openHeld('first-screen-turned');
  const { page, errors, context } = session;
  await settled(page, 'حجز الطيران والفنادق الأذكى');
  await page.getByRole('button', { name: 'التالي ➔' }).click();
  await settled(page, 'الإبطال الفوري لنفس اليوم (Same-Day Void)');
  const before = await page.screenshot();
  await switchToApp(session);
  await page.waitForTimeout(600);
  expect(await differingPixels(page, before, await page.screenshot())).toBe(0);

  await page.getByRole('button', { name: 'التالي ➔' }).click();
  await page.getByRole('button', { name: 'ابدأ الاستخدام الآن 🚀' }).click();
  await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('Skip pressed before the app code arrives opens the home screen once it is in', async () => {
  const session = await openHeld('first-screen-skip');
  const { page, errors, context } = session;
  await settled(page, 'حجز الطيران والفنادق الأذكى');
  await page.getByRole('button', { name: 'تخطي ➔' }).click();
  session.release();
  await page.getByText('إلى أين ترغب بالسفر؟').waitFor();
  expect(await page.getByText('حجز الطيران والفنادق الأذكى').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

type PressKind = 'mouse' | 'touch' | 'keyboard';

/** Waits until `text` stands inside the window: the pages beside the shown one are in the page too, off screen. */
async function onScreen(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    return Array.from(document.querySelectorAll('#root div')).some((element) => {
      if (element.textContent !== wanted || element.children.length > 0) return false;
      const box = element.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    });
  }, text);
}

/** Puts a press down on the button labelled `name` the way `kind` does; hands back its release. */
async function pressDown(page: Page, cdp: CDPSession, name: string, kind: PressKind): Promise<() => Promise<void>> {
  const button = page.getByRole('button', { name, exact: true });
  const box = await button.boundingBox();
  if (!box) throw new Error(`no ${name} button`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (kind === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return () => page.mouse.up();
  }
  if (kind === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await button.focus();
  await page.keyboard.down('Enter');
  return () => page.keyboard.up('Enter');
}

test.each<PressKind>(['mouse', 'touch', 'keyboard'])(
  'a %s press held while the app code arrives turns the page, and the next press goes on in the app',
  async (kind) => {
    const session = await openHeld(`first-screen-held-${kind}`, { touch: kind === 'touch' });
    const { page, errors, context } = session;
    const cdp = await context.newCDPSession(page);
    await settled(page, 'حجز الطيران والفنادق الأذكى');
    const release = await pressDown(page, cdp, 'التالي ➔', kind);
    session.release();
    await page.waitForFunction(() => performance.getEntriesByName('zorvane:app-ready').length > 0, null, {
      timeout: 30_000,
    });
    // The app waits for the press to end: drawing it now would take the press's click away.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.evaluate(() => performance.getEntriesByName('zorvane:app-drawn').length)).toBe(0);
    await release();
    await page.waitForFunction(() => performance.getEntriesByName('zorvane:app-drawn').length > 0);
    await onScreen(page, 'الإبطال الفوري لنفس اليوم (Same-Day Void)');

    // The app's own tree takes the next press of the same kind; the keyboard's focus stayed on the button.
    if (kind === 'keyboard') await page.keyboard.press('Enter');
    else await (await pressDown(page, cdp, 'التالي ➔', kind))();
    await page.getByRole('button', { name: 'ابدأ الاستخدام الآن 🚀' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
