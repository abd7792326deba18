import { expect, test } from './test.fixture';
import { axeFindings, describeFindings, writeAxeReport, type Finding } from './axe.fixture';
import { walkEveryState } from './screen_states.fixture';

// The greens and the teal that the screens are given: at default settings, text on them or in them
// is the one thing allowed under the contrast rule.
const GIVEN_COLOURS = new Set(['#47ab43', '#3b8d37', '#09987c']);

/** What remains once the given colours' contrast is set aside. */
const beyondGivenColours = (findings: readonly Finding[]) =>
  findings
    .map((finding) => ({
      ...finding,
      nodes: finding.nodes.filter((node) => finding.rule !== 'color-contrast' || !(GIVEN_COLOURS.has(node.fg!) || GIVEN_COLOURS.has(node.bg!))),
    }))
    .filter((finding) => finding.nodes.length > 0);

for (const [contrast, allowed] of [
  ['no-preference', beyondGivenColours],
  ['more', (findings: readonly Finding[]) => findings],
] as const) {
  test(`axe, WCAG 2.2 A and AA, on every screen state with contrast ${contrast}`, async ({ page, road }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ contrast });
    const found: Record<string, Finding[]> = {};
    await walkEveryState(road, async (state) => {
      found[state] = await axeFindings(page);
    });
    writeAxeReport(`contrast-${contrast}`, found);
    const left = Object.fromEntries(Object.entries(found).map(([state, findings]) => [state, describeFindings(allowed(findings))]));
    expect(left).toEqual(Object.fromEntries(Object.keys(found).map((state) => [state, []])));
  });
}
