import { execFileSync } from 'node:child_process';
import type { ReminderBenchRow } from '../harness/bench-reminders';
import type { BenchSuite } from './harness';
import { launchOnDisk, repositoryRoot, startPreview } from './support/chromium-on-disk';
import { reminderLedgerSizes } from './support/reminder-workload';

const pagePath = '/bench-reminders.html';
// 100,000 cheques take a while to write and to pass over: fewer rounds there.
const runsAt = (count: number) => (count >= 100_000 ? 1 : 3);

/**
 * In Chromium on an on-disk profile, notifications allowed: the reminder pass every start runs
 * once home is painted, at 1,000, 10,000 and 100,000 cheques, through the registrations start-up
 * makes and the browser's own notifications, beside the same schedule records sealed and written
 * in one IndexedDB transaction. The goal: done within a second at 10,000, whatever is to write.
 */
export const remindersSuite: BenchSuite = {
  name: 'reminders',
  async run() {
    const port = Number(process.env.VELMORA_HARNESS_PORT ?? 4174);
    execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { cwd: repositoryRoot, stdio: 'inherit' });
    const server = await startPreview('vite.harness.config.ts', port, pagePath);
    try {
      const browser = await launchOnDisk({ timezoneId: 'Asia/Tehran' });
      try {
        await browser.context.grantPermissions(['notifications'], { origin: server.origin });
        const page = browser.context.pages()[0] ?? (await browser.context.newPage());
        page.on('pageerror', (error) => console.error('bench page:', error.message));
        await page.goto(`${server.origin}${pagePath}`);
        await page.locator('#status', { hasText: 'ready' }).waitFor();
        const only = process.env.VELMORA_BENCH_REMINDER_SIZES?.split(',').map(Number) ?? reminderLedgerSizes;
        const rows: ReminderBenchRow[] = [];
        for (const count of only) {
          rows.push(...(await page.evaluate(([n, runs]) => window.velmoraReminderBench.run(n, runs), [count, runsAt(count)] as const)));
        }
        return rows;
      } finally {
        await browser.close();
      }
    } finally {
      server.stop();
    }
  },
};
