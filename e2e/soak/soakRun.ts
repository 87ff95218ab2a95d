import type { CDPSession, Page } from 'playwright-core';
import { openApp, type AppSession } from '../support/app';
import { ErrorCollector } from './errorCollector';
import { Fingers, type Point } from './gestures';
import { focusedTextField, nextFrame, probeApp, visibleTargets, type AppProbe } from './pageProbes';
import { Prng } from './prng';
import { EDIT_KEYS, randomText } from './randomText';

export type Platform = 'android' | 'ios';

export interface SoakOptions {
  /** Built app folder (a test build with VITE_TEST_HOOKS=1). */
  folder: string;
  platform: Platform;
  seed: number;
  actions: number;
  /** More page settings after the platform, e.g. "adDisplay=fail" (the test ad network's scripted failures). */
  pageSettings?: string;
  /** Progress lines (every `progressEvery` actions); silent when absent. */
  log?: (line: string) => void;
  progressEvery?: number;
  /** Every action as it is played (SOAK_TRACE=1). */
  trace?: (line: string) => void;
}

export interface SoakResult {
  platform: Platform;
  seed: number;
  pageSettings?: string;
  actionsRun: number;
  adsSeen: number;
  reopens: number;
  /** How many checks found each top route (by the kind word of its name; "unnamed" for the viewer and dialogs). */
  screens: Record<string, number>;
  /** Actions played with full motion (the rest with reduced motion). */
  motionActions: number;
  /** The first broken rule, with the actions that led to it. */
  failure?: { rule: string; detail: string; lastActions: string[] };
}

/** How long the app may take to draw a frame, or to act on a back press. */
export const ANSWER_MS = 1000;
/** How long a held activity change may stay held with no ad on screen. */
export const HELD_WITHOUT_AD_MS = 500;
const SAMPLE_MS = 50;
const BACK_PRESSES = 3;
const REMEMBERED_ACTIONS = 30;

/** The run switches between reduced and full motion every this many actions, so transitions are played too. */
export const MOTION_PHASE_ACTIONS = 50;
export type Motion = 'reduce' | 'no-preference';
/** The motion a run asks for at action `index` (1-based): reduced first, then full, and so on. */
export function motionAt(index: number): Motion {
  return Math.floor((index - 1) / MOTION_PHASE_ACTIONS) % 2 === 0 ? 'reduce' : 'no-preference';
}

const PORTRAIT = { width: 360, height: 740 };
const LANDSCAPE = { width: 740, height: 360 };

/** Weights of the action vocabulary. */
const ACTION_WEIGHTS = {
  tap: 34,
  swipe: 14,
  pinch: 6,
  doubleTap: 8,
  type: 10,
  back: 12,
  rotate: 3,
  wait: 8,
  longPress: 5,
  burst: 5,
} as const;
type ActionKind = keyof typeof ACTION_WEIGHTS;

class RuleBroken extends Error {
  constructor(
    readonly rule: string,
    readonly detail: string,
  ) {
    super(`${rule}: ${detail}`);
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The action kinds a seed plays, ignoring what the screen offers (for replay checks). */
export function plannedKinds(seed: number, count: number): ActionKind[] {
  const rng = new Prng(seed);
  return Array.from({ length: count }, () => rng.weighted(ACTION_WEIGHTS));
}

/**
 * Drives the app with seeded random input — taps, swipes, pinches, double taps,
 * typing, back presses, rotations and pauses — and checks after every action that
 * nothing escaped as an uncaught error, that no activity change stays held once
 * its ad is gone, and that the app still draws and answers a back press.
 */
export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const driver = new SoakDriver(options, await openApp(`platform=${options.platform}${options.pageSettings ? `&${options.pageSettings}` : ''}`, { folder: options.folder }));
  try {
    return await driver.run();
  } finally {
    await driver.close();
  }
}

class SoakDriver {
  private readonly rng: Prng;
  private readonly page: Page;
  private readonly appUrl: string;
  private readonly errors: ErrorCollector;
  private readonly history: string[] = [];
  private fingers!: Fingers;
  private cdp!: CDPSession;
  private landscape = false;
  private index = 0;
  private adsSeen = 0;
  private adOnScreen = false;
  private reopens = 0;
  private motion: Motion = 'reduce';
  private motionActions = 0;
  private readonly startedAt = Date.now();
  private readonly screens: Record<string, number> = {};

  constructor(
    private readonly options: SoakOptions,
    private readonly session: AppSession,
  ) {
    this.rng = new Prng(options.seed);
    this.page = session.page;
    this.appUrl = session.page.url();
    this.errors = new ErrorCollector(this.page, session.pageErrors, new URL(this.appUrl).origin);
    // Outward links open new pages: a user would come back to the app.
    session.context.on('page', (p) => void p.close().catch(() => {}));
    this.page.on('dialog', (d) => void d.dismiss().catch(() => {}));
  }

