import { launchChromium, phoneContext } from '../chromium';
import { serveFolder } from '../staticServer';
import { openWebKit } from '../webkit/webkitSession';
import type { AppDriver, Engine } from './AppDriver';
import { ERROR_PROBE, WITHOUT_CANVAS_TRANSFER } from './pageProbe';
import { playwrightDriver } from './playwrightDriver';
import { webdriverDriver } from './webdriverDriver';

export interface DrivenOptions {
  /** A built app other than `dist` (or APP_DIST). */
  readonly folder?: string;
  readonly width?: number;
  readonly height?: number;
  /** The page without canvas transfer to workers, as older iOS versions have it. */
  readonly withoutCanvasTransfer?: boolean;
}

export interface DrivenApp {
  readonly driver: AppDriver;
  readonly baseUrl: string;
}

const isLoopback = (url: URL): boolean => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/**
 * Serves the built app with the error probe first in its page and opens it at a phone's size (360×740,
 * device pixel ratio 2) in the engine asked for.
 */
export async function openDriven(engine: Engine, query: string, options: DrivenOptions = {}): Promise<DrivenApp> {
  const headScripts: Record<string, string> = { 'errors.js': ERROR_PROBE };
  if (options.withoutCanvasTransfer) headScripts['no-canvas-transfer.js'] = WITHOUT_CANVAS_TRANSFER;
  const server = await serveFolder(options.folder ?? process.env.APP_DIST ?? 'dist', { headScripts });
  const url = `${server.url}${query ? `?${query}` : ''}`;
  const width = options.width ?? 360;
  const height = options.height ?? 740;
  try {
    if (engine === 'webkit') {
      const session = await openWebKit({ width, height, scale: 2 });
      await session.driver.get(url);
      const driver = webdriverDriver(session.driver, async () => {
        await session.close();
        await server.close();
      });
      return { driver, baseUrl: server.url };
    }
    const browser = await launchChromium();
    const context = await phoneContext(browser, { width, height, deviceScaleFactor: 2 });
    // Pages the app opens elsewhere get a blank page here: the journeys look only at where they lead.
    await context.route(
      (u) => !isLoopback(u),
      (route) =>
        route.request().isNavigationRequest()
          ? route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' })
          : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(url);
    const driver = playwrightDriver(page, context, async () => {
      await browser.close();
      await server.close();
    });
    return { driver, baseUrl: server.url };
  } catch (e) {
    await server.close();
    throw e;
  }
}
