/*
 * Asks the user what is needed before a cheque is settled, closed without payment, marked as
 * bounced or given another due date. The show functions at the end put a dialog on an overlay
 * stack and return a promise of its answer, where undefined means cancelled. Each dialog draws
 * itself inside one shared frame, keeps what is typed in its own state and hands it to the helpers
 * of status-dialog-rules, which turn it into the answer. Nothing here changes a cheque: the caller
 * awaits the promise and does the write.
 */
import { useId, useState, type ReactNode } from 'react';
import { Button, Dialog } from '@mui/material';
import type { RariColors } from '@core/ui/theme/rari-colors';
import type { RariTone } from '@core/ui/theme/rari-tone';
import type { Money } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { dangerButtonStyle } from '@core/ui/danger-button-style';
import { VelmoraDateField } from '@core/ui/date-picker/VelmoraDateField';
import { LimitedTextField } from '@core/ui/LimitedTextField';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { assignmentReturnSymbol, checkCircleSymbol, doNotDisturbOnSymbol } from '@core/ui/icons/symbols';
import { MoneyText } from '@core/ui/money-components';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { css, textCss } from '@core/ui/rari/css';
import { rariDialogPaperStyle } from '@core/ui/rari/rari-dialog-paper';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckDirection } from '../../../domain/check-enums';
import { eventRepeatSymbol } from './check-action-symbols';
import { bounceReasonAnswer, closeReasonAnswer, settleDialogAnswer, statusReasonMaxLength, submitDueDateChange, type DueDateChange, type DueDateErrors } from './status-dialog-rules';

interface StatusDialogFrameProps {
  readonly glyph: MaterialSymbol;
  /**
   * A function and not a ready tone, because the frame is what reads the palette; a dialog such as
   * the settle one can then name its tone without calling useRari itself.
   */
  readonly tone: (palette: RariColors) => RariTone;
  readonly title: string;
  readonly children: ReactNode;
  /**
   * The whole confirm button, so that each dialog decides its own label, disabled state and
   * colours; the frame supplies only cancel.
   */
  readonly confirm: ReactNode;
  /**
   * Serves both as MUI's dialog onClose and as the cancel button's click handler, and both pass an
   * event. Callers therefore wrap their own onClose in an arrow without arguments; handed over
   * directly, it would receive that event as its answer and a cancel would look like a
   * confirmation.
   */
  readonly onCancel: () => void;
  readonly testId: string;
}

/** The common look: a tone glyph at the start, the title, scrolling content, then cancel and confirm. */
function StatusDialogFrame({ glyph, tone, title, children, confirm, onCancel, testId }: StatusDialogFrameProps) {
  const { palette, text } = useRari();
  // Gives the heading an id unique to this instance, so aria-labelledby still points at the right
  // title when two dialogs are in the document at once.
  const id = useId();
  return (
    <Dialog open onClose={onCancel} aria-labelledby={`${id}-title`} data-testid={testId} slotProps={{ paper: { style: rariDialogPaperStyle(palette) } }}>
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
        <div style={{ alignSelf: 'flex-start' }}>
          <ToneGlyph icon={glyph} tone={tone(palette)} size={48} />
        </div>
        <h2 id={`${id}-title`} style={{ ...textCss(text.titleLarge, palette.ink), margin: 0, textAlign: 'start' }}>
          {title}
        </h2>
        {children}
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>
        <Button variant="text" onClick={onCancel} data-testid="status-dialog-cancel">
          انصراف
        </Button>
        {confirm}
      </div>
    </Dialog>
  );
}

/**
 * The small variant changes both size and colour, for side remarks below the main text. The margin
 * is zeroed because the frame's 12 pixel gap already spaces the children.
 */
function DialogText({ children, small = false }: { readonly children: ReactNode; readonly small?: boolean }) {
  const { palette, text } = useRari();
  return <p style={{ ...textCss(small ? text.bodySmall : text.bodyMedium, small ? palette.inkMuted : palette.ink), margin: 0 }}>{children}</p>;
}

