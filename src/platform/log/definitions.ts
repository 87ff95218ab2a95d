/** The developer log: plain lines, no levels. */
export interface DeveloperLog {
  log(line: string): void;
  /** Lines written so far (kept for development tools and tests; bounded). */
  lines(): readonly string[];
}

/** The app's debug-print hook; start-up replaces it with one that discards everything. */
export interface DebugPrint {
  print(message: string): void;
  replace(hook: (message: string) => void): void;
}
