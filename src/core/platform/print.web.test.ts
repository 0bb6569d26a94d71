/**
 * @jest-environment jsdom
 */
import { defined } from '../../../test/defined';
import { describeOn } from '../../../test/platforms';

/**
 * A type-only reference, erased when compiled, so the module is first loaded by the require in
 * beforeEach.
 */
type PrintPdf = typeof import('./print.web').printPdf;

describeOn(['web'], 'the phones print through expo-print, tested in print.test.ts')('the browser print', () => {
  /** A fresh module per test: it remembers the last printed frame. */
  let printPdf: PrintPdf;

  let created: Blob[] = [];
  let revoked: string[] = [];
  let clicks: { href: string; download: string }[] = [];

  beforeEach(() => {
    // The require has to run inside this callback to get its own module registry; outside it, a
    // frame remembered by one test would carry over into the next.
    jest.isolateModules(() => {
      printPdf = (require('./print.web') as { printPdf: PrintPdf }).printPdf;
    });
    created = [];
    revoked = [];
    clicks = [];
    document.body.innerHTML = '';
    // The test setup leaves no URL class in this environment: the two calls the module makes are all it needs.
    Object.assign(globalThis, {
      URL: {
        // The address is numbered after the push, so the first document becomes 'blob:ticket-1'
        // and the second 'blob:ticket-2'.
        createObjectURL: (blob: Blob) => {
          created.push(blob);
          return 'blob:ticket-' + created.length;
        },
        revokeObjectURL: (url: string) => void revoked.push(url),
      },
    });
    // A regular function, because an arrow function would not receive the clicked anchor as its
    // this. The double records the click in place of the real one, and getAttribute returns the
    // address exactly as it was set.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
  });

  afterEach(() => {
    // Puts back the real click and, where a test replaced it, window.open.
    jest.restoreAllMocks();
    // jsdom closes the windows of the frames left in the page; the test frames have stand-ins.
    document.body.innerHTML = '';
  });

  const frames = () => Array.from(document.querySelectorAll('iframe'));

  test('downloads the PDF under its name and prints it from a hidden frame', async () => {
    await printPdf(new Uint8Array([1, 2, 3]), 'ZORVANE_Ticket_ZV-2026-FL001.pdf');
    expect(created).toHaveLength(1);
    expect(created[0]?.type).toBe('application/pdf');
    expect(created[0]?.size).toBe(3);
    expect(clicks).toEqual([{ href: 'blob:ticket-1', download: 'ZORVANE_Ticket_ZV-2026-FL001.pdf' }]);
    // The link used for the download must not stay behind in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);

    const frame = defined(frames()[0], 'the print frame');
    expect(frame.getAttribute('src')).toBe('blob:ticket-1');
    const print = jest.fn();
    const focus = jest.fn();
    // An own property on this frame hides the inherited contentWindow getter, so the handler meets
    // the doubles and not a jsdom window.
    Object.defineProperty(frame, 'contentWindow', { value: { print, focus } });
    // The test fires the load handler by hand; if none were set, the optional call would do
    // nothing and the count below would fail.
    frame.onload?.(new Event('load'));
    expect(print).toHaveBeenCalledTimes(1);
  });

  test('opens the document in a tab when the browser will not print the frame, and never throws', async () => {
    // The null result also matches real browsers, which return null when 'noopener' is given, so
    // it does not mean that the tab failed to open.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await printPdf(new Uint8Array([1]), 'a.pdf');
    const frame = defined(frames()[0], 'the print frame');
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        focus: () => {},
        print: () => {
          throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
        },
      },
    });
    // Without a handler this line would pass as well; the expectation on open is what proves that
    // the fallback ran.
    expect(() => frame.onload?.(new Event('load'))).not.toThrow();
    expect(open).toHaveBeenCalledWith('blob:ticket-1', '_blank', 'noopener');
  });

  test('the next print releases the previous frame and its address', async () => {
    await printPdf(new Uint8Array([1]), 'a.pdf');
    await printPdf(new Uint8Array([2]), 'b.pdf');
    // Only the first address is released: the second still feeds the frame that remains in the
    // page.
    expect(revoked).toEqual(['blob:ticket-1']);
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(['blob:ticket-2']);
    expect(clicks.map((c) => c.download)).toEqual(['a.pdf', 'b.pdf']);
  });

  test.each([
    ['an automated browser', { webdriver: true }],
    ['headless Chromium', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.0.0 Safari/537.36' }],
  ])('in %s only the download happens: no print dialog to show', async (_case, traits) => {
    const keys = Object.keys(traits);
    // Own properties hide the values navigator inherits; they must be configurable, or the delete
    // further down could not remove them.
    Object.entries(traits).forEach(([key, value]) =>
      Object.defineProperty(navigator, key, { value, configurable: true }),
    );
    await printPdf(new Uint8Array([1]), 'a.pdf');
    const frame = defined(frames()[0], 'the print frame');
    const print = jest.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { print, focus: () => {} } });
    // The traits are still in place here, so the test holds whether the browser is examined when
    // printing starts or when the frame loads.
    frame.onload?.(new Event('load'));
    // Deleting the own properties uncovers the inherited values again, and doing so before the
    // expectations keeps a failed one from leaving the traits to later tests.
    keys.forEach((key) => delete (navigator as unknown as Record<string, unknown>)[key]);
    expect(print).not.toHaveBeenCalled();
    expect(clicks.map((c) => c.download)).toEqual(['a.pdf']);
  });
});
