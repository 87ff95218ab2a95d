import { spawn, type ChildProcess } from 'node:child_process';
import { openSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { findWebKit, WEBKIT_HINT, type FoundWebKit } from './webkitLookup';

export interface WebKitWindow {
  readonly width: number;
  readonly height: number;
  /** Device pixel ratio (GDK_SCALE of the browser). */
  readonly scale: number;
}

export function requireWebKit(): FoundWebKit {
  const { found, missing } = findWebKit();
  if (!found) throw new Error(`${WEBKIT_HINT} (missing: ${missing.join(', ')})`);
  return found;
}

const servers = new Set<ChildProcess>();
process.on('exit', () => {
  for (const p of servers) p.kill();
});

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface WebKitSession {
  readonly driver: WebDriver;
  readonly version: string;
  close(): Promise<void>;
}

/**
 * A MiniBrowser window of the given size driven through its own WebKitWebDriver. Full-screen mode
 * leaves out the browser's toolbar (which would keep the window wider than a phone), so the page's
 * viewport is exactly the window.
 */
export async function openWebKit(window: WebKitWindow = { width: 360, height: 740, scale: 2 }): Promise<WebKitSession> {
  const webkit = requireWebKit();
  // The run's global set-up (displaySetup.ts) provides one.
  const displayName = process.env.DISPLAY;
  if (!displayName) throw new Error('No DISPLAY for WebKit (the WebKit run starts an Xvfb when none is set)');
  const port = await freePort();
  const log = process.env.WEBKIT_LOG ? openSync(process.env.WEBKIT_LOG, 'a') : 'ignore';
  const server = spawn(webkit.webDriver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: displayName, GDK_SCALE: String(window.scale), GDK_BACKEND: 'x11' },
    // WEBKIT_LOG=<file>: the browser's own output, for looking into a crash.
    stdio: ['ignore', log, log],
  });
  servers.add(server);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(url);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: webkit.miniBrowser, args: ['--automation', '--full-screen'] },
      })
      .build();
    await driver.manage().window().setRect({ x: 0, y: 0, width: window.width, height: window.height });
    const capabilities = await driver.getCapabilities();
    return {
      driver,
      version: `WebKitGTK ${String(capabilities.get('browserVersion'))} (MiniBrowser through ${webkit.webDriver})`,
      close: async () => {
        await driver.quit().catch(() => undefined);
        server.kill();
        servers.delete(server);
      },
    };
  } catch (e) {
    server.kill();
    servers.delete(server);
    throw e;
  }
}