  async run(): Promise<SoakResult> {
    const { options } = this;
    this.cdp = await this.session.context.newCDPSession(this.page);
    this.fingers = new Fingers(this.page, this.cdp);
    await this.waitForApp();
    try {
      for (this.index = 1; this.index <= options.actions; this.index++) {
        await this.setMotion(motionAt(this.index));
        await this.step();
        if (options.log && options.progressEvery && this.index % options.progressEvery === 0) {
          options.log(`[soak ${options.platform} seed ${options.seed}] ${this.index}/${options.actions} actions (${this.motionActions} with motion), ${this.adsSeen} ads, ${this.reopens} reopens, ${await this.footprint()}`);
        }
      }
      return this.result(options.actions);
    } catch (e) {
      // A Playwright error (a crashed page, an input that timed out) is reported like a broken rule, with the replay.
      const [rule, detail] = e instanceof RuleBroken ? [e.rule, e.detail] : ['driver stopped', e instanceof Error ? (e.stack ?? e.message) : String(e)];
      return { ...this.result(this.index), failure: { rule, detail, lastActions: this.history.slice(-REMEMBERED_ACTIONS) } };
    }
  }

  /** Heap after a garbage collection, DOM nodes and event listeners: growth across a run points at a leak. */
  private async footprint(): Promise<string> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('Performance.enable');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
    const probe = await this.probe();
    return `heap ${(value('JSHeapUsedSize') / 2 ** 20).toFixed(1)} MB, ${value('Nodes')} nodes, ${value('JSEventListeners')} listeners, ${probe.routeCount} routes`;
  }

  async close(): Promise<void> {
    await this.session.close();
  }

  private result(actionsRun: number): SoakResult {
    const { platform, seed, pageSettings } = this.options;
    return { platform, seed, ...(pageSettings && { pageSettings }), actionsRun, adsSeen: this.adsSeen, reopens: this.reopens, screens: this.screens, motionActions: this.motionActions };
  }

  /** The user's motion setting, switched as the run goes (the app follows it live: flights, fades). */
  private async setMotion(motion: Motion): Promise<void> {
    if (motion === 'no-preference') this.motionActions++;
    if (motion === this.motion) return;
    this.motion = motion;
    this.record(`motion: ${motion === 'reduce' ? 'reduced' : 'full'}`);
    await this.page.emulateMedia({ reducedMotion: motion });
  }

  private record(text: string): void {
    const line = `#${this.index} +${((Date.now() - this.startedAt) / 1000).toFixed(2)}s ${text}`;
    this.history.push(line);
    this.options.trace?.(line);
  }

  private async step(): Promise<void> {
    const before = await this.probe();
    if (before.adShowing && this.rng.chance(0.85)) {
      await this.answerAd();
    } else {
      const kind = this.rng.weighted(ACTION_WEIGHTS);
      await this.act(kind, before);
    }
    await sleep(this.rng.int(0, 30));
    await this.check();
  }

  // ---- actions ----

  private async act(kind: ActionKind, before: AppProbe): Promise<void> {
    switch (kind) {
      case 'tap':
        return this.tap();
      case 'swipe':
        return this.swipe();
      case 'pinch':
        return this.pinch();
      case 'doubleTap':
        return this.doubleTap();
      case 'type':
        return this.type();
      case 'back':
        return this.back(before);
      case 'rotate':
        return this.rotate();
      case 'wait':
        return this.pause();
      case 'longPress':
        return this.longPress();
      case 'burst':
        return this.burst();
    }
  }

  private viewport(): { width: number; height: number } {
    return this.landscape ? LANDSCAPE : PORTRAIT;
  }

  private randomPoint(): Point {
    const { width, height } = this.viewport();
    return { x: this.rng.int(1, width - 2), y: this.rng.int(1, height - 2) };
  }

  private async tap(): Promise<void> {
    if (this.rng.chance(0.6)) {
      const targets = await visibleTargets(this.page);
      if (targets.length > 0) {
        const t = this.rng.pick(targets);
        this.record(`tap ${t.label} at (${t.x},${t.y}) [${targets.length} targets]`);
        await this.page.touchscreen.tap(t.x, t.y);
        return;
      }
    }
    const p = this.randomPoint();
    this.record(`tap at (${p.x},${p.y})`);
    await this.page.touchscreen.tap(p.x, p.y);
  }

