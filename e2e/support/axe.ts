import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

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

/**
 * Runs axe over the page as it stands and fails on serious or critical findings. Each entry is
 * either an accepted finding of one rule or a selector whose parts are left out altogether (a
 * known finding of a shared component).
 */
export async function expectNoSeriousAxeViolations(page: Page, accepted: readonly (AcceptedAxeFinding | string)[] = []): Promise<void> {
  await page.addScriptTag({ path: axeSource });
  const findings = accepted.filter((entry): entry is AcceptedAxeFinding => typeof entry !== 'string');
  const excluded = accepted.filter((entry): entry is string => typeof entry === 'string');
  const violations = await page.evaluate(
    async ({ findings, excluded }) => {
      const axe = (window as unknown as { axe: { run(context?: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
      const result = await (excluded.length === 0 ? axe.run() : axe.run({ exclude: excluded.map((selector) => [selector]) }));
      const isAccepted = (rule: string, target: readonly unknown[]) =>
        findings.some((entry) => entry.rule === rule && target.length === 1 && typeof target[0] === 'string' && document.querySelector(target[0])?.closest(entry.within) != null);
      return result.violations
        .map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.filter(({ target }) => !isAccepted(id, target)).map(({ target }) => ({ target })) }))
        .filter((violation) => violation.nodes.length > 0);
    },
    { findings, excluded },
  );
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(serious.map((violation) => `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`)).toEqual([]);
}
