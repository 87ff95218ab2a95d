import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildContentSecurityPolicy } from '../scripts/csp/contentSecurityPolicy';
import { startUsageServer, type UsageServer } from '../scripts/usage-server/server';
import { buildAppConfig } from '../src/ground/config/buildAppConfig';
import type { AppDefinition } from '../src/ground/config/definition';
import { buildTestApp } from './support/buildTestApp';
import { openApp, type AppSession } from './support/app';
import { startSentryReceiver, type SentryReceiver } from './support/sentryReceiver';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const galleryTitle = sample.activities.find((a) => a.kind === 'photoGallery')!.title;

// Recognisable fake secrets of the right shapes.
const SIGNING_KEY = 'SgNkEy42';
const SDK_KEY = `SDKSECRETKEY${'x7Qp2Lm9Rv4Tz8Wc1Yb6Nd3Hf5Jk0Gs'.repeat(3)}`.slice(0, 86);
const DSN_KEY = 'dea1dbeefcafef00d5ec12e7ba5eba11';
const PROJECT_ID = '1234567';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    __cspViolations?: Violation[];
  }
}

/** A server on another loopback port: an origin that is none of the app's services. */
async function startForeignServer(): Promise<{ url: string; hits: () => number; close: () => Promise<void> }> {
  let hits = 0;
  const server: Server = createServer((_req, res) => {
    hits += 1;
    res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'text/javascript' }).end('window.__foreign = true;');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, hits: () => hits, close: () => new Promise((r) => server.close(() => r())) };
}

