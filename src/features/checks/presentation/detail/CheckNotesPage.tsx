/*
 * Draws the notes page of one cheque: a text field with an add button on top, and below it the
 * list of notes with a delete button on each. The page holds no state of its own: typed text goes
 * through the input formatters into the view model and comes back as a signal, as do the error,
 * the busy flag and the list. Adding calls the model directly, while deleting hands the model a
 * confirmation step to run and reports a failure in a snack bar. Whatever state the list is in,
 * the field and the add button stay on screen.
 */
import { useMemo } from 'react';
import { Button, CircularProgress, IconButton, TextField, Tooltip } from '@mui/material';
import { FieldLimits } from '@core/text/field-limits';
import { formatJalaliMoment } from '@core/time/due-date-labels';
import { EmptyStateView, ErrorStateView } from '@core/ui/feedback-views';
import { useFormattedInput } from '@core/ui/formatted-input';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol, noteAddSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useViewModel } from '@core/ui/use-view-model';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { Check } from '../../domain/check';
import type { CheckNote } from '../../domain/check-note';
import { checkNoteMaxLength } from '../form-kit/CheckFormFields';
import { checkNotesTexts, CheckNotesViewModel, type CheckNotesPorts } from './check-notes-view-model';
import { stickyNoteSymbol } from './detail-symbols';
import { useStillShown } from '@core/ui/use-still-shown';

export const CHECK_NOTES_HELP = 'help.check.notes';

export interface CheckNotesPageProps extends CheckNotesPorts {
  /**
   * Only the id and the counterparty name are read here: the id ties the view model to its cheque,
   * the name is shown above the field.
   */
  readonly check: Check;
}

/** The dated follow-up notes of one cheque, newest first; never changes the cheque itself. */
export function CheckNotesPage({ check, addNote, deleteNote, watchNotes }: CheckNotesPageProps) {
  const { palette, text } = useRari();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // The model gets the cheque's id and the three ports, picked out one by one, so it knows nothing
  // else of the cheque or the page.
  const model = useViewModel(() => new CheckNotesViewModel(check.id, { addNote, deleteNote, watchNotes }));
  const shown = useStillShown();
  const value = useSignalValue(model.text);
  // Undefined means no error. Any other value turns the field red and takes the place of the
  // example hint under it.
  const error = useSignalValue(model.error);
  // While this is true the add button is disabled and its icon becomes a spinner, which prevents a
  // second press during a running add. The field and the delete buttons stay enabled.
  const busy = useSignalValue(model.busy);
  const list = useSignalValue(model.list);
  // Memoised with no dependencies, since the limit is a module constant; every render then passes
  // the same formatters to the input hook.
  const formatters = useMemo(() => FieldLimits.text(checkNoteMaxLength, { multiline: true }), []);
  // Edits pass through the formatters before they reach the model, so the model gets the limited
  // text and not the raw keystrokes. Both handlers of this object must be wired to the field:
  // onChange for edits, onSelect for the selection.
  const input = useFormattedInput(value, formatters, (next) => model.setText(next));

  // The confirmation is passed as a callback, so the model decides when to ask and the page only
  // supplies the dialog. Just the 'failed' outcome gets a message; any other outcome, a declined
  // dialog included, ends silently.
  const remove = async (note: CheckNote) => {
    const outcome = await model.delete(note, () =>
      showConfirmDialog(overlay, { title: 'حذف یادداشت', message: 'این یادداشت برای همیشه حذف می‌شود.', confirmLabel: 'حذف', destructive: true }),
    );
    // Read after the await, because the user may leave the page while the dialog or the deletion
    // is pending; a message for a page that is gone is dropped.
    if (outcome === 'failed' && shown.current) messenger.showAppSnackBar(checkNotesTexts.deleteFailed, 'error');
  };

  let body;
  // Each case assigns the part below the separator only, so a failed read replaces the list but
  // not the field above it.
  switch (list.kind) {
    case 'loading':
      body = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <CircularProgress aria-label="در حال خواندن یادداشت‌ها" />
        </div>
      );
      break;
    case 'error':
      body = <ErrorStateView message={checkNotesTexts.readFailed} />;
      break;
    case 'empty':
      body = <EmptyStateView icon={stickyNoteSymbol} title="هنوز یادداشتی نیست" message="سابقهٔ پیگیری این چک را اینجا با تاریخ ثبت کنید." />;
      break;
    // Rows keep the order the model gives; nothing is sorted here. The note id is the key, so
    // removing one row leaves the others matched to their own notes.
    case 'data':
      body = (
        <ol data-testid="check-notes-list" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {list.notes.map((note) => (
            <li key={note.id} data-testid="check-note">
              <RariSurface insets={{ start: 16, end: 4, top: 12, bottom: 12 }} radius={16} elevated>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>
                    <div style={{ ...textCss(text.titleSmall, palette.ink), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-testid="check-note-body">
                      {note.body}
                    </div>
                    <div style={textCss(text.bodySmall, palette.inkMuted)}>{formatJalaliMoment(note.createdAt.toLocal())}</div>
                  </div>
                  <Tooltip title="حذف یادداشت">
                    <IconButton aria-label="حذف یادداشت" onClick={() => void remove(note)} data-testid="check-note-delete">
                      <SymbolIcon symbol={deleteOutlineSymbol} color={css(palette.inkMuted)} />
                    </IconButton>
                  </Tooltip>
                </div>
              </RariSurface>
            </li>
          ))}
        </ol>
      );
  }

  return (
    <WorkspaceScaffold
      title="یادداشت‌های چک"
      formWidth
      actions={<HelpButton articleId={CHECK_NOTES_HELP} />}
      body={
        <div data-testid="check-notes-page" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={textCss(text.titleMedium, palette.ink)}>{check.counterpartyName}</div>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={5}
            label="یادداشت تازه"
            value={value}
            onChange={input.onChange}
            error={error !== undefined}
            helperText={error ?? 'مثلاً «طرف‌حساب قول وصول تا آخر هفته داد».'}
            slotProps={{ htmlInput: { onSelect: input.onSelect, 'data-testid': 'check-note-field' } }}
          />
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void model.add()}
            startIcon={busy ? <CircularProgress size={18} aria-hidden /> : <SymbolIcon symbol={noteAddSymbol} size={20} />}
            style={{ minHeight: 48, alignSelf: 'flex-start' }}
            data-testid="check-note-add"
          >
            افزودن یادداشت
          </Button>
          <div role="separator" style={{ height: 1, background: css(palette.hairline) }} />
          {body}
        </div>
      }
    />
  );
}
