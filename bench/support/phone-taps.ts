// Taps as a thumb makes them on a slowed phone, each timed in the page from the input's own time
// stamp to the end of the first frame that shows the answer, with the longest task in between.
import type { Page } from '@playwright/test';

export interface Tap {
  /** For each answer asked for, from the input event's time stamp to the end of the frame that showed it. */
  readonly ms: readonly number[];
  /** The longest task from the input to the last answer's frame end (0 when none took 50 ms). */
  readonly longestTaskMs: number;
}

/** Added before any page script: long tasks are collected from the start, for every tap to look back on. */
export const longTaskRecorder = `
  globalThis.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__benchLongTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

export interface Answer {
  /** A selector the answer matches once it is in the document. */
  readonly shown: string;
  /** The answer counts only once the field's value (or the element's text) differs from what it was at the tap, or from `from`. */
  readonly changed?: 'value' | 'textContent';
  readonly from?: string;
}

/**
 * Arms the page: the next `event` (pointerdown or keydown) starts the clock, and each answer's
 * clock stops after the first frame in which it is in the document, the way a person sees it drawn.
 */
async function arm(page: Page, event: 'pointerdown' | 'keydown', answers: readonly Answer[]): Promise<void> {
  await page.evaluate(
    ({ event, answers }) => {
      const read = (answer: Answer) => {
        const element = document.querySelector(answer.shown);
        if (element === null) return undefined;
        if (answer.changed === undefined) return '';
        return answer.changed === 'value' ? (element as HTMLInputElement).value : (element.textContent ?? '');
      };
      const before = answers.map((answer) => answer.from ?? read(answer));
      const isShown = (answer: Answer, index: number) => {
        const now = read(answer);
        return now !== undefined && (answer.changed === undefined || now !== before[index]);
      };
      const record = window as unknown as { __benchTap?: Promise<Tap> };
      record.__benchTap = new Promise((done) => {
        document.addEventListener(
          event,
          (input) => {
            const start = input.timeStamp;
            const times: (number | undefined)[] = answers.map(() => undefined);
            const frame = () => {
              const found = answers.map(isShown);
              // The frame these callbacks run in paints what is in the document now; a task queued now runs after that paint.
              setTimeout(() => {
                const end = performance.now();
                found.forEach((shown, index) => {
                  if (shown && times[index] === undefined) times[index] = end;
                });
                if (times.some((time) => time === undefined)) return;
                // Long tasks are reported after they end.
                setTimeout(() => {
                  const tasks = (globalThis as unknown as { __benchLongTasks?: { start: number; end: number }[] }).__benchLongTasks ?? [];
                  const overlapping = tasks.filter((task) => task.end > start && task.start < end).map((task) => Math.min(task.end, end) - Math.max(task.start, start));
                  done({ ms: times.map((time) => time! - start), longestTaskMs: Math.max(0, ...overlapping) });
                }, 60);
              }, 0);
              if (found.some((shown) => !shown)) requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    { event, answers },
  );
}

async function answered(page: Page): Promise<Tap> {
  const handle = await page.waitForFunction(() => (window as unknown as { __benchTap?: Promise<Tap> }).__benchTap, undefined, { timeout: 120_000, polling: 100 });
  await handle.dispose();
  return page.evaluate(() => (window as unknown as { __benchTap: Promise<Tap> }).__benchTap);
}

/** Taps `target` (a selector) and times it until each of `answers` is drawn. */
export async function timeTap(page: Page, target: string, ...answers: readonly Answer[]): Promise<Tap> {
  const element = page.locator(target).first();
  await element.waitFor({ timeout: 120_000 });
  await arm(page, 'pointerdown', answers);
  await element.click({ timeout: 120_000 });
  return answered(page);
}

/** Presses `key` in the focused field and times it until the field `shown` shows the change. */
export async function timeKey(page: Page, key: string, shown: string): Promise<Tap> {
  await arm(page, 'keydown', [{ shown, changed: 'value' }]);
  await page.keyboard.press(key);
  return answered(page);
}

/** Two frames and an idle moment (or a second) pass: what the last tap left to do may run. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 1_000 }) : setTimeout(done, 100)))),
      ),
  );
}