  /** Impatient fingers: a few taps on targets (often the same one) with hardly a pause between them. */
  private async burst(): Promise<void> {
    const targets = await visibleTargets(this.page);
    if (targets.length === 0) return this.tap();
    const first = this.rng.pick(targets);
    const taps = Array.from({ length: this.rng.int(2, 5) }, () => (this.rng.chance(0.6) ? first : this.rng.pick(targets)));
    const gap = this.rng.int(0, 50);
    this.record(`burst of ${taps.length} taps ${gap} ms apart: ${taps.map((t) => `${t.label} (${t.x},${t.y})`).join(', ')}`);
    for (const t of taps) {
      await this.fingers.tap(t);
      if (gap > 0) await sleep(gap);
    }
  }

  private async doubleTap(): Promise<void> {
    const p = this.randomPoint();
    const gap = this.rng.int(40, 200);
    this.record(`double tap at (${p.x},${p.y}), ${gap} ms apart`);
    await this.fingers.tap(p);
    await sleep(gap);
    await this.fingers.tap(p);
  }

  private async longPress(): Promise<void> {
    const p = this.randomPoint();
    const hold = this.rng.int(400, 900);
    this.record(`long press at (${p.x},${p.y}) for ${hold} ms`);
    await this.fingers.tap(p, hold);
  }

  private async swipe(): Promise<void> {
    const from = this.randomPoint();
    const to = this.randomPoint();
    const steps = this.rng.int(3, 12);
    const stepMs = this.rng.int(0, 20);
    this.record(`swipe (${from.x},${from.y}) → (${to.x},${to.y}) in ${steps} moves, ${stepMs} ms apart`);
    await this.fingers.drag([from], [to], steps, stepMs);
  }

  private async pinch(): Promise<void> {
    const { width, height } = this.viewport();
    const c = { x: this.rng.int(60, width - 60), y: this.rng.int(60, height - 60) };
    const near = this.rng.int(10, 40);
    const far = this.rng.int(80, 160);
    const out = this.rng.chance(0.5);
    const [a, b] = out ? [near, far] : [far, near];
    const steps = this.rng.int(4, 10);
    this.record(`pinch ${out ? 'out' : 'in'} at (${c.x},${c.y}) ${a}→${b} px in ${steps} moves`);
    await this.fingers.drag(
      [{ x: c.x - a, y: c.y - a / 2 }, { x: c.x + a, y: c.y + a / 2 }],
      [{ x: c.x - b, y: c.y - b / 2 }, { x: c.x + b, y: c.y + b / 2 }],
      steps,
      10,
    );
  }

