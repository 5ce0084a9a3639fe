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

export interface AxeRunOptions {
  /**
   * Every rule axe has, the experimental and best-practice ones too, not only those it runs by
   * default; all but the AAA contrast rule (7:1): the palette is held to AA's 4.5:1 and 3:1.
   */
  readonly everyRule?: boolean;
}

const outsideEveryRule: readonly string[] = ['color-contrast-enhanced'];

/** Runs axe over the page once its transitions are done and fails on serious or critical findings. */
export async function expectNoSeriousAxeViolations(page: Page, accepted: readonly AcceptedAxeFinding[] = [], options: AxeRunOptions = {}): Promise<void> {
  // Colours caught halfway through a fade fail the contrast rule though neither end does.
  await settleTransitions(page);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async ({ accepted, everyRule, outside }) => {
    interface Axe {
      run(context?: Document, options?: object): Promise<{ violations: AxeViolation[] }>;
      getRules(): { ruleId: string }[];
    }
    const axe = (window as unknown as { axe: Axe }).axe;
    const ids = everyRule ? axe.getRules().map((rule) => rule.ruleId).filter((id) => !outside.includes(id)) : [];
    const result = everyRule
      ? await axe.run(document, { runOnly: { type: 'rule', values: ids }, rules: Object.fromEntries(ids.map((id) => [id, { enabled: true }])) })
      : await axe.run();
    const isAccepted = (rule: string, target: readonly unknown[]) =>
      accepted.some((entry) => entry.rule === rule && target.length === 1 && typeof target[0] === 'string' && document.querySelector(target[0])?.closest(entry.within) != null);
    return result.violations
      .map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.filter(({ target }) => !isAccepted(id, target)).map(({ target }) => ({ target })) }))
      .filter((violation) => violation.nodes.length > 0);
  }, { accepted, everyRule: options.everyRule === true, outside: outsideEveryRule });
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(serious.map((violation) => `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`)).toEqual([]);
}
