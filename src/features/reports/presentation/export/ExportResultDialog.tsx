/*
 * Shows a finished export in a modal dialog with its file name, a notice, a save status line and
 * buttons to save, share or close. The component only renders: an ExportResultDialogModel runs the
 * save and holds its state in signals that are read here. Saving leaves the dialog open, while
 * sharing and closing both go through one local function that marks the model closed and then
 * tells the caller. The share itself does not happen here; the dialog only answers that it was
 * chosen, through the promise of showExportResultDialog.
 */
import { useId } from 'react';
import { Button, CircularProgress, Dialog } from '@mui/material';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkCircleSymbol, lockOpenSymbol, saveSymbol, shareSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { css, textCss } from '@core/ui/rari/css';
import { rariDialogPaperStyle } from '@core/ui/rari/rari-dialog-paper';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { ExportResultDialogModel } from './export-result-dialog-model';
import type { ExportResultAction } from './report-export-flow';
import { ExportResultTexts, fileReadyParts } from './report-export-formats';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * Together, saver and canShare shape the dialog: which buttons exist, which one is filled, what
 * the notice says and how the close button is labelled.
 */
export interface ExportResultDialogProps {
  /**
   * The whole path goes to readFile, while the dialog shows only its last segment.
   */
  readonly path: string;
  readonly title: string;
  /**
   * Not shown; it goes to the saver along with the bytes and the file name.
   */
  readonly mimeType: string;
  /**
   * Without a saver there is no save button, and the share button takes the filled style as the
   * main action.
   */
  readonly saver?: ExportFileSaver | undefined;
  /**
   * Besides showing the share button, this decides whether the line for an unsupported save points
   * the user to sharing.
   */
  readonly canShare: boolean;
  /**
   * Called when a save starts, not when the dialog opens; a rejection ends up as the failed-save
   * line.
   */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /** With an action from the buttons; with none for an outside tap, Escape or back. */
  readonly onClose: (action: ExportResultAction | undefined) => void;
}

/** The file is ready: save it to the device, send it on, or close. */
export function ExportResultDialog({ path, title, mimeType, saver, canShare, readFile, onClose }: ExportResultDialogProps) {
  const { palette, text } = useRari();
  // Ties aria-labelledby to this dialog's own heading with an id that cannot clash with another
  // mounted component.
  const id = useId();
  // The running save and its status live in the model, so a fresh one on every render would lose
  // them; hence a factory given to the hook.
  const model = useViewModel(() => new ExportResultDialogModel({ path, title, mimeType, saver, canShare, readFile }));
  // Disables the buttons while a save runs. An outside tap or Escape still closes the dialog then,
  // which is why the model has a closed flag.
  const saving = useSignalValue(model.saving);
  // Undefined before the first save, while one runs and after a cancelled one; the status
  // paragraph then stays in the tree but is not displayed.
  const status = useSignalValue(model.status);
  const statusIsError = useSignalValue(model.statusIsError);
  // Every way out passes through here. The model is marked before the caller hears of it, so a
  // save that ends during or after the teardown finds the flag and leaves the signals alone.
  const close = (action: ExportResultAction | undefined): void => {
    model.markClosed();
    onClose(action);
  };
  return (
    <Dialog
      open
      onClose={() => close(undefined)}
      aria-labelledby={`${id}-title`}
      data-testid="export-result-dialog"
      slotProps={{ paper: { style: rariDialogPaperStyle(palette) } }}
    >
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        <ToneGlyph icon={checkCircleSymbol} tone={palette.successTone} size={48} />
        <h2 id={`${id}-title`} style={{ ...textCss(text.titleLarge, palette.ink), margin: 0 }}>
          {title}
        </h2>
        <p style={{ ...textCss(text.bodyLarge, palette.inkMuted), margin: 0, overflowWrap: 'anywhere' }}>
          {/* The Latin name is isolated so its digits and hyphens keep their order inside the Persian line. */}
          {fileReadyParts.before}
          {/* A box of its own: the Latin name moves whole to the next line, and wraps (left to right) only where it is wider than a line. */}
          <bdi dir="ltr" data-testid="export-file-name" style={{ display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere', verticalAlign: 'bottom' }}>
            {model.fileName}
          </bdi>
          {fileReadyParts.after}
        </p>
        <p style={{ ...textCss(text.bodyMedium, palette.inkMuted), margin: 0 }}>{model.notice}</p>
        <RariSurface color={palette.sunken} insets={12} radius={16} elevated={false} style={{ width: '100%' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <SymbolIcon symbol={lockOpenSymbol} size={20} color={css(palette.warningTone.solid)} />
            <span style={textCss(text.bodySmall, palette.inkMuted)}>{ExportResultTexts.unprotected}</span>
          </span>
        </RariSurface>
        <p
          role="status"
          aria-live="polite"
          data-testid="export-save-status"
          style={{
            ...textCss(text.bodyMedium, statusIsError ? palette.dangerTone.strong : palette.successTone.strong),
            margin: 0,
            display: status === undefined ? 'none' : 'block',
          }}
        >
          {status}
        </p>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" disabled={saving} onClick={() => close('dismissed')}>
            {model.closeLabel}
          </Button>
        </div>
        {saver !== undefined && (
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={saving}
            onClick={() => void model.save()}
            startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SymbolIcon symbol={saveSymbol} size={20} />}
          >
            {saving ? ExportResultTexts.saving : ExportResultTexts.save}
          </Button>
        )}
        {canShare && (
          <Button
            variant={saver === undefined ? 'contained' : 'outlined'}
            disableElevation
            fullWidth
            disabled={saving}
            onClick={() => close('share')}
            startIcon={<SymbolIcon symbol={shareSymbol} size={20} />}
          >
            {ExportResultTexts.share}
          </Button>
        )}
      </div>
    </Dialog>
  );
}

/**
 * What a caller has to supply; onClose is left out because showExportResultDialog wires it to the
 * overlay.
 */
export type ShowExportResultInput = Omit<ExportResultDialogProps, 'onClose'>;

/** Opens the result dialog; answers share, dismissed, or none when it was closed from outside. */
export function showExportResultDialog(overlay: OverlayStack, input: ShowExportResultInput): Promise<ExportResultAction | undefined> {
  // The dialog's answer goes straight into the overlay's close, so the caller receives the chosen
  // action as a value and acts on it itself.
  return overlay.show<ExportResultAction>((close) => <ExportResultDialog {...input} onClose={(action) => close(action)} />);
}
