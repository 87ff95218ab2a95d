/** The message of an error (without its name), or the string form of anything else thrown, for the developer log. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
