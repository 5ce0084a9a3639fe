/*
 * Shows a bottom sheet that lists saved check filters and, when the model offers it, a form to
 * save the current filter under a name. Tapping a row closes the sheet with that filter, while
 * saving and deleting leave it open. The list and the name error come from the model's signals;
 * only the typed name is held here. Failed saves and deletes are reported in a snack bar, and the
 * opening function turns the close callback into a promise for the caller.
 */
import { useMemo, useState } from 'react';
import { Button, CircularProgress, Divider, IconButton, TextField, Tooltip } from '@mui/material';
import type { CheckFilter } from '../domain/check-filter';
import type { SavedCheckFilter } from '../domain/saved-check-filter';
import { FieldLimits } from '@core/text/field-limits';
import { HandleBottomSheet } from '@core/ui/filters/HandleBottomSheet';
import { useFormattedInput } from '@core/ui/formatted-input';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol, filterAltSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { SheetTitle } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { bookmarkAddSymbol } from './check-list-symbols';
import { saveFilterHint, savedFilterLinksNote } from './checks-page-filters';
import type { SavedFilterPorts } from './saved-filters-sheet-model';
import { deleteFilterFailed, saveFilterFailed, SavedFiltersSheetModel } from './saved-filters-sheet-model';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * Used both as the visible heading and as the sheet's accessible name, so the two cannot drift
 * apart.
 */
export const savedFiltersTitle = 'فیلتر‌های ذخیره‌شده';

interface SavedFiltersSheetProps {
  readonly filter: CheckFilter;
  readonly ports: SavedFilterPorts;
  /**
   * Called with a filter when one is chosen, and with nothing when the sheet is dismissed.
   */
  readonly onClose: (chosen?: SavedCheckFilter) => void;
}

// Plain text outside a form: the keyboard is asked not to learn or correct it.
const plainTextInput = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

