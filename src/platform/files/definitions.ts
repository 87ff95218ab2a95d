/** The platform's directory for temporary files and writing files into it. */
export interface TemporaryFiles {
  /** Absolute path of the temporary directory (no trailing "/"); rejects when the platform offers none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at the absolute `path` with exactly `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
