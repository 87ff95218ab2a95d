import type { BrowserContext, Page } from 'playwright-core';

const CLOCK = 'faultTestLogClock';

/** Notes, on the page's own clock, when each developer-log line was written (installed before the app starts). */
export async function installLogClock(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const lines = (window.${CLOCK} = []);
      const log = console.log.bind(console);
      console.log = (...args) => {
        lines.push([String(args[0]), performance.now()]);
        log(...args);
      };
    })();`,
  });
}

/** When the first line starting with `prefix` was written, in milliseconds since navigation start; null before. */
export function loggedAt(page: Page, prefix: string): Promise<number | null> {
  return page.evaluate(
    ([name, p]) => {
      const lines = (window as unknown as Record<string, [string, number][]>)[name] ?? [];
      return lines.find(([line]) => line.startsWith(p))?.[1] ?? null;
    },
    [CLOCK, prefix] as const,
  );
}

/** Waits for `selector` and answers when it first appeared, in milliseconds since navigation start. */
export async function appearedAt(page: Page, selector: string, timeout = 8000): Promise<number> {
  const handle = await page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), selector, { timeout, polling: 20 });
  return handle.jsonValue();
}
