/** Where progress goes: a terminal gets one line updated in place, anything else plain lines. */
export interface ProgressOutput {
  isTTY?: boolean;
  columns?: number;
  write(text: string): unknown;
}

const BAR_WIDTH = 24;

/** Apps done of all, failures so far and the time left (from the mean time per app so far). */
export class FleetProgress {
  private done = 0;
  private failed = 0;
  private started: number;

  constructor(
    private readonly total: number,
    private readonly out: ProgressOutput,
    private readonly now: () => number = Date.now,
  ) {
    this.started = now();
  }

  /** Measures the time left from now on (after work that is not per app). */
  restartClock(): void {
    this.started = this.now();
  }

  /** One app finished; `failed` when it was refused or its build failed. */
  finished(failed: boolean): void {
    this.done++;
    if (failed) this.failed++;
    const line = this.line();
    if (this.out.isTTY) this.out.write(`\r${line.padEnd(Math.min(this.out.columns ?? 80, 100) - 1)}${this.done === this.total ? '\n' : ''}`);
    else this.out.write(`${line}\n`);
  }

  line(): string {
    const filled = this.total === 0 ? BAR_WIDTH : Math.round((this.done / this.total) * BAR_WIDTH);
    const bar = `[${'#'.repeat(filled)}${'.'.repeat(BAR_WIDTH - filled)}]`;
    const elapsed = this.now() - this.started;
    const left = this.done === 0 ? undefined : (elapsed / this.done) * (this.total - this.done);
    const eta = this.done === this.total ? 'done' : left === undefined ? 'time left unknown' : `about ${formatDuration(left)} left`;
    return `${bar} ${this.done}/${this.total} apps, ${this.failed} failed, ${eta}`;
  }
}

export function formatDuration(ms: number): string {
  const s = Math.round(ms / 1000);
  if (s < 60) return `${s} s`;
  const m = Math.floor(s / 60);
  return m < 60 ? `${m} min ${s % 60} s` : `${Math.floor(m / 60)} h ${m % 60} min`;
}
