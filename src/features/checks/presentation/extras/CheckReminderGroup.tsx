/*
 * Renders the reminder part of a cheque form: a switch, a permission notice, a row with the
 * reminder time and a blocked reason. The shared state is the mutable `extras` object; the switch
 * goes through `toggleCheckReminder`, while the time row writes `extras.reminderAt` directly from
 * the answer of `showReminderSheet`. What is shown is derived afresh on each render from the
 * extras, the due date and the permission signal of the watch. Both flows are asynchronous, so
 * they look at `shown.current` before acting on a group that may have left the screen.
 */
import { Button, ButtonBase, Switch } from '@mui/material';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { FormSection, SectionHeading } from '@core/ui/form-components';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { editSymbol, notificationsOffSymbol, notificationsSymbol, scheduleSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { useViewModel } from '@core/ui/use-view-model';
import type { CheckObligationStatus } from '../../domain/check-enums';
import { useReminderStatusRefresh } from '../ReminderStatusScope';
import type { ResumeSource } from '../../application/reminder-status';
import type { CheckExtras } from './check-extras';
import type { CheckExtrasPorts } from './check-extras-ports';
import {
  ReminderPermissionWatch,
  permissionDialogMessage,
  permissionDialogTitle,
  reminderBlockedReason,
  reminderTimeText,
  shownReminderMoment,
  toggleCheckReminder,
  type CheckReminderContext,
} from './check-reminder-group-logic';
import { showReminderSheet } from './ReminderSheet';
import { useCheckExtras } from './use-check-extras';
import { useStillShown } from '@core/ui/use-still-shown';

export interface CheckReminderGroupProps {
  readonly extras: CheckExtras;
  readonly ports: CheckExtrasPorts;
  /**
   * Undefined disables both the switch and the time row, since there is no date to count back
   * from.
   */
  readonly dueDate: DueDate | undefined;
  /**
   * Not read by name in the component; it reaches `toggleCheckReminder` through the spread of the
   * props into the context.
   */
  readonly checkId: string | undefined;
  readonly obligationStatus: CheckObligationStatus | undefined;
  /**
   * Read once, when the permission watch is built; a later change of this prop has no effect on a
   * mounted group.
   */
  readonly managePermission: boolean;
  readonly clock: Clock;
  /** The app's lifecycle: a return to the foreground reads the permission again. */
  readonly lifecycle?: ResumeSource | undefined;
}

/** The reminder switch, its permission help and the time row of a cheque form. */
export function CheckReminderGroup(props: CheckReminderGroupProps) {
  const { extras, ports, dueDate, obligationStatus, managePermission, clock, lifecycle } = props;
  // The extras are changed in place, so the `extras` prop stays the same object after an edit and
  // cannot by itself tell React that something changed. The hook is called for its effect; its
  // result is not used.
  useCheckExtras(extras);
  const { palette, text } = useRari();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const refreshReminders = useReminderStatusRefresh();
  // Held as an object with `current`, so code that resumes after an await sees the present state
  // and not the one of the render that started it.
  const shown = useStillShown();

  const requester = ports.permissionRequester;
  // The permission inputs are fixed for the group's life; a form that changes them mounts a new group.
  const watch = useViewModel(() => new ReminderPermissionWatch(requester, managePermission, lifecycle));
  const granted = useSignalValue(watch.granted);

  // Built again on each render, so a toggle works with the props of the render it was started
  // from.
  const context: CheckReminderContext = {
    ...props,
    messenger,
    refreshReminders,
    // A function rather than a boolean: the logic can ask again after each wait, where a copied
    // value would stay true after unmounting.
    isShown: () => shown.current,
    confirmPermission: () =>
      showConfirmDialog(overlay, { title: permissionDialogTitle, message: permissionDialogMessage, confirmLabel: 'ادامه', cancelLabel: 'انصراف' }),
  };
  // The switch and the grant button share this path; the button simply asks for `true` again. The
  // promise is not awaited because event handlers have no use for it.
  const toggle = (on: boolean) =>
    void toggleCheckReminder(context, on).finally(() => {
      // `finally` runs after success and failure alike, so the permission is read again whatever
      // the outcome, but not for a group that is gone.
      if (shown.current) watch?.refresh();
    });

  const hasDue = dueDate !== undefined;
  // The switch shows on only when all three hold. With a due date and `reminderEnabled` true but
  // no permission, it shows off while the permission notice appears, so the stored wish and the
  // visible switch can differ.
  const switchShown = hasDue && granted && extras.reminderEnabled;
  const blocked = reminderBlockedReason(obligationStatus);
  // The clock is read during render, so the text is as fresh as the last render; no timer here
  // moves it on.
  const timeText = reminderTimeText(extras, dueDate, clock.now());
  // Permission is left out on purpose of the condition: with `granted` false and `reminderEnabled`
  // true the switch shows off, yet the time can still be edited.
  const tappable = hasDue && extras.reminderEnabled;
  const editTime = async () => {
    // Repeats the condition of `tappable` inside the handler, which also narrows `dueDate` to a
    // defined value for the calls below.
    if (dueDate === undefined || !extras.reminderEnabled) return;
    // The sheet opens at the moment worked out from the extras and the due date, with the clock
    // read at the tap and not at the last render.
    const result = await showReminderSheet(overlay, dueDate, shownReminderMoment(extras, dueDate, clock.now()), clock);
    // Undefined means the sheet was closed without confirming, so the earlier moment stays. The
    // second check covers a form that closed while the sheet was open.
    if (result === undefined || !shown.current) return;
    // Choosing the default clears the custom moment instead of storing a computed one; undefined
    // is how the extras say that no custom moment is set.
    extras.reminderAt = result.useDefault ? undefined : result.moment;
  };

  return (
    <FormSection>
      <div>
        <SectionHeading
          title="یادآوری"
          titleKey="extras-reminder-label"
          trailing={
            <Switch
              checked={switchShown}
              disabled={!hasDue}
              onChange={(_event, on) => toggle(on)}
              slotProps={{ input: { 'aria-label': 'یادآوری', role: 'switch' } }}
              data-testid="extras-reminder-switch"
            />
          }
        />
        <div data-testid="extras-reminder-description" style={{ ...textCss(text.bodySmall, palette.inkMuted), marginTop: -6 }}>
          پیش از سررسید به شما یادآوری می‌کنیم.
        </div>
      </div>
      {!granted && extras.reminderEnabled && (
        <div
          data-testid="extras-reminder-permission"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: 12,
            borderRadius: 12,
            background: css(palette.warningTone.container),
            color: css(palette.warningTone.onContainer),
          }}
        >
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <SymbolIcon symbol={notificationsOffSymbol} size={22} color={css(palette.warningTone.onContainer)} />
            <span style={textCss(text.bodyMedium, palette.warningTone.onContainer)}>
              اجازهٔ اعلان در تنظیمات گوشی خاموش است؛ تا وقتی اجازه ندهید، یادآوری این چک روی گوشی نمایش داده نمی‌شود.
            </span>
          </div>
          <div>
            <Button
              variant="text"
              data-testid="extras-reminder-grant"
              startIcon={<SymbolIcon symbol={notificationsSymbol} size={20} />}
              onClick={() => toggle(true)}
              sx={{ minHeight: 48, color: css(palette.warningTone.onContainer) }}
            >
              اجازه دادن
            </Button>
          </div>
        </div>
      )}
      <div data-testid="extras-reminder-time" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span data-testid="extras-reminder-time-label" style={textCss(text.bodySmall, palette.inkMuted)}>
          زمان یادآوری
        </span>
        <ButtonBase
          aria-label={`زمان یادآوری: ${timeText}`}
          disabled={!tappable}
          onClick={() => void editTime()}
          data-testid="extras-reminder-time-button"
          style={{
            minHeight: 48,
            borderRadius: 12,
            border: `1px solid ${css(palette.outline)}`,
            background: css(palette.sunken),
            padding: '0 14px',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            justifyContent: 'flex-start',
            opacity: tappable ? 1 : 0.5,
          }}
        >
          <SymbolIcon symbol={scheduleSymbol} size={20} color={css(palette.inkMuted)} />
          <span
            data-testid="extras-reminder-time-text"
            // Wraps rather than cut: at a large text size the hint before a due date is longer than the row.
            style={{ ...textCss(text.bodyLarge, palette.ink), flex: '1 1 auto', minWidth: 0, paddingBlock: 8, textAlign: 'start' }}
          >
            {timeText}
          </span>
          {tappable && <SymbolIcon symbol={editSymbol} size={20} color={css(palette.primary)} />}
        </ButtonBase>
      </div>
      {blocked !== undefined && (
        <span data-testid="extras-reminder-blocked" style={textCss(text.bodySmall, palette.dangerTone.strong)}>
          {blocked}
        </span>
      )}
    </FormSection>
  );
}
