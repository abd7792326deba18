// axe-core over the page as it is now, against WCAG 2.2 A and AA. With AXE_REPORT_DIR set, each
// test's findings per screen state are also written there as JSON, for the before/after table.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  /** For colour contrast: "fg on bg = ratio" of each node. */
  readonly details: string[];
}

export async function axeFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.map((node) => node.target.join(' ')),
    details: violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      return data?.fgColor ? `${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : node.failureSummary?.split('\n')[1]?.trim() ?? '';
    }),
  }));
}

export function writeAxeReport(name: string, findings: Readonly<Record<string, Finding[]>>): void {
  const dir = process.env.AXE_REPORT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(findings, null, 2));
}
