import { spawn, type ChildProcess } from 'node:child_process';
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

const processes = new Set<ChildProcess>();
process.on('exit', () => {
  for (const p of processes) p.kill();
});

let display: Promise<string> | undefined;

/** DISPLAY when one is set (as .ci/run sets it); otherwise an Xvfb of this test process, on a free display number. */
function ensureDisplay(xvfb: string): Promise<string> {
  if (process.env.DISPLAY) return Promise.resolve(process.env.DISPLAY);
  display ??= new Promise<string>((resolve, reject) => {
    const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1600x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    processes.add(server);
    let number = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes('\n')) resolve(`:${number.trim()}`);
    });
    server.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it gave a display`)));
  });
  return display;
}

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
  const displayName = await ensureDisplay(webkit.xvfb);
  const port = await freePort();
  const server = spawn(webkit.webDriver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: displayName, GDK_SCALE: String(window.scale), GDK_BACKEND: 'x11' },
    stdio: 'ignore',
  });
  processes.add(server);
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
        processes.delete(server);
      },
    };
  } catch (e) {
    server.kill();
    processes.delete(server);
    throw e;
  }
}