function SavedFiltersSheet({ filter, ports, onClose }: SavedFiltersSheetProps) {
  const { palette, text } = useRari();
  const messenger = useAppSnackBarMessenger();
  // Added to the bottom padding so the form stays above the on-screen keyboard: a height of 300
  // gives 316 px, and a hidden keyboard leaves 16.
  const { keyboardHeight } = useScreenSize();
  const model = useViewModel(() => new SavedFiltersSheetModel(filter, ports));
  const list = useSignalValue(model.list);
  const nameError = useSignalValue(model.nameError);
  const [name, setName] = useState('');
  // Memoised so that the input hook receives the same formatters on each render.
  const formatters = useMemo(() => FieldLimits.text(80), []);
  // Each edit stores the new text and drops the error of the previous attempt, so an old message
  // does not stay beside a name that has since changed.
  const nameInput = useFormattedInput(name, formatters, (next) => {
    setName(next);
    model.clearNameError();
  });
  // Read as a plain value, not through a signal: it picks between the hint and the form, and a
  // change to it alone would not redraw the sheet.
  const offer = model.offer;

  // The field is emptied only after a successful save, so a failed attempt keeps the typed name
  // for another try. Any other outcome shows no snack bar; a name problem appears under the field
  // through the error signal.
  const save = async () => {
    const outcome = await model.save(name);
    if (outcome === 'saved') setName('');
    else if (outcome === 'failed') messenger.showAppSnackBar(saveFilterFailed, 'error');
  };
  // The row is not taken out here. It goes away when the model's list signal delivers a list
  // without it, so a failed delete leaves the row in place.
  const remove = async (saved: SavedCheckFilter) => {
    if (!(await model.remove(saved.id))) messenger.showAppSnackBar(deleteFilterFailed, 'error');
  };

  // Waiting, failure and an empty list each get their own content, so an unread list is not
  // mistaken for an empty one. The save area below is drawn in all of these cases.
  let listArea;
  if (list.kind === 'waiting') listArea = <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}><CircularProgress size={28} aria-label="در حال بارگذاری" /></div>;
  else if (list.kind === 'error') listArea = <p style={textCss(text.bodyMedium, palette.inkMuted)}>خواندن فیلتر‌های ذخیره‌شده ناموفق بود.</p>;
  else if (list.value.length === 0) listArea = <p style={textCss(text.bodyMedium, palette.inkMuted)}>هنوز فیلتری ذخیره نشده.</p>;
  else {
    // The delete button is a sibling of the choosing button, not nested in it, so deleting a
    // filter does not also choose it and close the sheet.
    listArea = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="saved-filter-list">
        {list.value.map((saved) => (
          <li key={saved.id} style={{ display: 'flex', alignItems: 'center' }} data-saved-filter={saved.name}>
            <Button
              onClick={() => onClose(saved)}
              startIcon={<SymbolIcon symbol={filterAltSymbol} size={20} color={css(palette.inkMuted)} />}
              style={{ flex: '1 1 0', minWidth: 0, justifyContent: 'flex-start', minHeight: 48, color: css(palette.ink), textAlign: 'start' }}
            >
              <span style={{ overflowWrap: 'anywhere' }}>{saved.name}</span>
            </Button>
            <Tooltip title={`حذف ${saved.name}`} disableInteractive>
              <IconButton aria-label={`حذف ${saved.name}`} onClick={() => void remove(saved)}>
                <SymbolIcon symbol={deleteOutlineSymbol} />
              </IconButton>
            </Tooltip>
          </li>
        ))}
      </ul>
    );
  }

  // Dismissal goes through a wrapper that passes no argument, so nothing the sheet hands over can
  // be taken for a chosen filter. Only the list area scrolls; the title and the save area stay in
  // view.
  return (
    <HandleBottomSheet onClose={() => onClose()} testId="saved-filters-sheet" ariaLabel={savedFiltersTitle} scroll="inside">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, padding: 16, paddingBottom: keyboardHeight + 16 }}>
        <SheetTitle title={savedFiltersTitle} />
        <div style={{ height: 12 }} />
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>{listArea}</div>
        <Divider style={{ marginBlock: 12 }} />
        {offer.kind === 'hint' ? (
          <p data-testid="save-filter-hint" style={textCss(text.bodyMedium, palette.inkMuted)}>
            {saveFilterHint}
          </p>
        ) : (
          <form
            data-testid="save-filter-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              // Handling submit rather than a click lets the Enter key save as well.
              event.preventDefault();
              void save();
            }}
          >
            <TextField
              fullWidth
              label="نام فیلتر جاری"
              value={name}
              onChange={nameInput.onChange}
              error={nameError !== undefined}
              helperText={nameError}
              slotProps={{ htmlInput: { ...plainTextInput, onSelect: nameInput.onSelect, enterKeyHint: 'done', 'data-testid': 'saved-filter-name' } }}
            />
            <div style={{ height: 8 }} />
            <Button type="submit" variant="contained" disableElevation startIcon={<SymbolIcon symbol={bookmarkAddSymbol} size={20} />} fullWidth>
              ذخیرهٔ فیلتر جاری
            </Button>
            {offer.linksNote && (
              <p data-testid="saved-filter-links-note" style={{ ...textCss(text.bodySmall, palette.inkMuted), marginTop: 8 }}>
                {savedFilterLinksNote}
              </p>
            )}
          </form>
        )}
      </div>
    </HandleBottomSheet>
  );
}

/** The saved filters over the page; answers the one chosen, or none. */
export function showSavedFiltersSheet(overlay: OverlayStack, filter: CheckFilter, ports: SavedFilterPorts): Promise<SavedCheckFilter | undefined> {
  // The overlay's close function serves directly as the sheet's close callback, so the filter
  // passed to it becomes the promise's result.
  return overlay.show<SavedCheckFilter>((close) => <SavedFiltersSheet filter={filter} ports={ports} onClose={close} />);
}
