/**
 * A form's first invalid field is brought into view with its message after the
 * submit, clear of the app bar, wherever the traveller had scrolled to.
 */
import type { Locator } from 'playwright-core';

import { AppBrowser } from './support/browser';
import { confirmPayButton } from './support/flows';
import { Journey } from './support/journey';

const app = new AppBrowser();
beforeAll(() => app.start());
afterAll(() => app.stop());

/** The field and its message lie wholly in the window, below the app bar. */
async function expectInView(j: Journey, field: Locator, message: Locator): Promise<void> {
  await message.waitFor();
  // The smooth scroll takes a moment.
  await j.settle(800);
  const bar = await j.page
    .getByRole('button', { name: /^(رجوع|Back)$/ })
    .first()
    .boundingBox();
  const viewport = j.page.viewportSize();
  for (const box of [await field.boundingBox(), await message.boundingBox()]) {
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
  }
}

test.each([390, 360])('checkout at %i px: the invalid e-mail comes into view after Confirm', async (width) => {
  await Journey.walk(app, `form-errors-checkout-${width}`, { width }, async (j) => {
    await j.skipOnboarding();
    await j.button('بحث عن الرحلات المتاحة').click();
    await j
      .button(/^اختيار وحجز /)
      .first()
      .click();
    const email = j.page.getByRole('textbox', { name: 'البريد الإلكتروني (لاستلام التذكرة)' });
    await email.fill('not-an-address');
    await confirmPayButton(j).scrollIntoViewIfNeeded();
    await confirmPayButton(j).click();
    await expectInView(j, email, j.text('يرجى إدخال بريد صحيح'));
    await j.check('checkout-invalid');
  });
});

test('registration: the first empty field comes into view after Create Account', async () => {
  await Journey.walk(app, 'form-errors-register', { path: '/register', width: 360 }, async (j) => {
    const name = j.page.getByRole('textbox', { name: 'الاسم الكامل' });
    await name.waitFor();
    const submit = j.button('إنشاء حساب جديد');
    await submit.scrollIntoViewIfNeeded();
    await submit.click();
    await expectInView(j, name, j.text('يرجى إدخال الاسم'));
  });
});
