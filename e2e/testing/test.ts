import { expect, test as base } from '@playwright/test';

// Everything of Playwright's, with `test` below in place of its own.
export * from '@playwright/test';

declare global {
  interface Window {
    velmoraCspViolation?: (line: string) => Promise<void>;
  }
}

/**
 * Playwright's `test` with a guard on every road: any page of the test's context that the
 * Content-Security-Policy refuses something fails the test, naming the directive and the blocked source.
 */
export const test = base.extend<{ contentSecurityGuard: void }>({
  contentSecurityGuard: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('velmoraCspViolation', (_source, line: string) => {
        violations.push(line);
      });
      await context.addInitScript(() => {
        addEventListener(
          'securitypolicyviolation',
          (event) => void window.velmoraCspViolation?.(`${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`),
          true,
        );
      });
      context.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
