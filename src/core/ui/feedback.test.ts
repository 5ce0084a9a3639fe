/*
 * Tests the logic behind messages and dialogs without rendering anything: snack bars, confirmation
 * answers, the overlay stack, the delayed reveal and the failure texts. Timed classes get a
 * ManualScheduler, so time moves only when a test calls advance, and limits can be checked to the
 * millisecond. Its pendingCount shows whether a replaced or disposed object left a timer behind.
 * The overlay tests await real promises instead.
 */
import { describe, expect, it } from 'vitest';
import { AppSnackBarMessenger, appSnackBar } from './app-snack-bar-messenger';
import { FailureMessages } from './failure-messages';
import { OverlayStack } from './overlay-stack';
import { confirmAnswerFor, rariDialogToneFor } from './rari/rari-confirm-answer';
import { DelayedReveal } from './rari/delayed-reveal';
import { ManualScheduler } from './testing/manual-scheduler';

describe('appSnackBar', () => {
  it.each([
    ['info', 0xff0353e6, 'info', 4000],
    ['success', 0xff1a7f37, 'check_circle', 4000],
    ['warning', 0xffb54708, 'warning_amber', 6000],
    ['error', 0xffc8243b, 'error', 6000],
  ] as const)('the %s tone is drawn on %i with the %s icon for %d ms', (tone, background, icon, durationMs) => {
    // toMatchObject compares only the fields listed here, so a bar may carry others.
    expect(appSnackBar({ message: 'پیام', tone })).toMatchObject({ message: 'پیام', background, icon, durationMs, action: undefined });
  });
});

describe('AppSnackBarMessenger', () => {
  // Each test builds its own pair, so no bar or timer carries over from one test to the next.
  function setUp() {
    const scheduler = new ManualScheduler();
    const messenger = new AppSnackBarMessenger(scheduler);
    return { scheduler, messenger };
  }

  it('a new bar replaces the visible one at once, and the new bar hides after its own time', () => {
    const { scheduler, messenger } = setUp();
    messenger.showAppSnackBar('خطا', 'error');
    scheduler.advance(1000);
    messenger.showAppSnackBar('ذخیره شد', 'success');
    expect(messenger.current?.bar.message).toBe('ذخیره شد');
    // The error bar's 6 s would end at 6000; only the success bar's timer is left.
    expect(scheduler.pendingCount).toBe(1);
    // The success bar was shown at 1000, so its 4000 ms end at 5000; this step stops one
    // millisecond short.
    scheduler.advance(3999);
    expect(messenger.current?.bar.message).toBe('ذخیره شد');
    scheduler.advance(1);
    expect(messenger.current).toBeUndefined();
  });

  it('a warning or error bar stays for 6 seconds', () => {
    const { scheduler, messenger } = setUp();
    messenger.showAppSnackBar('هشدار', 'warning');
    scheduler.advance(5999);
    expect(messenger.current).toBeDefined();
    scheduler.advance(1);
    expect(messenger.current).toBeUndefined();
  });

  it('a bar with an action stays past its time until the action is pressed, which runs once', () => {
    const { scheduler, messenger } = setUp();
    let undone = 0;
    messenger.showAppSnackBar('وضعیت تغییر کرد', 'success', { action: { label: 'بازگردانی', onPressed: () => undone++ } });
    // A bar with an action starts no timer at all, which is why the minute that follows cannot
    // hide it.
    expect(scheduler.pendingCount).toBe(0);
    scheduler.advance(60_000);
    // Kept because current is already undefined at the second press; the stale id must then do
    // nothing.
    const shown = messenger.current!;
    expect(shown.bar.action?.label).toBe('بازگردانی');
    messenger.pressAction(shown.id);
    messenger.pressAction(shown.id);
    expect(undone).toBe(1);
    expect(messenger.current).toBeUndefined();
  });

  it('a bar with an action goes when swiped away or replaced', () => {
    const { messenger } = setUp();
    const action = { label: 'بازگردانی', onPressed: () => undefined };
    messenger.showAppSnackBar('یک', 'info', { action });
    messenger.swipeAway(messenger.current!.id);
    expect(messenger.current).toBeUndefined();
    messenger.showAppSnackBar('دو', 'info', { action });
    // Bars are addressed by id, so the id of a replaced bar can be told from that of the visible
    // one.
    const first = messenger.current!.id;
    messenger.showAppSnackBar('سه', 'info');
    expect(messenger.current?.bar.message).toBe('سه');
    // Acting on the replaced bar does nothing to the new one.
    messenger.pressAction(first);
    messenger.swipeAway(first);
    expect(messenger.current?.bar.message).toBe('سه');
  });

  it('the same text shown twice is a new bar with a fresh timer', () => {
    const { scheduler, messenger } = setUp();
    messenger.showAppSnackBar('ذخیره شد', 'success');
    const first = messenger.current!.id;
    scheduler.advance(3000);
    messenger.showAppSnackBar('ذخیره شد', 'success');
    expect(messenger.current!.id).not.toBe(first);
    // The clock now stands at 6000, past the first bar's end at 4000 but before the second's at
    // 3000 + 4000 = 7000.
    scheduler.advance(3000);
    expect(messenger.current).toBeDefined();
    scheduler.advance(1000);
    expect(messenger.current).toBeUndefined();
  });

  it('tells its listeners of every change', () => {
    const { scheduler, messenger } = setUp();
    const seen: (string | undefined)[] = [];
    // The listener gets no argument that the test uses; it reads current, so the state must
    // already be updated when it is called.
    messenger.subscribe(() => seen.push(messenger.current?.bar.message));
    messenger.showAppSnackBar('یک', 'info');
    messenger.showAppSnackBar('دو', 'info');
    scheduler.advance(4000);
    // A replacement is told as two changes, the old bar going and then the new one coming, so
    // undefined stands between the two texts. The last undefined is the second bar's timeout.
    expect(seen).toEqual(['یک', undefined, 'دو', undefined]);
  });
});

