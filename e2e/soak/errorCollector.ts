import type { ConsoleMessage, Page } from 'playwright-core';

/**
 * Gathers what counts as an app fault: uncaught errors and unhandled rejections
 * (`pageErrors`, filled by the session), and every console error — the guarded
 * zone logs each reported error with console.error. Failed loads of outside
 * addresses (error reporting, usage service) are expected offline and ignored;
 * a failed load of the app's own files (other than the favicon) is a fault.
 */
export class ErrorCollector {
  private readonly consoleErrors: string[] = [];
  private seenPageErrors = 0;

  constructor(
    page: Page,
    private readonly pageErrors: string[],
    private readonly appOrigin: string,
  ) {
    page.on('console', (m) => {
      if (m.type() === 'error' && this.isFault(m)) this.consoleErrors.push(describe(m));
    });
  }

  /** Faults that arrived since the last call. */
  take(): string[] {
    const fresh = [...this.pageErrors.slice(this.seenPageErrors).map((e) => `uncaught: ${e}`), ...this.consoleErrors.splice(0)];
    this.seenPageErrors = this.pageErrors.length;
    return fresh;
  }

  private isFault(m: ConsoleMessage): boolean {
    if (!m.text().startsWith('Failed to load resource')) return true;
    const url = m.location().url;
    return url.startsWith(this.appOrigin) && !new URL(url).pathname.endsWith('/favicon.ico');
  }
}

function describe(m: ConsoleMessage): string {
  const { url, lineNumber, columnNumber } = m.location();
  return `console.error: ${m.text()}${url ? ` (at ${url}:${lineNumber}:${columnNumber})` : ''}`;
}
