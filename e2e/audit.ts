// The accessibility audit of what a page shows: axe-core run in Chromium over the page, its
// findings reduced to what a failing test needs to say.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  /** The element the rule found wanting, by axe's selector. */
  target: string;
  /** For a contrast finding, the text's colour as axe read it ("#ef6c00"). */
  foreground?: string;
}

/**
 * Rules whose findings axe leaves for a person to review, which in this app are always faults:
 * a name on an element whose role may bear none (a `div` with an `aria-label` and no role), which
 * screen readers read differently or not at all, while the pieces under it are read one by one.
 */
const REVIEWED_AS_FAULTS = ['aria-prohibited-attr'];

/**
 * Runs axe over the page as it stands, and returns every violation it finds, one per element,
 * with the findings to review of the rules above. The viewer's frame holds the publisher's page,
 * which the app does not make: it is left out.
 */
export async function audit(page: Page): Promise<Finding[]> {
  // axe's own script, evaluated through the DevTools protocol, which the page's CSP does not stop
  await page.evaluate(axe.source);
  const results = await page.evaluate(
    (context) => (window as unknown as { axe: typeof axe }).axe.run(context),
    { exclude: [['iframe']] } satisfies axe.ElementContext,
  );
  const toReview = results.incomplete.filter((result) => REVIEWED_AS_FAULTS.includes(result.id));
  return [...results.violations, ...toReview].flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string } | null | undefined;
      return {
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        target: node.target.map(String).join(' >> '),
        ...(data?.fgColor ? { foreground: data.fgColor } : {}),
      };
    }),
  );
}
