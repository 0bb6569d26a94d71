import type { Download, Locator, Page } from 'playwright-core';

import type { AppBrowser, AppSession, OpenOptions } from './browser';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  axeViolations,
  horizontalOverflow,
  labelsMissingVisibleText,
  paletteContrast,
  sideOf,
  smallTouchTargets,
} from './checks';
import { misalignedTexts, unreachableTexts } from './readingChecks';

export type Lang = 'ar' | 'en';

/** Every screen's texts are checked at both phone widths, whatever width the journey walks at. */
const READING_WIDTHS = [390, 360];

type CheckOptions = {
  /** An element that belongs at the reading start: right in Arabic, left in English. */
  leading?: Locator;
  /** An element that belongs at the reading end. */
  trailing?: Locator;
};

/**
 * One traveller's walk through the app in one browser context: the language it is
 * in now, and a check of every screen it passes (direction, overflow, touch targets,
 * axe) with a screenshot.
 */
export class Journey {
  lang: Lang = 'ar';
  readonly page: Page;
  /** Everything the checks found, screen by screen; a journey ends by expecting it empty. */
  readonly findings: string[] = [];

  private constructor(readonly session: AppSession) {
    this.page = session.page;
  }

  static async open(app: AppBrowser, name: string, options: OpenOptions = {}): Promise<Journey> {
    return new Journey(await app.open(name, options));
  }

  /** Opens a journey, walks it, and fails on anything its checks found or the page reported. */
  static async walk(
    app: AppBrowser,
    name: string,
    options: OpenOptions,
    steps: (j: Journey) => Promise<void>,
  ): Promise<void> {
    const j = await Journey.open(app, name, options);
    try {
      await steps(j);
      j.expectClean();
    } finally {
      await j.close();
    }
  }

  get errors(): string[] {
    return this.session.errors;
  }

  tr(arabic: string, english: string): string {
    return this.lang === 'ar' ? arabic : english;
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A visible text, exactly. */
  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: typeof text === 'string' });
  }

  /** The snack bar showing `message`. */
  snackbar(message: string | RegExp): Locator {
    return this.page.getByRole('alert').filter({ hasText: message });
  }

  /** Lets the 200–300 ms slides and fades of screens, sheets and menus finish. */
  async settle(ms = 450): Promise<void> {
    await this.page.waitForTimeout(ms);
  }

  /** Checks the screen as it stands and saves its picture. */
  async check(name: string, options: CheckOptions = {}): Promise<void> {
    await this.settle();
    const where = `${name} (${this.lang})`;
    const dir = await this.page.evaluate(() => document.documentElement.dir);
    if (dir !== (this.lang === 'ar' ? 'rtl' : 'ltr')) this.findings.push(`${where}: document dir is "${dir}"`);
    for (const line of await horizontalOverflow(this.page)) this.findings.push(`${where}: overflow: ${line}`);
    for (const line of await smallTouchTargets(this.page)) this.findings.push(`${where}: small target: ${line}`);
    for (const line of await axeViolations(this.page)) this.findings.push(`${where}: axe: ${line}`);
    for (const line of await labelsMissingVisibleText(this.page)) this.findings.push(`${where}: label: ${line}`);
    await this.checkReading(where);
    const start = this.lang === 'ar' ? 'right' : 'left';
    const end = start === 'right' ? 'left' : 'right';
    if (options.leading && (await sideOf(options.leading)) !== start)
      this.findings.push(`${where}: ${options.leading} is not at the ${start}`);
    if (options.trailing && (await sideOf(options.trailing)) !== end)
      this.findings.push(`${where}: ${options.trailing} is not at the ${end}`);
    await this.session.shot(`${name}-${this.lang}`);
  }

  /**
   * Alignment and reachability, at the phone widths the app is made for: the window
   * is narrowed or widened for a moment and put back.
   */
  private async checkReading(where: string): Promise<void> {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    const widths = [viewport.width, ...READING_WIDTHS.filter((w) => w !== viewport.width)];
    for (const width of widths) {
      if (width !== viewport.width) {
        await this.page.setViewportSize({ ...viewport, width });
        await this.settle(300);
      }
      const at = `${where} at ${width}px`;
      for (const line of await misalignedTexts(this.page, this.lang === 'ar'))
        this.findings.push(`${at}: alignment: ${line}`);
      for (const line of await unreachableTexts(this.page)) this.findings.push(`${at}: reach: ${line}`);
    }
    if (widths.length > 1) {
      await this.page.setViewportSize(viewport);
      await this.settle(300);
    }
  }

  // ---- Moves every journey makes ----

  /**
   * The app opened again at its own address, as a new start: a reload would keep the
   * screen the address names (the home screen, say) instead of the onboarding.
   */
  async restart(): Promise<void> {
    await this.page.goto(new URL('/', this.page.url()).href);
  }

  /** Onboarding's Skip, always in Arabic: the language only switches from the menu. */
  async skipOnboarding(): Promise<void> {
    await this.button('تخطي ➔').click();
    await this.page.getByRole('heading', { name: this.tr('إلى أين ترغب بالسفر؟', 'Where to fly next?') }).waitFor();
  }

  menuPanel(): Locator {
    return this.page.getByRole('dialog', { name: this.tr('القائمة الجانبية', 'Side menu') });
  }

  async openMenu(): Promise<void> {
    await this.button(this.tr('القائمة الرئيسية', 'Menu')).click();
    await this.menuPanel().waitFor();
    await this.settle(350);
  }

  /** Taps the dimmed area beside the menu, at the side the menu does not cover. */
  async closeMenu(): Promise<void> {
    const backdrop = this.button(this.tr('إغلاق القائمة', 'Close menu'));
    const box = await backdrop.boundingBox();
    if (!box) throw new Error('no menu backdrop');
    await backdrop.click({ position: { x: this.lang === 'ar' ? 10 : box.width - 10, y: box.height / 2 } });
    await this.menuPanel().waitFor({ state: 'detached' });
  }

  /** The menu's language pill: names the other language. */
  async switchLanguage(): Promise<void> {
    await this.button(this.lang === 'ar' ? 'English' : 'عربي').click();
    this.lang = this.lang === 'ar' ? 'en' : 'ar';
    await this.button(this.lang === 'ar' ? 'English' : 'عربي').waitFor();
  }

  /** From the home screen: the whole app in `lang`, the menu closed again. */
  async useLanguage(lang: Lang): Promise<void> {
    if (this.lang === lang) return;
    await this.openMenu();
    await this.switchLanguage();
    await this.closeMenu();
  }

  /** Clicks `trigger` and hands back the download it starts. */
  async download(trigger: Locator): Promise<Download> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), trigger.click()]);
    return download;
  }

  /** Fails with every finding and every page or console error seen so far. */
  expectClean(): void {
    expect({ findings: this.findings, errors: this.errors }).toEqual({ findings: [], errors: [] });
  }

  async close(): Promise<void> {
    await this.session.context.close();
    if (paletteContrast.size === 0) return;
    // The palette's own contrast shortfalls, for review (see checks.ts).
    const dir = join(__dirname, '..', 'screenshots');
    mkdirSync(dir, { recursive: true });
    appendFileSync(join(dir, 'palette-contrast.txt'), [...paletteContrast].map((line) => line + '\n').join(''));
  }
}
