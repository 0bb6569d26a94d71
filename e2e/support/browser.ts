import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStaticServer } from './staticServer';

const WEB_DIR = process.env.E2E_WEB_DIR ?? join(__dirname, '..', '.artifacts', 'web');
/** The export `npm start` makes: it calls the API on the page's own origin, whatever its name. */
export const OWN_ORIGIN_WEB_DIR =
  process.env.E2E_OWN_ORIGIN_WEB_DIR ?? join(__dirname, '..', '.artifacts', 'web-own-origin');
const SHOTS_DIR = join(__dirname, '..', 'screenshots');

/** Debian's chromium, or the one a setting names; the suite never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// A 1×1 PNG stands in for remote photos: the machine has no internet, and a journey must not depend on it.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Headless chromium crashes when a script prints a PDF frame, and there is no dialog
 * to see anyway: the frame's print() only records which document it was asked to
 * print (window.__zvPrints), everything else about the frame stays real.
 */
function stubPrintDialog(): void {
  const calls: string[] = [];
  (window as unknown as { __zvPrints: string[] }).__zvPrints = calls;
  const real = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  if (!real?.get) return;
  const getView = real.get;
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      const view = getView.call(this) as Window | null;
      if (!view) return view;
      const frame = this;
      return new Proxy(view, {
        get(target, key) {
          if (key === 'print') return () => void calls.push(frame.title || frame.src);
          const value = Reflect.get(target, key);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    },
  });
}

/** What WhatsApp's web address shows in the stubbed internet: a page naming itself. */
const WHATSAPP_PAGE = '<!DOCTYPE html><html><head><title>WhatsApp</title></head><body>WhatsApp</body></html>';

export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  shot: (name: string) => Promise<void>;
};

export type OpenOptions = {
  width?: number;
  allowConsoleErrors?: RegExp;
  /** Runs on the new context before the app's page opens, so it sees the first request. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The address the page opens first, e.g. "/policies/refund". */
  path?: string;
  /**
   * The export's service worker. Blocked unless a journey is about it: requests a
   * worker makes itself bypass the stubbed internet above.
   */
  serviceWorkers?: 'allow' | 'block';
  /** A touch screen: the page gets touch events (and the mouse's follow a tap). */
  touch?: boolean;
};

export class AppBrowser {
  private browser: Browser | null = null;
  private site: { url: string; close: () => Promise<void> } | null = null;

  /** `webDir`: the export to serve, the suite's own unless a journey brings a copy. */
  constructor(readonly webDir: string = WEB_DIR) {}

  /** `origin`: a server the journey started that serves the export; the suite's static server otherwise. */
  async start(origin?: string): Promise<void> {
    if (!existsSync(join(this.webDir, 'index.html')))
      throw new Error(`web export missing at ${this.webDir}: run npm run test:e2e`);
    this.site = origin ? { url: origin, close: async () => {} } : await startStaticServer(this.webDir);
    this.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }

  get url(): string {
    if (!this.site) throw new Error('AppBrowser not started');
    return this.site.url;
  }

  /** A fresh phone-sized context, so every journey starts from an empty store. */
  async open(journey: string, options: OpenOptions = {}): Promise<AppSession> {
    if (!this.browser) throw new Error('AppBrowser not started');
    const context = await this.browser.newContext({
      viewport: { width: options.width ?? 390, height: 844 },
      deviceScaleFactor: 1,
      timezoneId: 'Asia/Riyadh',
      locale: 'en-US',
      acceptDownloads: true,
      serviceWorkers: options.serviceWorkers ?? 'block',
      hasTouch: options.touch ?? false,
    });
    // Nothing leaves the machine: photos and WhatsApp are answered here, the rest refused.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => {
      const request = route.request();
      if (request.resourceType() === 'image')
        return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
      if (/^https:\/\/(wa\.me|api\.whatsapp\.com)\//.test(request.url()))
        return route.fulfill({ status: 200, contentType: 'text/html', body: WHATSAPP_PAGE });
      return route.abort();
    });
    await context.addInitScript(stubPrintDialog);
    await options.prepare?.(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // The browser itself reports failed requests to an absent backend; the app handles them.
      if (/Failed to load resource|net::ERR_/.test(text)) return;
      if (options.allowConsoleErrors?.test(text)) return;
      errors.push(`console: ${text}`);
    });
    const dir = join(SHOTS_DIR, journey);
    mkdirSync(dir, { recursive: true });
    let counter = 0;
    const shot = async (name: string) => {
      counter += 1;
      await page.screenshot({ path: join(dir, `${String(counter).padStart(2, '0')}-${name}.png`) });
    };
    await page.goto(this.url + (options.path ?? ''));
    return { page, context, errors, shot };
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.site?.close();
  }
}
