import type { Page } from '@playwright/test';
import axe from 'axe-core';

// The accessibility checker, injected into the page under test. Evaluated through the
// DevTools protocol, so the app's content security policy does not stand in its way.
const axeSource = axe.source;

/** One rule broken at one or more places, as the checker reports it. */
export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs the checker on the whole page (content made inert by an overlay counts as hidden)
 * with every rule and returns the violations of any impact, each with the places it was found.
 */
export async function violations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof axe }).axe;
    const result = await checker.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}
