import { readFileSync } from 'node:fs';

import type { Locator } from 'playwright-core';

import type { Journey } from './journey';

/**
 * The open sheet with this accessible name: on the web the modal around it is a
 * dialog of the same name, and the sheet is the innermost one.
 */
export function sheet(j: Journey, name: string): Locator {
  return j.page.getByRole('dialog', { name, exact: true }).last();
}

/** A sheet's own close button (the backdrop around it carries the same name). */
export function sheetClose(j: Journey, name: string): Locator {
  return sheet(j, name).getByRole('button', { name: j.tr('إغلاق', 'Close'), exact: true });
}

export function backButton(j: Journey): Locator {
  return j.button(j.tr('رجوع', 'Back'));
}

/** The airport sheet's row for a code, e.g. "جدة (JED)، مطار …". */
export function airportRow(j: Journey, code: string): Locator {
  return j.page.getByRole('button', { name: new RegExp(`\\(${code}\\)(،|,) `) });
}

/** Opens the airport sheet with `trigger`, types `query` and picks the row of `code`. */
export async function pickAirportByTyping(j: Journey, trigger: Locator, title: string, query: string, code: string) {
  await trigger.click();
  const box = sheet(j, title);
  await box.waitFor();
  const field = box.getByRole('textbox');
  await field.fill(query);
  await airportRow(j, code).first().waitFor();
  await j.check(`airport-sheet-typed-${code}`, { trailing: sheetClose(j, title) });
  await airportRow(j, code).first().click();
  await box.waitFor({ state: 'detached' });
}

/** Opens the airport sheet with `trigger`, taps the quick chip of `code` and picks its row. */
export async function pickAirportByChip(j: Journey, trigger: Locator, title: string, chip: string, code: string) {
  await trigger.click();
  const box = sheet(j, title);
  await box.waitFor();
  await box.getByRole('button', { name: chip, exact: true }).click();
  await airportRow(j, code).first().waitFor();
  await airportRow(j, code).first().click();
  await box.waitFor({ state: 'detached' });
}

/** The booking reference the ticket shows, e.g. "ZV-123456". */
export async function ticketReference(j: Journey): Promise<string> {
  const line = j.text(new RegExp(`^${j.tr('الرقم المرجعي: ', 'Booking Ref: ')}`));
  await line.waitFor();
  const text = (await line.textContent()) ?? '';
  return text.replace(j.tr('الرقم المرجعي: ', 'Booking Ref: '), '').trim();
}

/**
 * Print: the PDF is downloaded under its name, starts as a PDF does, and is loaded
 * for the print dialog. Hands back the downloaded file's path.
 */
export async function printTicket(j: Journey, reference: string): Promise<string> {
  const download = await j.download(j.button(j.tr('طباعة / حفظ PDF', 'Print PDF')));
  const name = `ZORVANE_Ticket_${reference}.pdf`;
  expect(download.suggestedFilename()).toBe(name);
  const path = await download.path();
  expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The print dialog's frame holds the same document.
  await expect(j.page.locator(`iframe[title="${name}"]`).getAttribute('src')).resolves.toMatch(/^blob:/);
  return path;
}

/** WhatsApp: the web click-to-chat address opens in a tab of its own carrying the summary; the app stays. */
export async function shareOnWhatsApp(j: Journey, reference: string): Promise<void> {
  const appUrl = j.page.url();
  const [popup] = await Promise.all([
    j.page.context().waitForEvent('page'),
    j.button(j.tr('إرسال بالواتساب', 'WhatsApp')).click(),
  ]);
  await popup.waitForLoadState();
  const url = new URL(popup.url());
  expect(url.origin).toBe('https://wa.me');
  const text = url.searchParams.get('text') ?? '';
  expect(text).toContain('✈️ *تذكرة طيران - ZORVANE*');
  expect(text).toContain(`المرجع: *${reference}*`);
  await popup.close();
  await j.page.bringToFront();
  expect(j.page.url()).toBe(appUrl);
  await j.button(j.tr('إرسال بالواتساب', 'WhatsApp')).waitFor();
}

export function voidButton(j: Journey): Locator {
  return j.button(j.tr('إلغاء التذكرة فوريًا (Instant Void)', 'Void Ticket & Refund Instantly'));
}

/** Asks for the void and confirms it in the dialog. */
export async function confirmVoid(j: Journey, { check = false } = {}): Promise<void> {
  await voidButton(j).click();
  const dialog = j.page.getByRole('alertdialog', { name: j.tr('تأكيد الإبطال الفوري (Void)', 'Confirm Instant Void') });
  await dialog.waitFor();
  if (check) await j.check('void-dialog');
  await dialog.getByRole('button', { name: j.tr('نعم، إبطال واسترجاع', 'Yes, Void Ticket'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function expectVoided(j: Journey): Promise<void> {
  await j.page
    .getByRole('heading', { name: j.tr('تم إبطال التذكرة بنجاح (Voided)', 'Ticket Voided Successfully') })
    .waitFor();
  await j.text(j.tr('مسترجعة فوري Void', 'Voided')).waitFor();
  await expect(voidButton(j).count()).resolves.toBe(0);
}

/** Still confirmed: the refused void left the ticket as it was, and the void button is usable again. */
export async function expectStillConfirmed(j: Journey): Promise<void> {
  await j.page
    .getByRole('heading', { name: j.tr('تم تأكيد حجزك وإصدار التذكرة!', 'Booking Confirmed & Ticket Issued!') })
    .waitFor();
  await expectReleased(voidButton(j));
}

/** A button that is neither busy nor disabled. */
export async function expectReleased(button: Locator): Promise<void> {
  await expect(button.getAttribute('aria-busy')).resolves.not.toBe('true');
  await expect(button.getAttribute('aria-disabled')).resolves.not.toBe('true');
}

export function confirmPayButton(j: Journey): Locator {
  return j.page.getByRole('button', { name: new RegExp(`^${j.tr('تأكيد الحجز والدفع \\(', 'Confirm & Pay \\(')}`) });
}
