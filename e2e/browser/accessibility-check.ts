import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/** The rules checked: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The impacts that fail a screen; moderate and minor findings are left to review. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** One rule broken on a screen: the rule, its impact and the elements that break it. */
export interface AccessibilityFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * The critical and serious WCAG A and AA violations on the page as it is shown now, one finding per
 * rule, each with the selectors of the elements that break it. An empty list is a clean screen.
 */
export async function seriousViolations(page: Page): Promise<AccessibilityFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) => node.target.join(' >> ')),
    }));
}