function AmountSummary({ caption, amount }: { readonly caption: string; readonly amount: Money }) {
  const { palette, text } = useRari();
  return (
    <div data-testid="status-dialog-amount" style={{ background: css(palette.sunken), borderRadius: 16, padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={textCss(text.bodySmall, palette.inkMuted)}>{caption}</span>
      <MoneyText amount={amount} style={text.titleMedium} color={palette.ink} />
    </div>
  );
}

export interface SettleCheckDialogProps {
  readonly outstanding: Money;
  readonly direction: CheckDirection;
  /**
   * An argument means confirmed and carries the history note; a call without one means cancelled.
   * The note must therefore never be undefined on the confirm path.
   */
  readonly onClose: (note?: string) => void;
}

/**
 * Has no state: the note is worked out from the amount and the direction at the moment of the
 * click. For an outstanding 750,000 rial on a receivable cheque it reads as a collected amount of
 * 75,000 toman.
 */
export function SettleCheckDialog({ outstanding, direction, onClose }: SettleCheckDialogProps) {
  return (
    <StatusDialogFrame
      glyph={checkCircleSymbol}
      tone={(p) => p.successTone}
      title="تسویهٔ چک"
      onCancel={() => onClose()}
      testId="settle-dialog"
      confirm={
        <Button variant="contained" disableElevation onClick={() => onClose(settleDialogAnswer(outstanding, direction))} data-testid="status-dialog-confirm">
          تأیید تسویه
        </Button>
      }
    >
      <DialogText>این چک تسویه‌شده علامت می‌خورد و دیگر در فهرست تعهد‌های باز نمی‌آید. در تاریخچهٔ چک ثبت می‌شود و می‌توانید بعداً بازگردانید.</DialogText>
      <AmountSummary caption="مبلغی که تسویه می‌شود" amount={outstanding} />
      <DialogText small>این مبلغ، ماندهٔ چک است؛ اگر بخشی از چک قبلاً وصول یا پرداخت شده باشد، از قبل کم شده است.</DialogText>
    </StatusDialogFrame>
  );
}

export interface CloseWithoutPaymentDialogProps {
  readonly outstanding: Money;
  /**
   * Called with a reason only from the confirm button, which stays disabled until there is one, so
   * undefined can only mean cancelled.
   */
  readonly onClose: (reason?: string) => void;
}

export function CloseWithoutPaymentDialog({ outstanding, onClose }: CloseWithoutPaymentDialogProps) {
  const [reason, setReason] = useState('');
  // Worked out again on each keystroke, and used both to enable the button and as the value handed
  // back, so what was checked and what is answered cannot differ. A blank reason gives undefined
  // and keeps the button disabled.
  const answer = closeReasonAnswer(reason);
  return (
    <StatusDialogFrame
      glyph={doNotDisturbOnSymbol}
      tone={(p) => p.warningTone}
      title="بسته شدن بدون وصول"
      onCancel={() => onClose()}
      testId="close-dialog"
      confirm={
        <Button variant="contained" disableElevation disabled={answer === undefined} onClick={() => onClose(answer)} data-testid="status-dialog-confirm">
          بستن بدون وصول
        </Button>
      }
    >
      <DialogText>این چک بدون دریافت پول بسته می‌شود و دیگر در فهرست تعهد‌های باز نمی‌آید. در تاریخچهٔ چک ثبت می‌شود و می‌توانید بعداً بازگردانید.</DialogText>
      <AmountSummary caption="مبلغی که بدون وصول بسته می‌شود" amount={outstanding} />
      <LimitedTextField maxLength={statusReasonMaxLength} label="دلیل بسته شدن (الزامی)" helperText="مثلاً: با توافق طرف‌حساب، چک باطل شد." value={reason} onChange={setReason} counter autoFocus testId="close-reason" />
    </StatusDialogFrame>
  );
}

export interface BounceReasonDialogProps {
  /**
   * Here an empty string and undefined are different answers: the first confirms a bounce without
   * a reason, the second cancels. Callers must compare with undefined and not test for truthiness,
   * or a bounce without a reason would be dropped.
   */
  readonly onClose: (reason?: string) => void;
}

/**
 * The reason is optional, so unlike the closing dialog the confirm button is never disabled and
 * the field has neither a counter nor autofocus.
 */
export function BounceReasonDialog({ onClose }: BounceReasonDialogProps) {
  const { palette } = useRari();
  const [reason, setReason] = useState('');
  return (
    <StatusDialogFrame
      glyph={assignmentReturnSymbol}
      tone={(p) => p.dangerTone}
      title="ثبت برگشت چک"
      onCancel={() => onClose()}
      testId="bounce-dialog"
      confirm={
        <Button variant="contained" disableElevation sx={dangerButtonStyle(palette)} onClick={() => onClose(bounceReasonAnswer(reason))} data-testid="status-dialog-confirm">
          ثبت برگشت
        </Button>
      }
    >
      <DialogText>این چک برگشت‌خورده علامت زده می‌شود؛ تعهد آن همچنان باز می‌ماند تا بعداً وصول یا بدون وصول بسته شود.</DialogText>
      <LimitedTextField maxLength={statusReasonMaxLength} label="دلیل برگشت (اختیاری)" value={reason} onChange={setReason} testId="bounce-reason" />
    </StatusDialogFrame>
  );
}

export interface ExtendDueDateDialogProps {
  readonly current: DueDate;
  readonly clock?: Clock | undefined;
  /**
   * Receives a change only after submitDueDateChange has accepted the input; refused input keeps
   * the dialog open with its errors.
   */
  readonly onClose: (change?: DueDateChange) => void;
}

/**
 * Both fields undefined means nothing to show, which is how the dialog opens: it does not complain
 * before the first submit.
 */
const noErrors: DueDateErrors = { dueDate: undefined, reason: undefined };

export function ExtendDueDateDialog({ current, clock, onClose }: ExtendDueDateDialogProps) {
  // Starts at the current due date, matching what the date field shows at first, so a submit
  // without touching the field is judged on the date the user sees. It can also be undefined, and
  // that case is left to submitDueDateChange.
  const [chosen, setChosen] = useState<DueDate | undefined>(current);
  const [reason, setReason] = useState('');
  // Written only by submit, so a message stays as it is while the user corrects the input and is
  // replaced at the next refused attempt.
  const [errors, setErrors] = useState<DueDateErrors>(noErrors);
  const submit = () => {
    const outcome = submitDueDateChange(current, chosen, reason);
    // The outcome holds either a change or errors, and the presence of the key tells them apart. A
    // change closes the dialog with it; otherwise both messages are replaced together, so one that
    // no longer applies disappears.
    if ('change' in outcome) onClose(outcome.change);
    else setErrors(outcome.errors);
  };
  return (
    <StatusDialogFrame
      glyph={eventRepeatSymbol}
      tone={(p) => p.infoTone}
      title="تمدید یا تغییر سررسید"
      onCancel={() => onClose()}
      testId="due-date-dialog"
      confirm={
        <Button variant="contained" disableElevation onClick={submit} data-testid="status-dialog-confirm">
          ثبت تغییر
        </Button>
      }
    >
      <VelmoraDateField
        label="سررسید تازه"
        initialValue={current}
        onChanged={(day) => setChosen(day)}
        validator={() => errors.dueDate}
        showError={errors.dueDate !== undefined}
        clock={clock}
        testId="due-date-new"
      />
      <LimitedTextField maxLength={statusReasonMaxLength} label="دلیل" helperText="مثلاً توافق با طرف‌حساب" value={reason} onChange={setReason} error={errors.reason} rows={{ min: 1, max: 3 }} testId="due-date-reason" />
    </StatusDialogFrame>
  );
}

/** Answers the settled-amount note, or none when cancelled. */
export function showSettleCheckDialog(overlay: OverlayStack, outstanding: Money, direction: CheckDirection): Promise<string | undefined> {
  // The type argument fixes what close may carry. Passing close on as onClose is what links the
  // dialog's buttons to the promise: called with a note it answers that note, called with nothing
  // it answers undefined.
  return overlay.show<string>((close) => <SettleCheckDialog outstanding={outstanding} direction={direction} onClose={close} />);
}

/** Answers the trimmed, non-blank reason, or none. */
export function showCloseWithoutPaymentDialog(overlay: OverlayStack, outstanding: Money): Promise<string | undefined> {
  return overlay.show<string>((close) => <CloseWithoutPaymentDialog outstanding={outstanding} onClose={close} />);
}

/** Answers the trimmed reason (possibly empty), or none. */
export function showBounceReasonDialog(overlay: OverlayStack): Promise<string | undefined> {
  return overlay.show<string>((close) => <BounceReasonDialog onClose={close} />);
}

/** Answers the new due date and its reason, or none. */
export function showExtendDueDateDialog(overlay: OverlayStack, current: DueDate, clock?: Clock): Promise<DueDateChange | undefined> {
  // The answer is an object and not a string, because the day and its reason have to reach the
  // caller together.
  return overlay.show<DueDateChange>((close) => <ExtendDueDateDialog current={current} clock={clock} onClose={close} />);
}
