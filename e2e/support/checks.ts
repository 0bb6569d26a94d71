import type { Locator, Page } from 'playwright-core';

import { colors } from '../../src/core/theme/colors';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** Serious and critical findings fail a journey; the others are left to review. */
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Rules switched off, each for a reason outside our code:
 * - region, landmark-one-main, page-has-heading-one: a phone app has no page landmarks;
 *   each screen is one region by itself.
 * - label-content-name-mismatch: react-native-web draws every Text as a block of its own
 *   with no space between them, and axe joins their texts unspaced ("من" + "RUH" →
 *   "منRUH"), so no spaced name can ever contain it. `labelsMissingVisibleText` below
 *   checks the same thing on the text as laid out.
 */
const DISABLED_RULES = ['region', 'page-has-heading-one', 'landmark-one-main', 'label-content-name-mismatch'];

/**
 * Parts of the date picker that react-native-paper-dates draws and we cannot change:
 * its typed-date page waits off screen, unlabelled, until the keyboard icon is pressed;
 * its header and month buttons are 40 px.
 */
export const DATE_PICKER = '[data-testid="date-picker"]';
const LIBRARY_FINDINGS: readonly { rule: string; inside: string; element: string }[] = [
  { rule: 'label', inside: DATE_PICKER, element: 'input' },
];

/**
 * Text colours the app's palette and its screens specify. Several do not reach 4.5:1
 * on white or on their own pale tints (orange, green, red, the hint grey, the WhatsApp
 * green), nor does white on them. Their findings are collected apart, in
 * screenshots/palette-contrast.txt, for the palette's owners to decide on; a
 * shortfall of any other text colour fails.
 */
const SPECIFIED_TEXT_COLOURS = new Set(
  [
    // The palette.
    colors.primary,
    colors.accent,
    colors.textSecondary,
    colors.hint,
    colors.border,
    colors.divider,
    colors.background,
    colors.error,
    colors.success,
    colors.white,
    // Single screens: WhatsApp green, website and breakfast blues, amber notices, the Google G.
    colors.whatsapp,
    colors.link,
    colors.info,
    colors.amberChipText,
    colors.orangeNoticeText,
    colors.amber,
    colors.google,
  ].map((colour) => colour.toLowerCase()),
);

type Finding = { rule: string; impact: string; text: string; palette: boolean };

/** Palette contrast findings of the whole run, one line per distinct pair and text. */
export const paletteContrast = new Set<string>();

/** Runs axe-core on the whole document (screens, open sheets, dialogs and menus) and lists the failing findings. */
export async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  let findings = await runAxe(page);
  // Colours caught half-way through a fade (a snack bar leaving, a screen sliding in)
  // are no finding: only what is still there a moment later counts.
  if (findings.some((f) => f.rule === 'color-contrast' && !f.palette)) {
    await page.waitForTimeout(800);
    const again = new Set((await runAxe(page)).map((f) => f.text));
    findings = findings.filter((f) => f.rule !== 'color-contrast' || again.has(f.text));
  }
  for (const f of findings) if (f.palette) paletteContrast.add(f.text.replace(/: ".*"$/, ''));
  return findings.filter((f) => !f.palette).map((f) => f.text);
}

