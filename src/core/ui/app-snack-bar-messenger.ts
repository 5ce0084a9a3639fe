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

/** The bar on screen and whose it is; shared by a messenger and the views it hands to screens. */
class SnackBarSlot {
  visible: VisibleSnackBar | undefined;
  owner: object | undefined;
  cancelTimer: (() => void) | undefined;
  nextId = 1;
  readonly listeners = new Set<() => void>();

  constructor(readonly scheduler: Scheduler) {}
}

/**
 * Holds the one visible app snack bar. A new bar first hides the visible one; a bar without an
 * action hides itself after its display time, one with an action stays until it is acted on,
 * swiped away or replaced. A screen gets its own view of the messenger (`ownedBy`): what it shows
 * is its own, and goes when the screen is left (`hideOwnedBy`).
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

  /**
   * `outlivesScreen`: the bar tells the outcome of closing the screen, so it stays on the screen
   * shown next instead of going with this one.
   */
  showAppSnackBar(
    message: string,
    tone: AppSnackBarTone,
    options: { readonly action?: SnackBarAction | undefined; readonly margin?: SnackBarMargin | undefined; readonly outlivesScreen?: boolean | undefined } = {},
  ): void {
    this.hideCurrentSnackBar('hide');
    this.show(appSnackBar({ message, tone, action: options.action, margin: options.margin }), options.outlivesScreen === true ? undefined : this.owner);
  }

  hideCurrentSnackBar(_reason: SnackBarClosedReason = 'hide'): void {
    const slot = this.slot;
    if (slot.visible === undefined) return;
    this.stopTimer();
    slot.visible = undefined;
    slot.owner = undefined;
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
    if (bar.action === undefined) {
      slot.cancelTimer = slot.scheduler.schedule(bar.durationMs, () => {
        slot.cancelTimer = undefined;
        if (slot.visible?.id === id) this.hideCurrentSnackBar('timeout');
      });
    }
    this.notify();
  }

  private stopTimer(): void {
    this.slot.cancelTimer?.();
    this.slot.cancelTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.slot.listeners]) listener();
  }
}
