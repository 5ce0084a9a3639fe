export const RariDialogTone = ['info', 'danger'] as const;
export type RariDialogTone = (typeof RariDialogTone)[number];

/** How a confirmation dialog was closed: its two buttons, or dismissed (outside tap, Escape, back). */
export type ConfirmDialogClose = 'confirm' | 'cancel' | 'dismiss';

/** True to go on, false for cancel, none when dismissed otherwise; callers go on only on true. */
export function confirmAnswerFor(close: ConfirmDialogClose): boolean | undefined {
  switch (close) {
    case 'confirm':
      return true;
    case 'cancel':
      return false;
    case 'dismiss':
      return undefined;
  }
}

export function rariDialogToneFor(destructive: boolean): RariDialogTone {
  return destructive ? 'danger' : 'info';
}