describe('confirmation answers', () => {
  it('confirm is true, cancel false, any other dismissal none', () => {
    expect(confirmAnswerFor('confirm')).toBe(true);
    expect(confirmAnswerFor('cancel')).toBe(false);
    // Undefined keeps a dismissal apart from an explicit cancel, so callers that care must not
    // test for falsiness alone.
    expect(confirmAnswerFor('dismiss')).toBeUndefined();
  });

  it('destructive confirmations take the danger tone', () => {
    expect(rariDialogToneFor(true)).toBe('danger');
    expect(rariDialogToneFor(false)).toBe('info');
  });
});

describe('OverlayStack', () => {
  it('completes with the value the layer closed with, once, and removes the layer', async () => {
    const overlay = new OverlayStack();
    // Assigned inside the builder, and used below before anything is awaited, so show has to call
    // the builder synchronously.
    let close: ((value?: boolean) => void) | undefined;
    const answer = overlay.show<boolean>((c) => {
      close = c;
      return null;
    });
    expect(overlay.entries).toHaveLength(1);
    close!(false);
    // The second close comes with the opposite value, so the result shows that the first one
    // counts.
    close!(true);
    await expect(answer).resolves.toBe(false);
    expect(overlay.entries).toHaveLength(0);
  });

  it('a layer closed without a value completes with none', async () => {
    const overlay = new OverlayStack();
    const answer = overlay.show<boolean>((close) => {
      // Closing waits for a microtask, so it happens after the builder has returned its layer.
      queueMicrotask(() => close());
      return null;
    });
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('DelayedReveal', () => {
  it('reveals after 300 ms', () => {
    const scheduler = new ManualScheduler();
    let revealed = 0;
    const reveal = new DelayedReveal(scheduler, 300, () => revealed++);
    reveal.start();
    // One millisecond before the limit nothing may be revealed; the next step lands exactly on
    // 300.
    scheduler.advance(299);
    expect(reveal.revealed).toBe(false);
    scheduler.advance(1);
    expect(reveal.revealed).toBe(true);
    expect(revealed).toBe(1);
  });

  it('removed after 200 ms it never reveals and leaves no timer behind', () => {
    const scheduler = new ManualScheduler();
    let revealed = 0;
    const reveal = new DelayedReveal(scheduler, 300, () => revealed++);
    reveal.start();
    scheduler.advance(200);
    reveal.dispose();
    // Checked before time moves on: dispose itself must cancel the timer, not merely ignore it
    // when it fires.
    expect(scheduler.pendingCount).toBe(0);
    scheduler.advance(1000);
    expect(revealed).toBe(0);
  });
});

describe('FailureMessages', () => {
  it('names the data that failed to load', () => {
    // The same word is given twice, once with the zero-width non-joiner as an escape and once as
    // the invisible character itself; either way it must come through unchanged.
    expect(FailureMessages.readFailed('برچسب\u200cها')).toBe('خواندن برچسب\u200cها ناموفق بود.');
    expect(FailureMessages.readFailed('برچسب‌ها')).toBe('خواندن برچسب‌ها ناموفق بود.');
  });
});
