import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/**
 * Runs axe over the page as it stands and fails on serious or critical findings. `exclude` leaves
 * out the parts matched by these selectors, for a known finding of a shared component.
 */
export async function expectNoSeriousAxeViolations(page: Page, exclude: readonly string[] = []): Promise<void> {
  await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: { run(context?: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await (excluded.length === 0 ? axe.run() : axe.run({ exclude: excluded.map((selector) => [selector]) }));
    return result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ target }) => ({ target })) }));
  }, exclude);
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(serious.map((violation) => `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`)).toEqual([]);
}
