/** Longest wait for the paint: a page opened in the background paints nothing until it is shown. */
const NO_PAINT_MS = 1000;

const paintTimed = () =>
  typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');

/**
 * Settles once the page's first content is on the screen (the browser's own paint timing, or
 * two frames on, where the browser does not time paints), or after a short wait in a page that
 * paints nothing. What is asked for then does not compete with the first screen's own bytes and
 * work.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_PAINT_MS);
    const painted = () => {
      clearTimeout(timer);
      resolve();
    };
    if (paintTimed()) {
      const observer = new PerformanceObserver((entries) => {
        if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        painted();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else if (typeof requestAnimationFrame !== 'undefined') {
      requestAnimationFrame(() => requestAnimationFrame(painted));
    }
  });
}
