import { printable } from '../src/ground/config/definitionSchema/texts';

/**
 * One line for a failure that is not a refusal of the definition: its message's first line, never a
 * stack trace (the message of an outside library can be long and name internals), printable.
 */
export function failureLine(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  const first = message.split('\n')[0].trim();
  return printable(first.length > 300 ? `${first.slice(0, 300)}…` : first) || 'unknown failure';
}
