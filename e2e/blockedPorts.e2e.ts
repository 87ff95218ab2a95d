import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { serviceOrigin } from '../src/ground/config/definitionSchema/serviceAddress';
import { launchChromium } from './support/chromium';

// The highest port any browser's list of bad ports holds is 10080.
const PORTS = Array.from({ length: 11_000 }, (_, i) => i + 1);
// Listed by the Fetch standard since 2024; a browser that has not taken them up yet still connects there.
const STANDARD_ONLY = [4190, 6679];

describe('the ports the definition checks refuse are the ones the browser will not connect to', () => {
  let browser: Browser;
  const unsafe = new Set<number>();

  beforeAll(async () => {
    browser = await launchChromium();
    const page = await browser.newPage();
    page.on('requestfailed', (r) => {
      if (r.failure()?.errorText === 'net::ERR_UNSAFE_PORT') unsafe.add(Number(new URL(r.url()).port));
    });
    // A page of its own, with no policy of the app's in the way: each request fails at the port or at the closed socket.
    await page.goto('data:text/html,<title>ports</title>');
    for (let i = 0; i < PORTS.length; i += 1000) {
      await page.evaluate(async (ports) => {
        await Promise.all(ports.map((p) => fetch(`http://127.0.0.1:${p}/`, { mode: 'no-cors' }).catch(() => undefined)));
      }, PORTS.slice(i, i + 1000));
    }
  });
  afterAll(async () => {
    await browser?.close();
  });

  const refused = (port: number) => serviceOrigin(`https://stats.example.com:${port}`).problem !== undefined;

  it('every port the browser refuses is refused by the checks', () => {
    expect(unsafe.size).toBeGreaterThan(60);
    expect([...unsafe].filter((p) => !refused(p))).toEqual([]);
  });

  it('the checks refuse no other port, but those the standard added lately', () => {
    expect(PORTS.filter((p) => refused(p) && !unsafe.has(p) && !STANDARD_ONLY.includes(p))).toEqual([]);
  });
});