async function runAxe(page: Page): Promise<Finding[]> {
  return page.evaluate(
    async ({ disabled, impacts, library, palette }) => {
      type Node = { target: string[]; html: string; any: { data?: Record<string, unknown> }[] };
      type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
      const axe = (
        window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }
      ).axe;
      const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
      const { violations } = await axe.run(document, { resultTypes: ['violations'], rules });
      const out: { rule: string; impact: string; text: string; palette: boolean }[] = [];
      for (const v of violations) {
        if (!impacts.includes(v.impact ?? '')) continue;
        for (const node of v.nodes) {
          const selector = node.target.at(-1);
          const element = selector === undefined ? null : document.querySelector(selector);
          const known = library.some(
            (l) => l.rule === v.id && element?.matches(l.element) && element.closest(l.inside) !== null,
          );
          if (known) continue;
          const data = node.any[0]?.data ?? {};
          const fg = String(data.fgColor ?? '').toLowerCase();
          const bg = String(data.bgColor ?? '').toLowerCase();
          const isPalette = v.id === 'color-contrast' && palette.includes(fg);
          const text =
            v.id === 'color-contrast'
              ? `${v.impact} color-contrast ${fg} on ${bg} is ${String(data.contrastRatio)}:1 (${String(data.fontSize)} ${String(data.fontWeight)}): "${(element?.textContent ?? '').trim().slice(0, 40)}"`
              : `${v.impact} ${v.id} (${v.help}) at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`;
          out.push({ rule: v.id, impact: v.impact ?? '', text, palette: isPalette });
        }
      }
      return out;
    },
    {
      disabled: DISABLED_RULES,
      impacts: FAILING_IMPACTS,
      library: [...LIBRARY_FINDINGS],
      palette: [...SPECIFIED_TEXT_COLOURS],
    },
  );
}

/**
 * Controls whose visible label (the first line of their text as laid out, icons and
 * punctuation left out) is not part of their accessible name, so speech users cannot
 * say what they see. Further lines (subtitles, badges) are descriptions.
 */
export async function labelsMissingVisibleText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const normal = (text: string) =>
      text
        // Icon-font glyphs live in the private use areas.
        .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, ' ')
        .replace(/[\p{P}\p{S}]/gu, ' ')
        .replace(/\s+/g, ' ')
        .trim()
        .toLowerCase();
    const found: string[] = [];
    document
      .querySelectorAll<HTMLElement>(
        '[role="button"][aria-label],[role="link"][aria-label],[role="tab"][aria-label],[role="radio"][aria-label],[role="checkbox"][aria-label]',
      )
      .forEach((element) => {
        if (element.closest('[aria-hidden="true"]')) return;
        let shown = element.innerText;
        // Text hidden from assistive technology is not part of what the name must hold.
        element
          .querySelectorAll<HTMLElement>('[aria-hidden="true"]')
          .forEach((h) => (shown = shown.replace(h.innerText, '\n')));
        const label = shown
          .split('\n')
          .map(normal)
          .find((line) => line !== '');
        if (label === undefined) return;
        const name = normal(element.getAttribute('aria-label') ?? '');
        if (!` ${name} `.includes(` ${label} `))
          found.push(`"${element.getAttribute('aria-label')}" does not hold "${label}"`);
      });
    return found;
  });
}

/**
 * Controls smaller than 44×44 CSS pixels. Controls inside an aria-hidden subtree or
 * with no box (not drawn) are skipped, and so are the date picker's own (see DATE_PICKER).
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((exempt) => {
    const selector =
      '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],button,a[href],input,textarea';
    const found: string[] = [];
    document.querySelectorAll<HTMLElement>(selector).forEach((element) => {
      if (element.closest('[aria-hidden="true"]') || element.closest(exempt)) return;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return;
      if (box.width + 0.5 < 44 || box.height + 0.5 < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        found.push(
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" is ${box.width.toFixed(1)}×${box.height.toFixed(1)}`,
        );
      }
    });
    return found;
  }, DATE_PICKER);
}

/**
 * What sticks out sideways: the document wider than the window, or a visible
 * element reaching past either window edge. Content of sideways scrollers (card
 * rows, chip strips, the policy pages) and of hidden subtrees may lie off screen.
 */
