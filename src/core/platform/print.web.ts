/**
 * Web twin of the print service: the browser downloads the PDF under its name and
 * opens it in its print dialog from a hidden frame. Where a browser will not print
 * a PDF frame from script, the document opens in a tab of its own instead.
 */

/** The frame and address of the last printed document, kept until the next print so its dialog can still read it. */
let lastPrint: { frame: HTMLIFrameElement; url: string } | null = null;

function releaseLastPrint(): void {
  if (!lastPrint) return;
  lastPrint.frame.remove();
  URL.revokeObjectURL(lastPrint.url);
  lastPrint = null;
}

function download(url: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

function openInTab(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up leaves the downloaded file.
  }
}

/**
 * An automated or headless browser has no one to show a print dialog to, and headless
 * Chromium's renderer crashes when a PDF frame is printed from script: there the
 * download alone serves.
 */
function hasPrintDialog(): boolean {
  return navigator.webdriver !== true && !/HeadlessChrome/.test(navigator.userAgent);
}

function openPrintDialog(url: string, fileName: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = fileName;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Off screen but laid out: some browsers skip printing frames that are not displayed.
  Object.assign(frame.style, {
    position: 'fixed',
    top: '0',
    insetInlineStart: '0',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  frame.onload = () => {
    if (!hasPrintDialog()) return;
    try {
      const view = frame.contentWindow;
      if (!view) throw new Error('no frame window');
      view.focus();
      view.print();
    } catch {
      openInTab(url);
    }
  };
  frame.src = url;
  document.body.appendChild(frame);
  return frame;
}

export async function printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  if (typeof document === 'undefined') return;
  releaseLastPrint();
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  download(url, fileName);
  lastPrint = { frame: openPrintDialog(url, fileName), url };
}
