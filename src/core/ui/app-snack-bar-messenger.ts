import type { Argb } from './theme/argb';
import type { Scheduler } from './scheduler';
import { realScheduler } from './scheduler';

export const AppSnackBarTone = ['info', 'success', 'warning', 'error'] as const;
export type AppSnackBarTone = (typeof AppSnackBarTone)[number];

/** Rounded Material Symbols names of the tones' icons. */
export type AppSnackBarIcon = 'info' | 'check_circle' | 'warning_amber' | 'error';

export interface AppSnackBarToneStyle {
  readonly background: Argb;
  readonly icon: AppSnackBarIcon;
  readonly durationMs: number;
}

export const appSnackBarToneStyles: { readonly [K in AppSnackBarTone]: AppSnackBarToneStyle } = {
  info: { background: 0xff0353e6, icon: 'info', durationMs: 4000 },
  success: { background: 0xff1a7f37, icon: 'check_circle', durationMs: 4000 },
  warning: { background: 0xffb54708, icon: 'warning_amber', durationMs: 6000 },
  error: { background: 0xffc8243b, icon: 'error', durationMs: 6000 },
};

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** White when not given. */
  readonly textColor?: Argb | undefined;
}

/** Outer insets of a floating bar, in physical sides. */
export interface SnackBarMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AppSnackBarDescription {
  readonly message: string;
  readonly tone: AppSnackBarTone;
  readonly background: Argb;
  readonly icon: AppSnackBarIcon;
  readonly durationMs: number;
  readonly action: SnackBarAction | undefined;
  readonly margin: SnackBarMargin | undefined;
}

/** The description of one app snack bar. Screens show bars through `showAppSnackBar`. */
export function appSnackBar(options: {
  readonly message: string;
  readonly action?: SnackBarAction | undefined;
  readonly margin?: SnackBarMargin | undefined;
  readonly tone: AppSnackBarTone;
}): AppSnackBarDescription {
  const style = appSnackBarToneStyles[options.tone];
  return {
    message: options.message,
    tone: options.tone,
    background: style.background,
    icon: style.icon,
    durationMs: style.durationMs,
    action: options.action,
    margin: options.margin,
  };
}

export type SnackBarClosedReason = 'action' | 'swipe' | 'hide' | 'timeout';

export interface VisibleSnackBar {
  /** Tells one showing from the next, also of the same text. */
  readonly id: number;
  readonly bar: AppSnackBarDescription;
}

/** A screen whose share of the bar the messenger follows: the screen it lies in, and whether it is on view. */
interface ScreenState {
  readonly parent: object | undefined;
  shown: boolean;
}

/** The bar on screen and whose it is; shared by a messenger and the views it hands to screens. */
class SnackBarSlot {
  visible: VisibleSnackBar | undefined;
  owner: object | undefined;
  /** The visible bar's screen has closed: the next screen shown takes the bar over. */
  ownerClosed = false;
  cancelTimer: (() => void) | undefined;
  nextId = 1;
  readonly listeners = new Set<() => void>();
  readonly screens = new Map<object, ScreenState>();
  readonly closed = new WeakSet<object>();

  constructor(readonly scheduler: Scheduler) {}
}

/**
 * Holds the one visible app snack bar. A new bar first hides the visible one; a bar without an
 * action hides itself after its display time, one with an action stays until it is acted on,
 * swiped away or replaced. A screen gets its own view of the messenger (`ownedBy`): what it shows
 * is its own. A screen's scope tells the messenger when the screen opens, is shown, is left and
 * closes (`screenOpened`, `screenShown`, `screenClosed`): a bar of a screen that is covered or
 * whose tab is left goes once another screen is shown; a bar without an action of a screen that
 * closes (shown as it closes, or after) tells how it ended, so it goes on to the screen the user
 * lands on and is then that screen's.
 */
export class AppSnackBarMessenger {
  private readonly slot: SnackBarSlot;
  private readonly owner: object | undefined;

  constructor(scheduler: Scheduler = realScheduler, shared?: { readonly slot: SnackBarSlot; readonly owner: object }) {
    this.slot = shared?.slot ?? new SnackBarSlot(scheduler);
    this.owner = shared?.owner;
  }

  /** The same bar, with what this view shows belonging to `owner`. */
  ownedBy(owner: object): AppSnackBarMessenger {
    return new AppSnackBarMessenger(this.slot.scheduler, { slot: this.slot, owner });
  }

  /** Hides the visible bar when `owner` showed it: its screen was left or started another action. */
  hideOwnedBy(owner: object): void {
    if (this.slot.visible !== undefined && this.slot.owner === owner) this.hideCurrentSnackBar('hide');
  }

  /** A screen's scope came into being, inside the scope of `parent` when it has one. */
  screenOpened(owner: object, parent: object | undefined): void {
    this.slot.closed.delete(owner);
    this.slot.screens.set(owner, { parent, shown: false });
  }

