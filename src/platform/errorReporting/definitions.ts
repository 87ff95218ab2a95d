/** What the app hands the error-reporting library. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message?: string;
  readonly data?: Record<string, string | undefined>;
}

export interface ErrorReporting {
  /** Initialises the library; resolves when it is up. */
  init(options: ErrorReportingOptions): Promise<void>;
  /** Reports an error with its stack trace; `hint` is a text hint (the "activity" tag) or anything else. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
