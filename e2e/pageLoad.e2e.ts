import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';
import { serveFolder } from './support/staticServer';

const DASHBOARD = '[data-route-name^="/dashboard_"]';

describe('a page load of the browser build', () => {
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };
  let page: Page;
  const failed: string[] = [];
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    server = await serveFolder(process.env.APP_DIST ?? 'dist');
    browser = await launchChromium();
    page = await (await phoneContext(browser)).newPage();
    // Requests to the app's own server only: the usage and error services are not reachable from the tests.
    const own = (url: string) => url.startsWith(server.url);
    page.on('requestfailed', (r) => void (own(r.url()) && failed.push(`${r.url()} ${r.failure()?.errorText}`)));
    page.on('response', (r) => void (own(r.url()) && r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`)));
    page.on('console', (m) => void (m.type() === 'error' && own(m.location().url) && consoleErrors.push(`${m.text()} @ ${m.location().url}`)));
    await page.goto(`${server.url}?platform=android&adLoad=fail`);
    await page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('has no request to the app that fails or is answered with an error, and no console error about a resource', () => {
    expect(failed).toEqual([]);
    expect(consoleErrors.filter((e) => /Failed to load resource/i.test(e))).toEqual([]);
  });

  it('links the app icon, made from the definition, so the browser never asks for /favicon.ico', async () => {
    const links = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((els) =>
      els.map((e) => ({ rel: e.getAttribute('rel'), href: (e as HTMLLinkElement).href, sizes: e.getAttribute('sizes') })),
    );
    expect(links.map((l) => l.rel)).toEqual(['icon', 'apple-touch-icon']);
    for (const link of links) {
      const response = await page.request.get(link.href);
      expect(response.status(), link.href).toBe(200);
      const meta = await sharp(await response.body()).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(link.sizes);
      expect(meta.format).toBe('png');
    }
  });
});
