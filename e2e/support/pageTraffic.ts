import type { BrowserContext, Response } from 'playwright-core';

/** Reports every policy refusal in a frame, from before the page's first script runs. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    (window as unknown as { __zvPolicyViolation: (text: string) => void }).__zvPolicyViolation(
      `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI} at ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

/**
 * What one browser context saw of a server: the Content-Security-Policy refusals (the
 * documents' securitypolicyviolation events and the console's "Refused to …" lines), the
 * requests to the server that failed or answered an error, and every response of it.
 */
export class PageTraffic {
  readonly violations: string[] = [];
  readonly failures: string[] = [];
  readonly responses: Response[] = [];

  constructor(readonly origin: string) {}

  private ours(url: string): boolean {
    return url.startsWith(this.origin + '/');
  }

  /** Starts watching; give it to `AppBrowser.open` as `prepare`, so it sees the first request. */
  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__zvPolicyViolation', (_source, text: string) => void this.violations.push(text));
    await context.addInitScript(reportPolicyViolations);
    context.on('console', (message) => {
      if (/Refused to |violates the following Content Security Policy/.test(message.text()))
        this.violations.push(`console: ${message.text()}`);
    });
    context.on('requestfailed', (request) => {
      if (this.ours(request.url()))
        this.failures.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
    });
    context.on('response', (response) => {
      if (!this.ours(response.url())) return;
      this.responses.push(response);
      if (response.status() >= 400)
        this.failures.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
    });
  }

  /** The server's responses to requests of one kind: "document", "script", "font"… */
  of(resourceType: string): Response[] {
    return this.responses.filter((response) => response.request().resourceType() === resourceType);
  }
}
