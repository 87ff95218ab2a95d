import type { DeveloperLog } from '@platform/log';

/** A developer log that keeps its lines in `written`. */
export class MemoryLog implements DeveloperLog {
  readonly written: string[] = [];

  log(line: string): void {
    this.written.push(line);
  }

  lines(): readonly string[] {
    return this.written;
  }
}