  private async type(): Promise<void> {
    let field = await focusedTextField(this.page);
    const text = randomText(this.rng);
    const key = this.rng.chance(0.4) ? this.rng.pick(EDIT_KEYS) : undefined;
    if (!field) {
      // Like a user: tap a text field on screen first, or the search action that opens one.
      const targets = await visibleTargets(this.page);
      let fields = targets.filter((t) => /^(input|textarea) /.test(t.label));
      if (fields.length === 0) fields = targets.filter((t) => /^button "search/i.test(t.label));
      if (fields.length > 0) {
        const f = this.rng.pick(fields);
        this.record(`tap ${f.label} at (${f.x},${f.y}) to type`);
        await this.page.touchscreen.tap(f.x, f.y);
        field = await focusedTextField(this.page);
      }
    }
    if (!field) {
      this.record('type: no text field has the focus, skipped');
      return;
    }
    this.record(`type ${JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…(${text.length})` : text)} into ${field}${key ? `, then ${key}` : ''}`);
    await this.page.keyboard.insertText(text);
    if (key) await this.page.keyboard.press(key);
  }

  private async rotate(): Promise<void> {
    this.landscape = !this.landscape;
    const size = this.viewport();
    this.record(`rotate to ${size.width}×${size.height}`);
    await this.page.setViewportSize(size);
  }

  private async pause(): Promise<void> {
    const ms = this.rng.int(100, 500);
    this.record(`wait ${ms} ms`);
    await sleep(ms);
  }

  /** The browser's back, which is the app's back; judged when the app has a route to pop. */
  private async back(before: AppProbe): Promise<void> {
    if (!(await this.canGoBack())) {
      this.record('back: no history entry, skipped');
      return;
    }
    this.record(`back (${before.routeCount} routes, top ${before.topRouteName ?? 'unnamed'})`);
    await this.pressBack();
    // An open drawer, search bar or zoomed photo may take a press first; each press closes one thing.
    if (!before.inApp || before.routeCount <= 1 || before.adShowing) return;
    for (let press = 1; press <= BACK_PRESSES; press++) {
      if (await this.routeCountDrops(before.routeCount)) return;
      if (press < BACK_PRESSES) {
        this.record(`back again (route count still ${before.routeCount})`);
        await this.pressBack();
      }
    }
    throw new RuleBroken('back press not processed', `${BACK_PRESSES} presses, ${ANSWER_MS} ms apart, left the route count at ${before.routeCount} (top ${before.topRouteName ?? 'unnamed'})`);
  }

  private async canGoBack(): Promise<boolean> {
    const { currentIndex } = await this.cdp.send('Page.getNavigationHistory');
    return currentIndex > 0;
  }

  private async pressBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit', timeout: ANSWER_MS * 3 }).catch(() => null);
  }

  private async routeCountDrops(from: number): Promise<boolean> {
    const until = Date.now() + ANSWER_MS;
    while (Date.now() < until) {
      const now = await this.probe();
      if (!now.inApp || now.routeCount < from) return true;
      await sleep(25);
    }
    return false;
  }

  /** Mostly closes the ad like a user; sometimes presses the device back key or the browser back instead. */
  private async answerAd(): Promise<void> {
    const how = this.rng.weighted({ close: 75, backKey: 10, browserBack: 15 });
    this.record(`ad on screen: ${how === 'close' ? 'tap "Close ad"' : how === 'backKey' ? 'press the back key' : 'browser back'}`);
    if (how === 'close') {
      const box = await this.page.getByRole('button', { name: 'Close ad' }).boundingBox();
      if (box) await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    } else if (how === 'backKey') {
      await this.page.keyboard.press('Escape');
    } else if (await this.canGoBack()) {
      await this.pressBack();
    }
  }

  // ---- checks ----

  private async probe(): Promise<AppProbe> {
    return probeApp(this.page).catch(() => ({ inApp: false, routeCount: 0, topRouteId: null, topRouteName: null, pendingNavigation: false, adShowing: false }));
  }

  private async check(): Promise<void> {
    await this.checkDraws();
    let state = await this.probe();
    if (!state.inApp || !this.page.url().startsWith(this.appUrl)) {
      await this.reopen();
      state = await this.probe();
    }
    const screen = state.topRouteName?.match(/^\/([a-z]+)/)?.[1] ?? 'unnamed';
    this.screens[screen] = (this.screens[screen] ?? 0) + 1;
    if (state.adShowing && !this.adOnScreen) this.adsSeen++;
    this.adOnScreen = state.adShowing;
    await this.checkNothingHeld(state);
    this.checkNoErrors();
  }

  private async checkDraws(): Promise<void> {
    const drew = await Promise.race([nextFrame(this.page).then(() => true, () => true), sleep(ANSWER_MS).then(() => false)]);
    if (!drew) throw new RuleBroken('app stopped drawing', `no animation frame within ${ANSWER_MS} ms`);
  }

  /** A change held by the interstitial manager with no ad on screen must go on (or be dropped) within the limit. */
  private async checkNothingHeld(first: AppProbe): Promise<void> {
    if (!first.pendingNavigation) return;
    const since = Date.now();
    let state = first;
    while (state.pendingNavigation) {
      if (Date.now() - since > HELD_WITHOUT_AD_MS) {
        throw new RuleBroken(
          'navigation held with no ad on screen',
          `the interstitial manager kept a waiting activity change for over ${HELD_WITHOUT_AD_MS} ms while no ad was showing (top ${state.topRouteName ?? 'unnamed'}, ${state.routeCount} routes)`,
        );
      }
      await sleep(SAMPLE_MS);
      state = await this.probe();
    }
  }

  private checkNoErrors(): void {
    const faults = this.errors.take();
    if (faults.length > 0) throw new RuleBroken('uncaught error', faults.join('\n---\n'));
  }

  private async waitForApp(): Promise<void> {
    await this.page.waitForFunction(() => (window.__appTest?.routeCount() ?? 0) >= 1, undefined, { timeout: 15_000 });
  }

  /** The page left the app (back past its first entry, or an outward link): open it again. */
  private async reopen(): Promise<void> {
    this.reopens++;
    this.record(`page left the app (${this.page.url()}): reopen`);
    await this.page.goto(this.appUrl);
    await this.waitForApp();
  }
}

/** The failure as a replayable report. */
export function describeFailure(result: SoakResult): string {
  const f = result.failure;
  if (!f) return `${result.platform} soak passed: ${result.actionsRun} actions (${result.motionActions} with full motion), seed ${result.seed}, ${result.adsSeen} ads, ${result.reopens} reopens, screens ${JSON.stringify(result.screens)}`;
  return [
    `${result.platform} soak broke "${f.rule}" at action ${result.actionsRun} of seed ${result.seed}`,
    f.detail,
    `Replay: SOAK_SEED=${result.seed} SOAK_ACTIONS=${result.actionsRun} SOAK_PLATFORM=${result.platform}${result.pageSettings ? ` SOAK_PAGE_SETTINGS='${result.pageSettings}'` : ''} npm run soak`,
    `Last ${f.lastActions.length} actions:`,
    ...f.lastActions.map((a) => `  ${a}`),
  ].join('\n');
}