describe('security of the built app', () => {
  let receiver: SentryReceiver;
  let usage: UsageServer;
  let foreign: Awaited<ReturnType<typeof startForeignServer>>;
  let app: AppSession;
  let definition: AppDefinition;
  const consoleLines: string[] = [];
  const leaks = (): string[] => consoleLines.filter((l) => [SIGNING_KEY, SDK_KEY, DSN_KEY].some((secret) => l.includes(secret)));

  beforeAll(async () => {
    receiver = await startSentryReceiver();
    usage = await startUsageServer({ appId: sample.usageEndpoint.appId, signingKey: SIGNING_KEY, port: 0 });
    foreign = await startForeignServer();
    const folder = buildTestApp(
      'security',
      (d) => {
        d.usageEndpoint.baseUrl = usage.url;
        d.usageEndpoint.signingKey = SIGNING_KEY;
        d.errorReporting.dsn = receiver.dsn(DSN_KEY, PROJECT_ID);
        for (const unit of [...d.interstitialUnits, ...d.bannerUnits, ...d.otherAdUnits]) unit.sdkKey = SDK_KEY;
        definition = d;
      },
      // Every error event is sent, so that the reporting path runs too.
      { VITE_TEST_ERROR_SAMPLE_RATE: '1' },
    );
    app = await openApp('platform=android&hostLookup=reachable', { folder });
    // Record policy violations from the first script on, then start afresh with the recorder in place.
    await app.context.addInitScript(() => {
      window.__cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.__cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
    });
    app.page.on('console', (m) => consoleLines.push(`${m.type()} ${m.text()} @ ${m.location().url}`));
    await app.page.reload();
  }, 120_000);

  afterAll(async () => {
    await app?.close();
    await receiver?.close();
    await usage?.close();
    await foreign?.close();
  });

  it('writes none of the signing key, the SDK key and the DSN key to the console or the developer log while the app runs, shows an ad and reports', async () => {
    expect(SDK_KEY).toHaveLength(86);
    const { page } = app;
    const dashboard = page.locator('[data-route-name^="/dashboard_"]');
    await dashboard.waitFor();
    await expect.poll(() => consoleLines.some((l) => l.includes('Interstitial ad loaded from ')), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(1000);
    await dashboard.getByRole('button', { name: galleryTitle }).first().tap();
    await page.getByRole('dialog', { name: /Test ad/ }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor();
    await expect.poll(() => usage.requests().filter((r) => r.path === '/v3/event/').length, { timeout: 10_000 }).toBe(1);
    expect(usage.requests().find((r) => r.path === '/v3/event/')!.signatureValid).toBe(true);

    // An error report goes out as well.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('reported while looking for secrets');
      });
    });
    await receiver.waitForEvent((e) => e.exception?.values?.some((v) => v.value === 'reported while looking for secrets') ?? false);

    // The developer log goes to the console; the lines that come closest to the secrets were written.
    expect(consoleLines.some((l) => l.includes('Report url -> '))).toBe(true);
    expect(consoleLines.some((l) => l.includes(':::AppLovin adapters:::'))).toBe(true);
    expect(leaks()).toEqual([]);
    // Nothing the app did was refused by its own policy.
    await expect(page.evaluate(() => window.__cspViolations)).resolves.toEqual([]);
    expect(app.pageErrors.map((e) => e.split('\n')[0])).toEqual(['Error: reported while looking for secrets']);
  });

  it('lets the photo screens work under the policy: viewer, share preview, crop and wallpaper', async () => {
    const { page } = app;
    await page.locator('.gallery-tile[data-index="0"]').tap();
    await page.locator('.photo-viewer h1').waitFor();
    await page.getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await sharing.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.crop-editor .ReactCrop__crop-selection').waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await where.waitFor({ timeout: 10_000 });
    await where.getByRole('button', { name: 'Home screen' }).tap();
    await page.getByRole('status').filter({ hasText: 'Wallpaper set' }).waitFor({ timeout: 10_000 });
    await expect(page.evaluate(() => window.__cspViolations)).resolves.toEqual([]);
    expect(leaks()).toEqual([]);
    expect(app.pageErrors).toHaveLength(1);
  });

  it('carries the policy built from the definition in the page', async () => {
    const content = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(content).toBe(buildContentSecurityPolicy(buildAppConfig(definition)));
    expect(content).toContain(`connect-src 'self' ${usage.url} ${receiver.url} `);
    expect(content).not.toContain(DSN_KEY);
  });

  it('refuses a remote script', async () => {
    const { page } = app;
    const src = `${foreign.url}/injected.js`;
    await expect(page.addScriptTag({ url: src })).rejects.toThrow();
    await expect(page.evaluate(() => (window as unknown as { __foreign?: boolean }).__foreign)).resolves.toBeUndefined();
    await expect.poll(() => page.evaluate(() => window.__cspViolations!)).toContainEqual({ directive: 'script-src-elem', blocked: src });
    expect(foreign.hits()).toBe(0);
  });

  it('refuses eval, the Function constructor and string timers', async () => {
    // Run from a timer: code evaluated by the test driver itself is exempt from the page's policy.
    const outcome = await app.page.evaluate(
      () =>
        new Promise<Record<string, string>>((resolve) => {
          setTimeout(() => {
            const attempt = (run: () => unknown): string => {
              try {
                run();
                return 'ran';
              } catch (e) {
                return (e as Error).name;
              }
            };
            // A string timer is compiled like eval; refused, it never runs.
            (setTimeout as (code: string) => number)('window.__stringTimerRan = true');
            // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the page's policy must refuse exactly this
            resolve({ eval: attempt(() => (0, eval)('1 + 1')), function: attempt(() => new Function('return 1')()) });
          });
        }),
    );
    expect(outcome).toEqual({ eval: 'EvalError', function: 'EvalError' });
    await expect.poll(() => app.page.evaluate(() => window.__cspViolations!.filter((v) => v.blocked === 'eval').length)).toBeGreaterThanOrEqual(3);
    await expect(app.page.evaluate(() => (window as unknown as { __stringTimerRan?: boolean }).__stringTimerRan)).resolves.toBeUndefined();
  });

  it('refuses a connection to an origin that is not one of its services, and allows one that is', async () => {
    const { page } = app;
    const target = `${foreign.url}/collect`;
    const refused = await page.evaluate((url) => fetch(url).then(() => 'answered', (e: Error) => e.name), target);
    expect(refused).toBe('TypeError');
    await expect.poll(() => page.evaluate(() => window.__cspViolations!)).toContainEqual({ directive: 'connect-src', blocked: target });
    expect(foreign.hits()).toBe(0);

    const allowed = await page.evaluate((url) => fetch(url).then((r) => r.status, (e: Error) => e.name), `${usage.url}/v3/ping/?_v=3&a=${sample.usageEndpoint.appId}&l=0&f=0&_cb=1`);
    expect(allowed).toBe(200);
  });
});
