/*
 * Lets the user limit a list by due date: a chip shows the range in force, and clicking it opens a
 * modal dialog where both bounds can be edited. The dialog works on its own copy of the bounds, so
 * edits reach the caller only after an answer comes back through the promise of
 * `showDueDateRangeDialog`. Undefined leaves the range alone, 'cleared' becomes a pair of
 * undefined bounds, and 'applied' carries the bounds picked. A refused pair is no answer at all:
 * it stays inside the dialog as an error message.
 */
import { useId, useState } from 'react';
import { Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { dueDateRangeLabel } from '@core/time/due-date-labels';
import { VelmoraDateField } from '../date-picker/VelmoraDateField';
import { SymbolIcon } from '../icons/SymbolIcon';
import { dateRangeSymbol } from '../icons/symbols';
import type { OverlayStack } from '../overlay-stack';
import { useOverlay } from '../overlay-host';
import { textCss } from '../rari/css';
import { useRari } from '../rari/use-rari';
import type { DueDateRangeAnswer } from './due-date-range';
import { applyDueDateRange, dueDateRangeHint, dueDateRangeTitle } from './due-date-range';

export interface DueDateRangeFilterChipProps {
  /** First due day, inclusive. */
  readonly from: DueDate | undefined;
  /** Last due day, inclusive. */
  readonly to: DueDate | undefined;
  /**
   * Both bounds arrive together and replace the whole range; a bound that is undefined is open,
   * and two undefined bounds mean no range.
   */
  readonly onChanged: (from: DueDate | undefined, to: DueDate | undefined) => void;
  readonly clock?: Clock | undefined;
  readonly testId?: string | undefined;
}

/** A chip that shows the due-date range and opens the range dialog. */
export function DueDateRangeFilterChip({ from, to, onChanged, clock, testId }: DueDateRangeFilterChipProps) {
  const overlay = useOverlay();
  // One bound is enough: with `from` unset and `to` set, the chip still shows as selected.
  const selected = from !== undefined || to !== undefined;
  const open = async () => {
    // The dialog starts from the bounds of the render that was clicked; props that change while it
    // is open do not reach it.
    const answer = await showDueDateRangeDialog(overlay, { from, to, clock });
    // Cancelling must return here, before `kind` is read, so that it stays distinct from clearing,
    // which does call `onChanged`.
    if (answer === undefined) return;
    // Applying with both bounds empty takes the other branch but reports the same pair,
    // (undefined, undefined).
    if (answer.kind === 'cleared') onChanged(undefined, undefined);
    else onChanged(answer.from, answer.to);
  };
  return (
    <Chip
      label={dueDateRangeLabel(from, to)}
      onClick={() => void open()}
      aria-pressed={selected}
      className={selected ? 'Mui-selected' : undefined}
      icon={<SymbolIcon symbol={dateRangeSymbol} size={18} />}
      data-testid={testId}
    />
  );
}

interface RangeDialogProps {
  readonly from: DueDate | undefined;
  readonly to: DueDate | undefined;
  readonly clock?: Clock | undefined;
  /**
   * Called without an argument for cancel and dismissal, and with an answer for clear and apply.
   */
  readonly onClose: (answer?: DueDateRangeAnswer) => void;
}

function DueDateRangeDialog({ from: initialFrom, to: initialTo, clock, onClose }: RangeDialogProps) {
  const { palette, text } = useRari();
  const theme = useTheme();
  // A generated id ties the dialog to its own title through `aria-labelledby`, without clashing
  // with other ids on the page.
  const id = useId();
  // The props only seed these states on the first render; from then on the working bounds belong
  // to the dialog and are dropped when it closes without applying.
  const [from, setFrom] = useState(initialFrom);
  const [to, setTo] = useState(initialTo);
  const [error, setError] = useState<string | undefined>(undefined);
  const apply = () => {
    // The order of the bounds is checked only here, not while picking. From 1403/5/2 to 1403/5/1
    // is refused and the dialog stays open with the message; 1403/5/1 for both is applied.
    const answer = applyDueDateRange(from, to);
    if (answer.kind === 'refused') setError(answer.message);
    else onClose(answer);
  };
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={`${id}-title`} data-testid="due-range-dialog" slotProps={{ paper: { style: { width: 'calc(100% - 48px)', maxWidth: 440, margin: 24 } } }}>
      <DialogTitle id={`${id}-title`}>{dueDateRangeTitle}</DialogTitle>
      <DialogContent>
        <p style={textCss(text.bodyMedium, palette.inkMuted)}>{dueDateRangeHint}</p>
        <div style={{ height: 16 }} />
        <VelmoraDateField
          label="از تاریخ"
          initialValue={from}
          clock={clock}
          testId="due-range-from"
          onChanged={(date) => {
            setFrom(date);
            // The message described the previous pair, so each edit of either bound removes it
            // until the next apply.
            setError(undefined);
          }}
          onCleared={() => {
            // Emptying one field leaves the other bound as it is, which gives a range open on this
            // side.
            setFrom(undefined);
            setError(undefined);
          }}
        />
        <div style={{ height: 16 }} />
        <VelmoraDateField
          label="تا تاریخ"
          initialValue={to}
          clock={clock}
          testId="due-range-to"
          onChanged={(date) => {
            setTo(date);
            setError(undefined);
          }}
          onCleared={() => {
            setTo(undefined);
            setError(undefined);
          }}
        />
        {error !== undefined && (
          <>
            <div style={{ height: 16 }} />
            <p role="alert" data-testid="due-range-error" style={{ ...textCss(text.bodyMedium), color: theme.palette.error.main }}>
              {error}
            </p>
          </>
        )}
      </DialogContent>
      <DialogActions style={{ flexWrap: 'wrap', gap: 4, padding: '8px 16px 16px' }}>
        <Button variant="text" onClick={() => onClose({ kind: 'cleared' })} data-testid="due-range-clear">
          پاک‌کردن بازه
        </Button>
        <Button variant="text" onClick={() => onClose()} data-testid="due-range-cancel">
          انصراف
        </Button>
        <Button variant="contained" disableElevation onClick={apply} data-testid="due-range-apply">
          اعمال
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface DueDateRangeDialogRequest {
  readonly from: DueDate | undefined;
  readonly to: DueDate | undefined;
  readonly clock?: Clock | undefined;
}

/** The range dialog: cleared, the applied bounds, or none when cancelled or dismissed. */
export function showDueDateRangeDialog(overlay: OverlayStack, request: DueDateRangeDialogRequest): Promise<DueDateRangeAnswer | undefined> {
  // `close` serves directly as the dialog's `onClose`, so the answer a button passes is the one
  // the caller awaits.
  return overlay.show<DueDateRangeAnswer>((close) => <DueDateRangeDialog from={request.from} to={request.to} clock={request.clock} onClose={close} />);
}
