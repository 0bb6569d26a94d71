import type { Page } from 'playwright-core';

/**
 * Texts placed on purpose somewhere else than the reading start (a title centred by
 * its box, the far end of a route) carry this marker on themselves or an ancestor;
 * the alignment check leaves them alone.
 */
export const PLACED_MARKER = '[data-placed]';

/**
 * Texts that hug the wrong edge: on an Arabic screen a line of text whose box has room
 * to spare, which touches its box's left content edge and stops short of the right one
 * (the mirror on an English screen). A centred text touches neither edge and passes;
 * a text whose box keeps to its width passes too (its box is placed by the layout's
 * direction, not by the text).
 */
export async function misalignedTexts(page: Page, rtl: boolean): Promise<string[]> {
  return page.evaluate(
    ({ rtl, placed }) => {
      const found: string[] = [];
      const blocks = new Set<HTMLElement>();
      // The block a text is laid out in: spans of a nested text share their parent's lines.
      document.querySelectorAll<HTMLElement>('body *:not(noscript, script, style)').forEach((element) => {
        const own = Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!own) return;
        let block: HTMLElement | null = element;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        if (block) blocks.add(block);
      });
      blocks.forEach((block) => {
        if (block.closest('[aria-hidden="true"]') || block.closest(placed)) return;
        if (block.matches('input, textarea, select, option')) return;
        // Icons (private-use glyphs) and lone signs have no reading side.
        if (!/[\p{L}\p{N}]/u.test((block.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''))) return;
        const style = getComputedStyle(block);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return;
        const box = block.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return;
        const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
        const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
        const range = document.createRange();
        range.selectNodeContents(block);
        // One rectangle per line: fragments of nested spans on the same line are joined.
        const lines = new Map<number, { left: number; right: number }>();
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0) continue;
          const key = Math.round(rect.top + rect.height / 2);
          const known = Array.from(lines.keys()).find((k) => Math.abs(k - key) < rect.height / 2) ?? key;
          const line = lines.get(known);
          lines.set(known, {
            left: Math.min(line?.left ?? rect.left, rect.left),
            right: Math.max(line?.right ?? rect.right, rect.right),
          });
        }
        // A text under a sheet, a dialog or the menu's backdrop is not on the screen being read.
        const first = lines.values().next().value;
        if (first) {
          const x = (first.left + first.right) / 2;
          const y = Array.from(lines.keys())[0] ?? 0;
          const top = document.elementFromPoint(x, y);
          if (top && !block.contains(top) && !top.contains(block)) return;
        }
        for (const line of lines.values()) {
          if (right - left - (line.right - line.left) < 3) continue;
          const atLeft = line.left <= left + 1.5;
          const atRight = line.right >= right - 1.5;
          if (rtl ? atLeft && !atRight : atRight && !atLeft) {
            const text = (block.textContent ?? '').trim().slice(0, 40);
            found.push(
              `"${text}" sits at the ${rtl ? 'left' : 'right'} of its box (${line.left.toFixed(0)}..${line.right.toFixed(0)} in ${left.toFixed(0)}..${right.toFixed(0)})`,
            );
            break;
          }
        }
      });
      return [...new Set(found)].slice(0, 12);
    },
    { rtl, placed: PLACED_MARKER },
  );
}

/**
 * Texts a reader cannot get to: a text cut by a box that hides its overflow (or by the
 * window), and a scrolling region that, scrolled to its end, still does not show its
 * last text. A text cut short on purpose (one line with an ellipsis, a clamp of lines)
 * counts as the part its own box shows. Scroll positions are put back afterwards.
 */
