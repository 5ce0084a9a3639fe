import { describe, expect, it } from 'vitest';
import { AppSnackBarMessenger } from './app-snack-bar-messenger';
import { ManualScheduler } from './testing/manual-scheduler';

function screens() {
  const messenger = new AppSnackBarMessenger(new ManualScheduler());
  const detail = {};
  const list = {};
  return { messenger, detail, list, onDetail: messenger.ownedBy(detail), onList: messenger.ownedBy(list) };
}

describe('AppSnackBarMessenger, a screen at a time', () => {
  it('a screen\'s views share the one bar', () => {
    const { messenger, onDetail, onList } = screens();
    onDetail.showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success');
    expect(onList.current?.bar.message).toBe('آخرین تغییر وضعیت بازگردانده شد.');
    onList.showAppSnackBar('ذخیره شد.', 'success');
    expect(messenger.current?.bar.message).toBe('ذخیره شد.');
  });

  it.each([
    ['the screen that showed it is left', (s: ReturnType<typeof screens>) => s.messenger.hideOwnedBy(s.detail), undefined],
    ['that screen starts another action', (s: ReturnType<typeof screens>) => s.onDetail.hideOwn(), undefined],
    ['another screen is left', (s: ReturnType<typeof screens>) => s.messenger.hideOwnedBy(s.list), 'آخرین تغییر وضعیت بازگردانده شد.'],
    ['another screen starts an action', (s: ReturnType<typeof screens>) => s.onList.hideOwn(), 'آخرین تغییر وضعیت بازگردانده شد.'],
    ['the app-wide messenger asks its own away', (s: ReturnType<typeof screens>) => s.messenger.hideOwn(), 'آخرین تغییر وضعیت بازگردانده شد.'],
  ])('a bar of the detail screen when %s: %s', (_case, step, left) => {
    const s = screens();
    s.onDetail.showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success');
    step(s);
    expect(s.messenger.current?.bar.message).toBe(left);
  });

  it('a bar that tells how a screen closed stays when the screen goes', () => {
    const s = screens();
    s.onDetail.showAppSnackBar('چک به زباله‌دان رفت؛ لغو یادآوری انجام نشد. تنظیمات اعلان را بررسی کنید.', 'warning', { outlivesScreen: true });
    s.messenger.hideOwnedBy(s.detail);
    s.onDetail.hideOwn();
    expect(s.messenger.current?.bar.tone).toBe('warning');
  });

  it('a bar shown over a screen\'s own belongs to the newer one\'s screen', () => {
    const s = screens();
    s.onDetail.showAppSnackBar('اول', 'info');
    s.onList.showAppSnackBar('دوم', 'info');
    s.messenger.hideOwnedBy(s.detail);
    expect(s.messenger.current?.bar.message).toBe('دوم');
    s.messenger.hideOwnedBy(s.list);
    expect(s.messenger.current).toBeUndefined();
  });
});
