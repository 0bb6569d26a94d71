import { AppBrowser } from './support/browser';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

test('the app opens in Arabic, right to left, in Cairo', async () => {
  const { page, errors, shot, context } = await app.open('startup');
  await page.getByText('Zorvane').first().waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.waitForFunction(() => document.fonts.check('16px Cairo_700Bold'), null, { timeout: 15_000 });
  const family = await page
    .getByText('Zorvane')
    .first()
    .evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toContain('Cairo');
  await shot('first-screen');
  expect(errors).toEqual([]);
  await context.close();
});
