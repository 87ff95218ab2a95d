/**
 * What a journey needs from a browser, whichever engine runs it: Chromium through Playwright
 * (`playwrightDriver.ts`) or WebKit through WebDriver (`webdriverDriver.ts`). Points are in CSS
 * pixels of the window; a finger on a touch screen where the engine has one, else the mouse.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  readonly steps?: number;
  readonly durationMs?: number;
}

export interface WaitOptions {
  readonly timeoutMs?: number;
  /** Said when the wait runs out. */
  readonly message?: string;
}

export type Engine = 'chromium' | 'webkit';

export interface AppDriver {
  readonly engine: Engine;
  /** The pointer the engine's input reaches the page with: a finger, or WebKitGTK's mouse. */
  readonly pointer: 'touch' | 'mouse';
  tap(at: Point): Promise<void>;
  doubleTap(at: Point): Promise<void>;
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>;
  /** A mouse wheel turned over `at` (positive: towards the content's end). */
  wheel(at: Point, deltaY: number): Promise<void>;
  /** Keys typed into the focused element, one by one. */
  type(text: string): Promise<void>;
  /** Runs `fn` in the page (it must not use anything from its surroundings) and returns its result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Until `fn` in the page answers something truthy. */
  waitFor<A = undefined>(fn: (arg: A) => unknown, arg?: A, options?: WaitOptions): Promise<void>;
  /** The browser's back. */
  back(): Promise<void>;
  pause(ms: number): Promise<void>;
  /** Addresses of the windows the page opened since the last call; they are closed. */
  takeOpenedWindows(): Promise<string[]>;
  /** Uncaught errors and unhandled rejections of the page since it loaded. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

export const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Polls `check` until it answers truthy; the last answer (or throw) goes into the message when time runs out. */
export async function pollUntil(check: () => Promise<unknown>, { timeoutMs = 10_000, message = 'condition' }: WaitOptions = {}): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      last = await check();
      if (last) return;
    } catch (e) {
      last = e instanceof Error ? e.message : e;
    }
    if (Date.now() > end) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${message} (last answer: ${JSON.stringify(last)})`);
    await pause(50);
  }
}
