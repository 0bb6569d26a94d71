// Moves through the app the way a traveller does, by the texts and labels on screen.

export const BOOK_LABEL = { ar: 'اختيار وحجز', en: 'Book Flight' };

const button = (page, name) => page.getByRole('button', { name, exact: typeof name === 'string' });

export async function skipOnboarding(page) {
  await button(page, 'تخطي ➔').click({ timeout: 60_000 });
  await page.getByRole('heading', { name: 'إلى أين ترغب بالسفر؟' }).waitFor({ timeout: 60_000 });
}

/** From the home screen, in Arabic: the flight search with the form's defaults. */
export async function searchFlights(page) {
  await button(page, 'بحث عن الرحلات المتاحة').click();
}

/** The book buttons of the result cards in the page, one per mounted card. */
export function bookButtonsSelector(lang = 'ar') {
  return `[role="button"][aria-label^="${BOOK_LABEL[lang]} "]`;
}

export async function firstCard(page, lang = 'ar') {
  await page.locator(bookButtonsSelector(lang)).first().waitFor({ timeout: 60_000 });
}

/** Mounted cards and those at least partly inside the viewport, once the count stops moving. */
export async function settledCardCounts(page, { quietMs = 1500, timeoutMs = 30_000 } = {}) {
  const count = () =>
    page.evaluate((selector) => {
      const height = window.innerHeight;
      const buttons = [...document.querySelectorAll(selector)];
      // A card is its button's nearest ancestor as tall as a card; the button alone may sit below the fold.
      const visible = buttons.filter((b) => {
        let card = b;
        for (let i = 0; i < 8 && card.parentElement; i++) {
          card = card.parentElement;
          if (card.getBoundingClientRect().height >= 200) break;
        }
        const rect = card.getBoundingClientRect();
        return rect.bottom > 0 && rect.top < height && rect.height > 0;
      });
      return { mounted: buttons.length, visible: visible.length };
    }, bookButtonsSelector());
  const start = Date.now();
  let last = await count();
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() - start > timeoutMs) break;
    await page.waitForTimeout(200);
    const now = await count();
    if (now.mounted !== last.mounted || now.visible !== last.visible) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

export async function switchToEnglish(page) {
  await button(page, 'القائمة الرئيسية').click();
  await page.getByRole('dialog', { name: 'القائمة الجانبية' }).waitFor();
  await button(page, 'English').click();
  await button(page, 'عربي').waitFor();
  const backdrop = button(page, 'Close menu');
  const box = await backdrop.boundingBox();
  await backdrop.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await page.getByRole('dialog', { name: 'Side menu' }).waitFor({ state: 'detached' });
}
