import { createServer, type AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../support/chromium';

/** Every page setting these tests use keeps interstitials out of the way and acts as an Android phone. */
export const BASE_QUERY = 'platform=android&adLoad=fail';

export interface FaultSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Lines the app wrote to the console with console.log (the developer log). */
  readonly logLines: string[];
  /** Uncaught errors and unhandled rejections the page reported. */
  readonly pageErrors: string[];
  /** console.error lines, apart from the browser's own notes about failed resource loads. */
  readonly consoleErrors: string[];
  /** Requests the browser could not complete, as "url (reason)". */
  readonly failedRequests: string[];
  /** Everything that shows an error escaped the app's own handling (the guarded zone writes those with console.error). */
  uncaught(): string[];
  /** Opens the app again in the same tab with other settings. */
  reopen(query: string): Promise<void>;
  close(): Promise<void>;
}

export interface FaultSetup {
  /** Installs interceptors or scripts before the first page load. */
  before?: (context: BrowserContext, page: Page) => Promise<void>;
}

/**
 * Opens the app served at `baseUrl` in a fresh phone context of `browser`,
 * recording the developer log and every error the page shows. `setup.before`
 * runs before the first load, so a fault is in place from the start.
 */
export async function openWithFault(browser: Browser, baseUrl: string, query: string, setup: FaultSetup = {}): Promise<FaultSession> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const logLines: string[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const failedRequests: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.stack || `${e.name}: ${e.message}`));
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() === 'log') logLines.push(text);
    // The browser notes each failed load of a resource; a faulty asset or a service that is down is the fault itself.
    else if (m.type() === 'error' && !text.startsWith('Failed to load resource')) consoleErrors.push(text);
  });
  page.on('requestfailed', (r) => failedRequests.push(`${r.url()} (${r.failure()?.errorText ?? 'failed'})`));
  await setup.before?.(context, page);
  const load = (q: string) => page.goto(`${baseUrl}${q ? `?${q}` : ''}`).then(() => undefined);
  await load(query);
  return {
    context,
    page,
    logLines,
    pageErrors,
    consoleErrors,
    failedRequests,
    uncaught: () => [...pageErrors, ...consoleErrors],
    reopen: load,
    close: () => context.close(),
  };
}

/**
 * A loopback service that is down: it holds its port, so that no other test's server can take it
 * meanwhile, and drops every connection without an answer, as a host whose service has stopped does.
 */
export interface DownService {
  readonly port: number;
  /** Frees the port (for a real service to start on it). */
  readonly close: () => Promise<void>;
}

export async function downLoopbackService(): Promise<DownService> {
  const server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
