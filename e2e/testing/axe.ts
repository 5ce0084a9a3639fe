import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { settleTransitions } from './settle-transitions';

// Evaluated rather than added as a script tag: the page's policy rightly refuses inline scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/** A finding of one rule that is accepted inside the elements matching `within`, with the reason. */
export interface AcceptedAxeFinding {
  readonly rule: string;
  readonly within: string;
  readonly reason: string;
}

/** Runs axe over the page once its transitions are done and fails on serious or critical findings. */
export async function expectNoSeriousAxeViolations(page: Page, accepted: readonly AcceptedAxeFinding[] = []): Promise<void> {
  // Colours caught halfway through a fade fail the contrast rule though neither end does.
  await settleTransitions(page);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (accepted) => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run();
    const isAccepted = (rule: string, target: readonly unknown[]) =>
      accepted.some((entry) => entry.rule === rule && target.length === 1 && typeof target[0] === 'string' && document.querySelector(target[0])?.closest(entry.within) != null);
    return result.violations
      .map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.filter(({ target }) => !isAccepted(id, target)).map(({ target }) => ({ target })) }))
      .filter((violation) => violation.nodes.length > 0);
  }, accepted);
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(serious.map((violation) => `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`)).toEqual([]);
}
