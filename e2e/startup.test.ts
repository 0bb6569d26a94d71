import { AppBrowser } from './support/browser';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

test('the app opens in Arabic, right to left, in Cairo', async () => {
  const { page, errors, shot, context } = await app.open('startup');
  await page.getByText('Zorvane').first().waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.waitForFunction(() => document.fonts.check('16px Cairo_700Bold'), null, { timeout: 15_000 });
  // Found and read in one step: the app may replace the first screen's tree (same pixels) meanwhile.
  const family = await page.evaluate(() => {
    const holds = (node: Element) => node.textContent?.includes('Zorvane') ?? false;
    // The innermost element holding the word: the text itself, not a box around it.
    const text = Array.from(document.querySelectorAll('#root *')).find(
      (node) => holds(node) && !Array.from(node.children).some(holds),
    );
    return text ? getComputedStyle(text).fontFamily : '';
  });
  expect(family).toContain('Cairo');
  await shot('first-screen');
  expect(errors).toEqual([]);
  await context.close();
});
