import type { OverlayStack } from './overlay-stack';
import { rariDialogToneFor } from './rari/rari-confirm-answer';
import { showRariConfirm } from './rari/rari-confirm-dialog';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** "انصراف" when absent. */
  readonly cancelLabel?: string | undefined;
  /** Destructive actions take the danger tone. */
  readonly destructive?: boolean | undefined;
}

/**
 * Asks yes or no: true when confirmed, false when cancelled, none when dismissed (outside tap,
 * Escape). Callers go on only on true.
 */
export function showConfirmDialog(overlay: OverlayStack, options: ConfirmDialogOptions): Promise<boolean | undefined> {
  return showRariConfirm(overlay, {
    title: options.title,
    message: options.message,
    confirmLabel: options.confirmLabel,
    cancelLabel: options.cancelLabel ?? 'انصراف',
    tone: rariDialogToneFor(options.destructive ?? false),
  });
}
