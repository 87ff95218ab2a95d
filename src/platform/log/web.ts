import type { DebugPrint, DeveloperLog } from './definitions';

const MAX_LINES = 2000;

/** Writes to the console and keeps the latest lines for development tools. */
export class ConsoleDeveloperLog implements DeveloperLog {
  private readonly buffer: string[] = [];

  log(line: string): void {
    this.buffer.push(line);
    if (this.buffer.length > MAX_LINES) this.buffer.splice(0, this.buffer.length - MAX_LINES);
    console.log(line);
  }

  lines(): readonly string[] {
    return this.buffer;
  }
}

export class ReplaceableDebugPrint implements DebugPrint {
  private hook: (message: string) => void = (m) => console.debug(m);

  print(message: string): void {
    this.hook(message);
  }

  replace(hook: (message: string) => void): void {
    this.hook = hook;
  }
}
