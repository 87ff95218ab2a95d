import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneContext, type PhoneOptions } from './chromium';
import { serveFolder } from './staticServer';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Uncaught errors and unhandled rejections seen in the page. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface OpenAppOptions extends PhoneOptions {
  folder?: string;
  /** Another kind of window than the phone-sized touch context (a desktop with a keyboard, say). */
  newContext?: (browser: Browser) => Promise<BrowserContext>;
}

/** Serves `dist` (or APP_DIST) and opens the app, by default in a phone context. */
export async function openApp(query = '', options: OpenAppOptions = {}): Promise<AppSession> {
  const server = await serveFolder(options.folder ?? process.env.APP_DIST ?? 'dist');
  const browser = await launchChromium();
  const context = await (options.newContext ? options.newContext(browser) : phoneContext(browser, options));
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
  await page.goto(`${server.url}${query ? `?${query}` : ''}`);
  return {
    browser,
    context,
    page,
    baseUrl: server.url,
    pageErrors,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
