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

/**
 * Holds the one visible app snack bar. A new bar first hides the visible one; a bar without an
 * action hides itself after its display time, one with an action stays until it is acted on,
 * swiped away or replaced.
 */
export class AppSnackBarMessenger {
  private visible: VisibleSnackBar | undefined;
  private cancelTimer: (() => void) | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scheduler: Scheduler = realScheduler) {}

  get current(): VisibleSnackBar | undefined {
    return this.visible;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  showAppSnackBar(
    message: string,
    tone: AppSnackBarTone,
    options: { readonly action?: SnackBarAction | undefined; readonly margin?: SnackBarMargin | undefined } = {},
  ): void {
    this.hideCurrentSnackBar('hide');
    this.show(appSnackBar({ message, tone, action: options.action, margin: options.margin }));
  }

  hideCurrentSnackBar(_reason: SnackBarClosedReason = 'hide'): void {
    if (this.visible === undefined) return;
    this.stopTimer();
    this.visible = undefined;
    this.notify();
  }

  /** The user pressed the action of bar `id`: it closes and its callback runs, once. */
  pressAction(id: number): void {
    const shown = this.visible;
    if (shown === undefined || shown.id !== id) return;
    this.hideCurrentSnackBar('action');
    shown.bar.action?.onPressed();
  }

  /** The user swiped bar `id` away. */
  swipeAway(id: number): void {
    if (this.visible?.id === id) this.hideCurrentSnackBar('swipe');
  }

  private show(bar: AppSnackBarDescription): void {
    const id = this.nextId++;
    this.visible = { id, bar };
    if (bar.action === undefined) {
      this.cancelTimer = this.scheduler.schedule(bar.durationMs, () => {
        this.cancelTimer = undefined;
        if (this.visible?.id === id) this.hideCurrentSnackBar('timeout');
      });
    }
    this.notify();
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
