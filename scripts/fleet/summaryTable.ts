export type FleetResult = 'built' | 'up to date' | 'checked' | 'refused' | 'failed' | 'skipped';

export interface FleetRow {
  /** The app's package id, or its folder's name when the definition gives none that can be used. */
  app: string;
  result: FleetResult;
  seconds: number;
  /** Why the app was built (new, what changed, forced) or not (up to date, refused before…). */
  reason?: string;
  /** The template's release its output was built with (good builds only). */
  template?: string;
  /** Where its output is (good builds only). */
  output?: string;
  /** The first line of the refusal or failure, or why a folder was skipped. */
  message?: string;
  /** What else the run did about this app (links followed, earlier outputs marked not current). */
  notes?: string[];
}

/**
 * A name or message as one line of plain text: line breaks, tabs, other control characters, line and
 * paragraph separators and direction overrides are shown as escapes (and a backslash as two), so no
 * name can split a row or make it read as another.
 */
export function escapedText(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this escapes
  return text.replace(/[\\\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/g, (c) => {
    const named: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };
    return named[c] ?? `\\u{${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}}`;
  });
}

export const SUMMARY_COLUMNS = ['package id', 'result', 'seconds', 'why', 'template', 'output', 'first line of the refusal'] as const;

/** A row's cells, in the order of SUMMARY_COLUMNS, escaped. */
export function summaryCells(r: FleetRow): string[] {
  return [r.app, r.result, r.result === 'skipped' ? '-' : r.seconds.toFixed(1), r.reason ?? '-', r.template ?? '-', r.output ?? '-', [r.message, ...(r.notes ?? [])].filter(Boolean).join('; ')].map(escapedText);
}

/** The summary: one row per app or skipped folder, aligned columns, every cell escaped. */
export function summaryTable(rows: readonly FleetRow[]): string {
  const header = [...SUMMARY_COLUMNS];
  const cells = rows.map(summaryCells);
  const last = header.length - 1;
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const format = (c: string[]) => c.map((v, i) => (i === last ? v : v.padEnd(widths[i]))).join('  ').trimEnd();
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...cells.map(format)].join('\n');
}

/** Whether a row counts against the run (exit status 1). */
export function isBad(row: FleetRow): boolean {
  return row.result === 'refused' || row.result === 'failed';
}