export async function unreachableTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Rect = { left: number; right: number; top: number; bottom: number };
    const found: string[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const hidden = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return true;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') return true;
      for (let node: Element | null = element; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) === 0) return true;
      const box = element.getBoundingClientRect();
      return box.width === 0 || box.height === 0;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const label = (element: Element) => `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const inner = (element: Element): Rect => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const left = box.left + parseFloat(style.borderLeftWidth);
      const top = box.top + parseFloat(style.borderTopWidth);
      return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
    };

    // Text blocks with words in them, outside hidden subtrees.
    const texts: HTMLElement[] = [];
    const seen = new Set<HTMLElement>();
    document.querySelectorAll<HTMLElement>('body *:not(noscript, script, style)').forEach((element) => {
      const own = Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) return;
      let block: HTMLElement | null = element;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      if (!block || seen.has(block)) return;
      seen.add(block);
      if (!/[\p{L}\p{N}]/u.test(block.textContent ?? '') || hidden(block)) return;
      texts.push(block);
    });

    /** The part of a text its own box lets show: the glyphs, or the box when it cuts them short on purpose. */
    const shown = (text: HTMLElement): Rect | null => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const glyphs = range.getBoundingClientRect();
      if (glyphs.width === 0) return null;
      const style = getComputedStyle(text);
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!shortened) return { left: glyphs.left, right: glyphs.right, top: glyphs.top, bottom: glyphs.bottom };
      const box = text.getBoundingClientRect();
      return {
        left: Math.max(glyphs.left, box.left),
        right: Math.min(glyphs.right, box.right),
        top: Math.max(glyphs.top, box.top),
        bottom: Math.min(glyphs.bottom, box.bottom),
      };
    };

    /**
     * The first box that cuts `rect` on its way up from `from`: a box hiding its overflow,
     * or the window. A scrolling box can bring the text into view, so above it only the
     * scrolling box itself has to be reachable; `inView` is a scrolling box the text must
     * be in view in as it stands.
     */
    const cutBy = (rect: Rect, from: HTMLElement, inView: Element | null): string | null => {
      let need = { ...rect };
      let child: HTMLElement = from;
      for (let node = from.parentElement; node && node !== document.documentElement; node = node.parentElement) {
        if (getComputedStyle(child).position === 'fixed') break;
        const style = getComputedStyle(node);
        const box = inner(node);
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          const [low, high] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
          if (clips(overflow) || (node === inView && scrolls(overflow))) {
            if (need[low] < box[low] - 1 || need[high] > box[high] + 1)
              return `${node.tagName.toLowerCase()}${node.dataset.testid ? `[${node.dataset.testid}]` : ''} ${box[low].toFixed(0)}..${box[high].toFixed(0)} on ${axis}, text at ${need[low].toFixed(0)}..${need[high].toFixed(0)}`;
          } else if (scrolls(overflow)) {
            // Scrolled into view, the text is where the scrolling box shows it.
            const clamp = (v: number) => Math.min(Math.max(v, box[low]), box[high]);
            need = { ...need, [low]: clamp(need[low]), [high]: clamp(need[high]) };
          }
        }
        child = node;
      }
      const window_ = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      if (need.left < -1 || need.right > window_.right + 1 || need.top < -1 || need.bottom > window_.bottom + 1)
        return `the window, text at ${need.left.toFixed(0)}..${need.right.toFixed(0)} × ${need.top.toFixed(0)}..${need.bottom.toFixed(0)}`;
      return null;
    };

    for (const text of texts) {
      const rect = shown(text);
      if (!rect) continue;
      const cut = cutBy(rect, text, null);
      if (cut) found.push(`${label(text)} is cut by ${cut}`);
    }

    // Every scrolling region, scrolled to its end on each axis it scrolls, shows its last text.
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
      const style = getComputedStyle(element);
      const y = scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      const x = scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      return (x || y) && !hidden(element);
    });
    for (const scroller of scrollers) {
      const style = getComputedStyle(scroller);
      const start = { top: scroller.scrollTop, left: scroller.scrollLeft };
      const axes = [
        ...(scrolls(style.overflowY) && scroller.scrollHeight > scroller.clientHeight + 1 ? (['y'] as const) : []),
        ...(scrolls(style.overflowX) && scroller.scrollWidth > scroller.clientWidth + 1 ? (['x'] as const) : []),
      ];
      const rtl = style.direction === 'rtl';
      for (const axis of axes) {
        // A list that builds its rows as they come into view grows while it scrolls.
        for (let round = 0; round < 6; round += 1) {
          const before = axis === 'y' ? scroller.scrollHeight : scroller.scrollWidth;
          if (axis === 'y') scroller.scrollTop = scroller.scrollHeight;
          else scroller.scrollLeft = rtl ? -scroller.scrollWidth : scroller.scrollWidth;
          await frame();
          if ((axis === 'y' ? scroller.scrollHeight : scroller.scrollWidth) === before) break;
        }
        const own = Array.from(scroller.querySelectorAll<HTMLElement>('*')).filter((element) => {
          if (!seen.has(element) || !/[\p{L}\p{N}]/u.test(element.textContent ?? '') || hidden(element)) return false;
          // Texts of a scroller inside this one are that scroller's own business.
          for (let node = element.parentElement; node && node !== scroller; node = node.parentElement) {
            const s = getComputedStyle(node);
            if (scrolls(axis === 'y' ? s.overflowY : s.overflowX)) return false;
          }
          return true;
        });
        const rects = own.map((element) => ({ element, rect: shown(element) })).filter((r) => r.rect !== null);
        if (rects.length === 0) continue;
        const last = rects.reduce((a, b) => {
          if (axis === 'y') return b.rect!.bottom > a.rect!.bottom ? b : a;
          return (rtl ? b.rect!.left < a.rect!.left : b.rect!.right > a.rect!.right) ? b : a;
        });
        const cut = cutBy(last.rect!, last.element, scroller);
        if (cut)
          found.push(
            `${axis === 'y' ? 'scrolled down' : 'scrolled across'} to its end, ${label(last.element)} is still cut by ${cut}`,
          );
      }
      scroller.scrollTop = start.top;
      scroller.scrollLeft = start.left;
      await frame();
    }
    return [...new Set(found)].slice(0, 12);
  });
}
