/*
 * Asks the user to confirm something and hands the answer back as a promise. The dialog reports
 * only how it was closed; showRariConfirm turns that into the promised answer and closes the
 * overlay entry with it. The dialog has no open state of its own and stays up for as long as it is
 * mounted.
 */
import { useId } from 'react';
import { Button, Dialog } from '@mui/material';
import type { OverlayStack } from '../overlay-stack';
import { dangerButtonStyle } from '../danger-button-style';
import { deleteOutlineSymbol, helpOutlineSymbol } from '../icons/symbols';
import { textCss } from './css';
import type { ConfirmDialogClose, RariDialogTone } from './rari-confirm-answer';
import { confirmAnswerFor } from './rari-confirm-answer';
import { rariDialogPaperStyle } from './rari-dialog-paper';
import { ToneGlyph } from './tone-marks';
import { useRari } from './use-rari';

export interface RariConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /**
   * Changes looks only: both tones have the same buttons, texts and answers.
   */
  readonly tone: RariDialogTone;
}

export interface RariConfirmDialogProps extends RariConfirmRequest {
  /**
   * Must lead to the dialog being removed, because nothing in the dialog hides it after a button
   * is pressed.
   */
  readonly onClose: (how: ConfirmDialogClose) => void;
}

/** The leaf confirmation dialog. */
export function RariConfirmDialog({ title, message, confirmLabel, cancelLabel, tone, onClose }: RariConfirmDialogProps) {
  const { palette, text } = useRari();
  // Picks the glyph, its tone and the confirm button's style. Both confirm buttons report the same
  // close and share one test id, so callers and tests need not know the tone.
  const danger = tone === 'danger';
  // Unique to each mounted dialog, so the title and message ids that name and describe it cannot
  // clash with those of another one on the page.
  const id = useId();
  // Only the block with the glyph and texts scrolls; the spacer and the button row refuse to
  // shrink, so a long message does not squeeze the buttons.
  return (
    <Dialog
      open
      onClose={() => onClose('dismiss')}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      data-confirm-tone={tone}
      slotProps={{ paper: { style: rariDialogPaperStyle(palette) } }}
    >
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <ToneGlyph icon={danger ? deleteOutlineSymbol : helpOutlineSymbol} tone={danger ? palette.dangerTone : palette.infoTone} size={48} />
        <div style={{ height: 16 }} />
        <h2 id={`${id}-title`} style={textCss(text.titleLarge, palette.ink)}>
          {title}
        </h2>
        <div style={{ height: 8 }} />
        <p id={`${id}-message`} style={textCss(text.bodyLarge, palette.inkMuted)}>
          {message}
        </p>
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>
        <Button variant="text" onClick={() => onClose('cancel')} data-testid="confirm-cancel">
          {cancelLabel}
        </Button>
        {danger ? (
          <Button variant="outlined" onClick={() => onClose('confirm')} sx={dangerButtonStyle(palette)} data-testid="confirm-ok">
            {confirmLabel}
          </Button>
        ) : (
          <Button variant="contained" disableElevation onClick={() => onClose('confirm')} data-testid="confirm-ok">
            {confirmLabel}
          </Button>
        )}
      </div>
    </Dialog>
  );
}

/** Shows the confirmation dialog; true on confirm, false on cancel, none when dismissed otherwise. */
export function showRariConfirm(overlay: OverlayStack, request: RariConfirmRequest): Promise<boolean | undefined> {
  // Cancel closes with false and dismissal with undefined. Both are falsy, so a plain truth test
  // is enough to go on; a caller that treats them differently has to compare with false
  // explicitly.
  return overlay.show<boolean>((close) => <RariConfirmDialog {...request} onClose={(how) => close(confirmAnswerFor(how))} />);
}
