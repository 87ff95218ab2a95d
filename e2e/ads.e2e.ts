import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startUsageServer, type UsageServer } from '../scripts/usage-server/server';
import type { AppDefinition } from '../src/ground/config/definition';
import { buildTestApp } from './support/buildTestApp';
import { openApp, type AppSession } from './support/app';

const sample = JSON.parse(readFileSync('definitions/sample/app.json', 'utf8')) as AppDefinition;
const galleryTitle = sample.activities.find((a) => a.kind === 'photoGallery')!.title;

describe('interstitials and usage statistics on the android profile', () => {
  let server: UsageServer;
  let app: AppSession;
  const logLines: string[] = [];

  beforeAll(async () => {
    server = await startUsageServer({ appId: sample.usageEndpoint.appId, signingKey: sample.usageEndpoint.signingKey, port: 0 });
    const folder = buildTestApp('ads', (d) => {
      d.usageEndpoint.baseUrl = server.url;
    });
    app = await openApp('platform=android', { folder });
    app.page.on('console', (m) => logLines.push(m.text()));
  }, 120_000);

  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it('shows the test interstitial on the first tile tap, lands on the gallery when it closes, and reports to the service', async () => {
    const { page } = app;
    await page.locator('[data-route-name^="/dashboard_"]').waitFor();
    await expect.poll(() => logLines.some((l) => l.startsWith('Interstitial ad loaded from ')), { timeout: 10_000 }).toBe(true);

    await page.locator('[data-route-name^="/dashboard_"]').getByRole('button', { name: galleryTitle }).first().tap();
    const ad = page.getByRole('dialog', { name: /Test ad/ });
    await ad.waitFor();
    // The change is held while the ad shows.
    await expect(page.locator('[data-route-name^="/photogallery_"]').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await page.locator('[data-route-name^="/photogallery_"]').waitFor();

    await expect.poll(() => server.requests().filter((r) => r.path === '/v3/event/').length, { timeout: 10_000 }).toBe(1);
    const requests = server.requests();
    const launch = requests.find((r) => r.path === '/v3/ping/')!;
    expect(Object.fromEntries(launch.query)).toMatchObject({ _v: '3', a: sample.usageEndpoint.appId, l: '1', f: '0' });
    expect(launch.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const event = requests.find((r) => r.path === '/v3/event/')!;
    expect(event.signatureValid).toBe(true);
    expect(Object.fromEntries(event.query)).toMatchObject({ n: 'applovin', e: 'i' });
    expect(app.pageErrors).toEqual([]);
  });
});
