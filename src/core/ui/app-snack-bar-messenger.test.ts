/*
 * Drives the messenger the way screen scopes do, by reporting screens as opened, shown, left and
 * closed in different orders, and checks whether the one bar stays, goes or changes owner. Screens
 * are plain empty objects, as the messenger compares them by identity only. Time moves only when a
 * test advances the manual scheduler, so elsewhere no bar times out. The first group tests
 * ownership mostly without scopes; the later ones start from a shell with two tabs and follow
 * pages pushed and popped over it.
 */
import { describe, expect, it } from 'vitest';
import { AppSnackBarMessenger } from './app-snack-bar-messenger';
import { ManualScheduler } from './testing/manual-scheduler';

/**
 * No screen is opened here, so the messenger knows the two objects only as owners of what their
 * views show.
 */
function screens() {
  const messenger = new AppSnackBarMessenger(new ManualScheduler());
  const detail = {};
  const list = {};
  return { messenger, detail, list, onDetail: messenger.ownedBy(detail), onList: messenger.ownedBy(list) };
}

describe('AppSnackBarMessenger, a screen at a time', () => {
  // Both views write to the same slot, so the list's bar replaces the detail's, and either view or
  // the messenger itself reads the same current bar.
  it('a screen\'s views share the one bar', () => {
    const { messenger, onDetail, onList } = screens();
    onDetail.showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success');
    expect(onList.current?.bar.message).toBe('آخرین تغییر وضعیت بازگردانده شد.');
    onList.showAppSnackBar('ذخیره شد.', 'success');
    expect(messenger.current?.bar.message).toBe('ذخیره شد.');
  });

  // Only the owner's own hide takes the bar away. The app-wide messenger has no owner, so its
  // hideOwn does nothing, even to a bar on view.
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
    s.messenger.screenOpened(s.list, undefined);
    s.messenger.screenOpened(s.detail, undefined);
    s.messenger.screenShown(s.detail, true);
    s.onDetail.showAppSnackBar('چک به زباله‌دان رفت؛ لغو یادآوری انجام نشد. تنظیمات اعلان را بررسی کنید.', 'warning');
    // No other screen is on view yet, so the bar is kept: the detail screen may be closing or only
    // covered.
    s.messenger.screenShown(s.detail, false);
    s.messenger.screenClosed(s.detail);
    // The close left the bar waiting for a screen, so the list takes it over here, and the
    // detail's hideOwn below no longer matches its owner.
    s.messenger.screenShown(s.list, true);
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

/** A messenger and a shell holding two tabs, with a page pushed over the shell; home is on view. */
function stack() {
  // Handed back with the screens, so that a test can let display time pass.
  const scheduler = new ManualScheduler();
  const messenger = new AppSnackBarMessenger(scheduler);
  const shell = {};
  const home = {};
  const list = {};
  const page = {};
  // The tabs open before the shell they lie in. That works because a scope stores its parent as a
  // bare reference, looked up only when two screens are compared.
  messenger.screenOpened(home, shell);
  messenger.screenOpened(list, shell);
  messenger.screenOpened(shell, undefined);
  // Inner scopes hear of a change before the scope around them, as React runs effects.
  messenger.screenShown(home, true);
  messenger.screenShown(list, false);
  messenger.screenShown(shell, true);
  return { scheduler, messenger, shell, home, list, page };
}
type Stack = ReturnType<typeof stack>;

/** The page is pushed over the shell and drawn: the shell's scopes are left first, then the page is shown. */
function pushPage(s: Stack): void {
  // Leaving home does not hide its bar yet: the shell is still shown, but as home's parent it does
  // not count as another screen.
  s.messenger.screenShown(s.home, false);
  s.messenger.screenShown(s.shell, false);
  s.messenger.screenOpened(s.page, undefined);
  s.messenger.screenShown(s.page, true);
}

/** The page is popped: it is left while the router heads back, then goes as home is shown again. */
function popPage(s: Stack): void {
  s.messenger.screenShown(s.page, false);
  s.messenger.screenClosed(s.page);
  // Home is shown before the shell, so a waiting bar lands on the tab and not on the scope around
  // it.
  s.messenger.screenShown(s.home, true);
  s.messenger.screenShown(s.shell, true);
}

/**
 * Shown without an action below, which is what lets it outlive its page.
 */
const closing = 'چک ثبت شد، اما این موارد ذخیره نشد: تصویر روی چک. از جزئیات همین چک دوباره انجامشان دهید.';

describe('AppSnackBarMessenger, a bar shown as its screen closes', () => {
  // The close comes before home is shown in three cases, so the bar waits without an owner and
  // home takes it when shown. In the third, home and the shell are already on view when the closed
  // page shows its bar; home takes it at once, being the innermost of the two.
  it.each([
    ['shown just before the page is popped', (s: Stack) => { s.messenger.ownedBy(s.page).showAppSnackBar(closing, 'warning'); popPage(s); }],
    ['shown while the router heads back', (s: Stack) => { s.messenger.screenShown(s.page, false); s.messenger.ownedBy(s.page).showAppSnackBar(closing, 'warning'); s.messenger.screenClosed(s.page); s.messenger.screenShown(s.home, true); s.messenger.screenShown(s.shell, true); }],
    ['shown after the page has gone and home is on view', (s: Stack) => { const onPage = s.messenger.ownedBy(s.page); popPage(s); onPage.showAppSnackBar(closing, 'warning'); }],
    ['shown by a page that closes at once, without a moment of being left', (s: Stack) => { s.messenger.ownedBy(s.page).showAppSnackBar(closing, 'warning'); s.messenger.screenClosed(s.page); s.messenger.screenShown(s.home, true); s.messenger.screenShown(s.shell, true); }],
  ])('goes on to the tab the user lands on, and is that tab\'s: %s', (_case, close) => {
    const s = stack();
    pushPage(s);
    close(s);
    expect(s.messenger.current?.bar.message).toBe(closing);
    // Home's own next action puts it away, as any bar of home's.
    s.messenger.ownedBy(s.list).hideOwn();
    // The other tab does not own the bar, so its hideOwn leaves it.
    expect(s.messenger.current?.bar.message).toBe(closing);
    s.messenger.ownedBy(s.home).hideOwn();
    expect(s.messenger.current).toBeUndefined();
  });

  it('is shown its whole time on the screen it lands on, however long the way there took', () => {
    const s = stack();
    pushPage(s);
    s.messenger.ownedBy(s.page).showAppSnackBar(closing, 'warning');
    s.messenger.screenShown(s.page, false);
    s.messenger.screenClosed(s.page);
    // Five of the warning's six seconds pass on the way. The hand-over to home starts the timer
    // anew, so the bar lasts 6000 ms from there: still up after 5,999 and gone one later.
    s.scheduler.advance(5_000);
    s.messenger.screenShown(s.home, true);
    s.messenger.screenShown(s.shell, true);
    s.scheduler.advance(5_999);
    expect(s.messenger.current?.bar.message).toBe(closing);
    s.scheduler.advance(1);
    expect(s.messenger.current).toBeUndefined();
  });

  it('waits for the next screen shown when it closes with none on view, and goes when that screen is left', () => {
    const s = stack();
    pushPage(s);
    s.messenger.ownedBy(s.page).showAppSnackBar(closing, 'warning');
    s.messenger.screenShown(s.page, false);
    s.messenger.screenClosed(s.page);
    // No screen is on view at this point, so the bar has no owner and is marked for the next one
    // shown.
    expect(s.messenger.current?.bar.message).toBe(closing);
    s.messenger.screenShown(s.home, true);
    s.messenger.screenShown(s.shell, true);
    // Home's tab is left for the cheques tab.
    s.messenger.screenShown(s.home, false);
    // Home owns the bar by now, and it was left a step earlier. Showing the list, which is neither
    // inside home nor around it, hides the bar.
    s.messenger.screenShown(s.list, true);
    expect(s.messenger.current).toBeUndefined();
  });

  it('a bar with an action goes with its screen: the action would act on a screen that is gone', () => {
    const s = stack();
    pushPage(s);
    // The action also means that no timer runs for this bar, so its disappearance can only come
    // from the page's close.
    s.messenger.ownedBy(s.page).showAppSnackBar('وصول ثبت شد.', 'success', { action: { label: 'بازگردانی', onPressed: () => undefined } });
    popPage(s);
    expect(s.messenger.current).toBeUndefined();
  });
});

describe('AppSnackBarMessenger, a bar of a screen that stays behind', () => {
  // Leaving a screen and showing the next may be reported in either order. When the new screen is
  // shown last, that report hides the bar; when the old one is left last, as in the third case,
  // its own report finds the other tab on view and hides it.
  it.each([
    ['a page is pushed over its tab', (s: Stack) => pushPage(s), 'home'],
    ['its tab is left for one drawn after it', (s: Stack) => { s.messenger.screenShown(s.home, false); s.messenger.screenShown(s.list, true); }, 'home'],
    ['its tab is left for one drawn before it', (s: Stack) => { s.messenger.screenShown(s.home, true); s.messenger.screenShown(s.list, false); }, 'list'],
  ])('goes when %s', (_case, step, whose) => {
    const s = stack();
    // The third case starts on the list tab, so the view moves there before the bar is shown.
    if (whose === 'list') {
      s.messenger.screenShown(s.home, false);
      s.messenger.screenShown(s.list, true);
    }
    s.messenger.ownedBy(whose === 'home' ? s.home : s.list).showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success');
    step(s);
    expect(s.messenger.current).toBeUndefined();
  });

  it('stays while the router is still on its way to the next page, and then goes', () => {
    const s = stack();
    s.messenger.ownedBy(s.home).showAppSnackBar('آخرین تغییر وضعیت بازگردانده شد.', 'success');
    s.messenger.screenShown(s.home, false);
    s.messenger.screenShown(s.shell, false);
    // With nothing on view, leaving is not enough to hide the bar, as home might still be closing.
    expect(s.messenger.current?.bar.message).toBe('آخرین تغییر وضعیت بازگردانده شد.');
    s.messenger.screenOpened(s.page, undefined);
    // Home is left and the page lies outside its line, so home is covered and its bar goes.
    s.messenger.screenShown(s.page, true);
    expect(s.messenger.current).toBeUndefined();
  });

  // A bar shown by the messenger itself has no owner, so no screen's leaving, closing or showing
  // matches it.
  it('an app-wide bar stays through every move', () => {
    const s = stack();
    s.messenger.showAppSnackBar('نسخهٔ تازه آماده است.', 'info');
    pushPage(s);
    popPage(s);
    expect(s.messenger.current?.bar.message).toBe('نسخهٔ تازه آماده است.');
  });
});