  /**
   * The screen of `owner` is now on view, or no longer. A screen left keeps its bar until it is
   * known whether it closes or is only covered: React tells the screen shown next, or the close,
   * in the same commit or a later one, in tree order.
   */
  screenShown(owner: object, shown: boolean): void {
    const screen = this.slot.screens.get(owner);
    if (screen === undefined) return;
    screen.shown = shown;
    const slot = this.slot;
    if (slot.visible === undefined) return;
    if (shown) {
      if (slot.ownerClosed) this.handOver(owner);
      else if (slot.owner !== undefined && slot.owner !== owner && this.isLeft(slot.owner) && !this.related(slot.owner, owner)) this.hideCurrentSnackBar('hide');
    } else if (slot.owner === owner && this.shownBeside(owner)) {
      this.hideCurrentSnackBar('hide');
    }
  }

  /** The screen of `owner` is gone: a bar it showed goes on to the screen shown now or next. */
  screenClosed(owner: object): void {
    const slot = this.slot;
    slot.screens.delete(owner);
    slot.closed.add(owner);
    if (slot.visible !== undefined && slot.owner === owner) this.passOn();
  }

  /** Hides the visible bar when this screen's view showed it. */
  hideOwn(): void {
    if (this.owner !== undefined) this.hideOwnedBy(this.owner);
  }

  get current(): VisibleSnackBar | undefined {
    return this.slot.visible;
  }

  subscribe(listener: () => void): () => void {
    this.slot.listeners.add(listener);
    return () => {
      this.slot.listeners.delete(listener);
    };
  }

  showAppSnackBar(message: string, tone: AppSnackBarTone, options: { readonly action?: SnackBarAction | undefined; readonly margin?: SnackBarMargin | undefined } = {}): void {
    this.hideCurrentSnackBar('hide');
    this.show(appSnackBar({ message, tone, action: options.action, margin: options.margin }), this.owner);
    // Shown by a screen already closed: it tells how that screen ended.
    if (this.owner !== undefined && this.slot.closed.has(this.owner)) this.passOn();
  }

  hideCurrentSnackBar(_reason: SnackBarClosedReason = 'hide'): void {
    const slot = this.slot;
    if (slot.visible === undefined) return;
    this.stopTimer();
    slot.visible = undefined;
    slot.owner = undefined;
    slot.ownerClosed = false;
    this.notify();
  }

  /** The user pressed the action of bar `id`: it closes and its callback runs, once. */
  pressAction(id: number): void {
    const shown = this.slot.visible;
    if (shown === undefined || shown.id !== id) return;
    this.hideCurrentSnackBar('action');
    shown.bar.action?.onPressed();
  }

  /** The user swiped bar `id` away. */
  swipeAway(id: number): void {
    if (this.slot.visible?.id === id) this.hideCurrentSnackBar('swipe');
  }

  private show(bar: AppSnackBarDescription, owner: object | undefined): void {
    const slot = this.slot;
    const id = slot.nextId++;
    slot.visible = { id, bar };
    slot.owner = owner;
    slot.ownerClosed = false;
    this.startTimer();
    this.notify();
  }

  private startTimer(): void {
    const slot = this.slot;
    const shown = slot.visible;
    if (shown === undefined || shown.bar.action !== undefined) return;
    slot.cancelTimer = slot.scheduler.schedule(shown.bar.durationMs, () => {
      slot.cancelTimer = undefined;
      if (slot.visible?.id === shown.id) this.hideCurrentSnackBar('timeout');
    });
  }

  /**
   * The visible bar's screen closed: the innermost screen on view takes it, or else the next one
   * shown. A bar with an action acts on the screen that is gone, so it goes with it.
   */
  private passOn(): void {
    if (this.slot.visible?.bar.action !== undefined) {
      this.hideCurrentSnackBar('hide');
      return;
    }
    const landing = this.innermostShown();
    if (landing !== undefined) {
      this.handOver(landing);
      return;
    }
    this.slot.owner = undefined;
    this.slot.ownerClosed = true;
  }

  /** The bar becomes `owner`'s, shown its full time there, as the user may only now see it. */
  private handOver(owner: object): void {
    const slot = this.slot;
    slot.owner = owner;
    slot.ownerClosed = false;
    this.stopTimer();
    this.startTimer();
  }

  private isLeft(owner: object): boolean {
    return this.slot.screens.get(owner)?.shown === false;
  }

  /** Whether one of the two screens lies inside the other. */
  private related(a: object, b: object): boolean {
    return this.within(a, b) || this.within(b, a);
  }

  private within(inner: object, outer: object): boolean {
    for (let at = this.slot.screens.get(inner)?.parent; at !== undefined; at = this.slot.screens.get(at)?.parent) {
      if (at === outer) return true;
    }
    return false;
  }

  /** Whether a screen outside `owner`'s own line is on view: `owner` was covered or its tab left. */
  private shownBeside(owner: object): boolean {
    for (const [other, screen] of this.slot.screens) {
      if (screen.shown && other !== owner && !this.related(other, owner)) return true;
    }
    return false;
  }

  private innermostShown(): object | undefined {
    const shown = [...this.slot.screens].filter(([, screen]) => screen.shown);
    const parents = new Set(shown.map(([, screen]) => screen.parent));
    return shown.findLast(([owner]) => !parents.has(owner))?.[0];
  }

  private stopTimer(): void {
    this.slot.cancelTimer?.();
    this.slot.cancelTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.slot.listeners]) listener();
  }
}
