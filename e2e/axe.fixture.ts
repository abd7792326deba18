// axe-core over the page as it is now, against WCAG 2.2 A and AA. With AXE_REPORT_DIR set, each
// test's findings per screen state are also written there as JSON, for a before/after table.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface FindingNode {
  readonly target: string;
  /** For colour contrast: the colours axe measured, lower-case hex, and their ratio. */
  readonly fg?: string;
  readonly bg?: string;
  readonly ratio?: number;
}

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly FindingNode[];
}

export async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      return { target: node.target.join(' '), fg: data?.fgColor, bg: data?.bgColor, ratio: data?.contrastRatio };
    }),
  }));
}

/** One line per finding, for a failure message or a table. */
export const describeFindings = (findings: readonly Finding[]) =>
  findings.map(({ rule, nodes }) => `${rule}: ${nodes.map((node) => (node.fg ? `${node.fg} on ${node.bg} (${node.ratio})` : node.target)).join(', ')}`);

export function writeAxeReport(name: string, findings: Readonly<Record<string, readonly Finding[]>>): void {
  const dir = process.env.AXE_REPORT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(findings, null, 2));
}