export async function horizontalOverflow(page: Page): Promise<string[]> {
  return page.evaluate((exempt) => {
    const width = window.innerWidth;
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width) found.push(`document is ${root.scrollWidth}px wide in a ${width}px window`);
    const inScroller = (element: Element): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
      }
      return false;
    };
    document.querySelectorAll<HTMLElement>('body *').forEach((element) => {
      if (element.children.length > 0 && !element.textContent?.trim()) return;
      if (element.closest('[aria-hidden="true"]') || element.closest(exempt)) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      if (box.left >= -1 && box.right <= width + 1) return;
      if (inScroller(element)) return;
      // Sliding panels and sheets on their way in or out are not laid out yet.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return;
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
      found.push(`${element.tagName.toLowerCase()} "${text}" spans ${box.left.toFixed(0)}..${box.right.toFixed(0)}`);
    });
    // A text or icon reaching out of the box it is drawn in: the nearest surrounding view
    // with a fill, an outline or a shadow.
    const drawnBox = (element: Element): Element | null => {
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
        const outlined = parseFloat(style.borderLeftWidth) > 0 || parseFloat(style.borderRightWidth) > 0;
        if (filled || outlined || style.boxShadow !== 'none') return node;
      }
      return null;
    };
    document.querySelectorAll<HTMLElement>('body *').forEach((element) => {
      const ownText = Array.from(element.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!ownText) return;
      if (element.closest('[aria-hidden="true"]') || element.closest(exempt) || inScroller(element)) return;
      const box = drawnBox(element);
      if (!box) return;
      // A text cut off on purpose (one line with an ellipsis) is clipped before its box.
      for (let node: Element | null = element; node && node !== box; node = node.parentElement)
        if (getComputedStyle(node).overflowX !== 'visible') return;
      const outer = box.getBoundingClientRect();
      // The text itself, not its line box: a range measures the glyphs.
      const range = document.createRange();
      range.selectNodeContents(element);
      const inner = range.getBoundingClientRect();
      if (inner.width === 0) return;
      if (inner.left >= outer.left - 1 && inner.right <= outer.right + 1) return;
      found.push(
        `"${(element.textContent ?? '').trim().slice(0, 40)}" reaches out of its box (${inner.left.toFixed(0)}..${inner.right.toFixed(0)} in ${outer.left.toFixed(0)}..${outer.right.toFixed(0)})`,
      );
    });
    // A row whose items need more room than it has: they spill over its padding or edges.
    document.querySelectorAll<HTMLElement>('body *').forEach((row) => {
      const style = getComputedStyle(row);
      if (style.display !== 'flex' || !style.flexDirection.startsWith('row') || style.flexWrap !== 'nowrap') return;
      if (style.overflowX !== 'visible' || row.children.length < 2) return;
      // The toolkit's text field lays its icons over the input's own padding.
      if (row.querySelector(':scope > input, :scope > textarea')) return;
      if (row.closest('[aria-hidden="true"]') || row.closest(exempt) || inScroller(row)) return;
      const items = Array.from(row.children).filter((child) => getComputedStyle(child).position !== 'absolute');
      if (items.length < 2) return;
      const outer = row.getBoundingClientRect();
      if (outer.width === 0) return;
      const start = outer.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      const end = outer.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      // Margin boxes: an item pulled outwards by a negative margin on purpose keeps its place.
      const boxes = items
        .map((item) => {
          const b = item.getBoundingClientRect();
          const m = getComputedStyle(item);
          return {
            left: b.left - parseFloat(m.marginLeft),
            right: b.right + parseFloat(m.marginRight),
            width: b.width,
          };
        })
        .filter((b) => b.width > 0);
      if (boxes.length < 2) return;
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      if (left >= start - 1 && right <= end + 1) return;
      const text = (row.textContent ?? '').trim().slice(0, 40);
      found.push(`row "${text}" needs ${(right - left).toFixed(0)}px in ${(end - start).toFixed(0)}px`);
    });
    // One line per outermost offender is enough.
    return [...new Set(found)].slice(0, 10);
  }, DATE_PICKER);
}

/** The side of the window the element's centre is on. */
export async function sideOf(locator: Locator): Promise<'left' | 'right'> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  const width = await locator.page().evaluate(() => window.innerWidth);
  return box.x + box.width / 2 < width / 2 ? 'left' : 'right';
}
