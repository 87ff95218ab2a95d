import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A rule that may fail on the elements under `selector`, and why that is accepted. */
export interface AxeAllowance {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

export interface AxeScanContext {
  /** Names the screen or state in the failure message. */
  readonly label?: string;
  /** Only this part of the page is checked (the whole page when absent). */
  readonly include?: string;
  /** Findings accepted on particular elements. */
  readonly allow?: readonly AxeAllowance[];
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly summary: string;
}

const BLOCKING = new Set(['serious', 'critical']);

/** Runs axe on the page and returns its serious and critical findings, one per element, minus the allowed ones. */
export async function seriousAxeFindings(page: Page, context: AxeScanContext = {}): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page });
  if (context.include) builder = builder.include(context.include);
  const { violations } = await builder.analyze();
  const findings: AxeFinding[] = [];
  for (const violation of violations.filter((v: Result) => BLOCKING.has(v.impact ?? ''))) {
    const allowances = (context.allow ?? []).filter((a) => a.rule === violation.id);
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >>> ');
      if (allowances.length > 0 && (await isAllowed(page, node.target.map(String), allowances))) continue;
      findings.push({ rule: violation.id, impact: violation.impact ?? '', help: violation.help, target, summary: node.failureSummary ?? '' });
    }
  }
  return findings;
}

/** Fails with every serious or critical axe finding on the page (or the `include` part of it) that no allowance covers. */
export async function expectNoSeriousAxeFindings(page: Page, context: AxeScanContext | string = {}): Promise<void> {
  const scan = typeof context === 'string' ? { label: context } : context;
  const findings = await seriousAxeFindings(page, scan);
  expect(findings, `accessibility findings${scan.label ? ` on ${scan.label}` : ''}:\n${findings.map(describe).join('\n')}`).toEqual([]);
}

function describe(f: AxeFinding): string {
  return `- [${f.impact}] ${f.rule}: ${f.help}\n    at ${f.target}\n    ${f.summary.replace(/\n/g, '\n    ')}`;
}

/** Whether the finding's element lies under one of the allowed selectors (top-level document targets only). */
async function isAllowed(page: Page, target: string[], allowances: readonly AxeAllowance[]): Promise<boolean> {
  if (target.length !== 1) return false;
  return page.evaluate(
    ({ selector, allowed }) => {
      const el = document.querySelector(selector);
      return !!el && allowed.some((s) => el.closest(s) !== null);
    },
    { selector: target[0], allowed: allowances.map((a) => a.selector) },
  );
}
