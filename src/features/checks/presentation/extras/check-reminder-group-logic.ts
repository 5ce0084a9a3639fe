import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { reminderDeliveryUnavailableText } from '@core/notifications/notification-permission-requester';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import type { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { defaultReminderMomentFor, suggestedReminderMomentFor } from '../../domain/check-reminder-policy';
import type { CheckObligationStatus } from '../../domain/check-enums';
import { reminderStatusMessage } from '../../domain/check-exceptions';
import type { CheckExtras } from './check-extras';
import type { CheckExtrasPorts } from './check-extras-ports';
import { refreshOnResume, type ResumeSource } from '../../application/reminder-status';
import { reminderPillText } from './reminder-time';

export const reminderNeedsDueDateText = 'اول سررسید را انتخاب کنید';
export const permissionDeniedText = 'مجوز اعلان داده نشد؛ برای یادآوری از تنظیمات سیستم اعلان‌های ولمورا را فعال کنید.';
export const scheduleFailedText = 'یادآوری روشن شد، اما زمان‌بندی اعلان ثبت نشد؛ با ذخیرهٔ تغییرات دوباره تلاش می‌شود.';
export const permissionDialogTitle = 'اجازهٔ نمایش اعلان';
export const permissionDialogMessage =
  'برای یادآوری سررسید این چک، ولمورا باید یک اعلان محلی روی همین گوشی نشان دهد. در ادامه سیستم از شما این اجازه را می‌پرسد.' +
  '\n\n' +
  'متن این اعلان نام طرف‌حساب، مبلغ و تاریخ سررسید را نشان می‌دهد؛ پس ممکن است روی صفحهٔ قفل گوشی برای اطرافیان دیده شود.';

/** Why no new reminder can be made for a cheque of this status; none for an open one or a new cheque. */
export function reminderBlockedReason(status: CheckObligationStatus | undefined): string | undefined {
  return status === undefined || status === 'open' ? undefined : reminderStatusMessage(status);
}

/** The moment the time row shows: the user's own, else the suggestion, else the default. */
export function shownReminderMoment(extras: CheckExtras, dueDate: DueDate, now: Instant): Instant {
  return extras.reminderAt ?? suggestedReminderMomentFor(dueDate, now) ?? defaultReminderMomentFor(dueDate);
}

export function reminderTimeText(extras: CheckExtras, dueDate: DueDate | undefined, now: Instant): string {
  if (dueDate === undefined) return reminderNeedsDueDateText;
  if (!extras.reminderEnabled) return '';
  return reminderPillText(dueDate, shownReminderMoment(extras, dueDate, now));
}

/** What the reminder group works with besides its extras. */
export interface CheckReminderContext {
  readonly extras: CheckExtras;
  readonly ports: CheckExtrasPorts;
  readonly dueDate: DueDate | undefined;
  readonly checkId: string | undefined;
  readonly obligationStatus: CheckObligationStatus | undefined;
  readonly managePermission: boolean;
  readonly clock: Clock;
  readonly messenger: AppSnackBarMessenger;
  /** The permission dialog: true only when the user chose to go on. */
  readonly confirmPermission: () => Promise<boolean | undefined>;
  /** Makes every reminder bell ask again. */
  readonly refreshReminders: () => void;
  /** Whether the screen is still shown; nothing goes on after it went. */
  readonly isShown: () => boolean;
}

/** The reminder switch turned on or off. */
export async function toggleCheckReminder(context: CheckReminderContext, on: boolean): Promise<void> {
  const { extras, ports, dueDate, messenger } = context;
  if (!on) {
    extras.reminderEnabled = false;
    extras.reminderAt = undefined;
    return;
  }
  const blocked = reminderBlockedReason(context.obligationStatus);
  if (blocked !== undefined) {
    messenger.hideCurrentSnackBar();
    messenger.showAppSnackBar(blocked, 'warning');
    return;
  }
  if (extras.reminderAt === undefined && dueDate !== undefined) {
    const suggested = suggestedReminderMomentFor(dueDate, context.clock.now());
    if (suggested !== undefined) extras.reminderAt = suggested;
  }
  const requester = ports.permissionRequester;
  if (!context.managePermission || requester === undefined) {
    extras.reminderEnabled = true;
    return;
  }
  if ((await context.confirmPermission()) !== true || !context.isShown()) return;
  const granted = await askSafely(() => requester.requestPermission());
  if (!context.isShown()) return;
  if (granted) {
    await afterPermissionGranted(context);
    return;
  }
  // Where notifications cannot reach the user at all, pointing at the settings would mislead.
  const deliverable = await askSafely(() => requester.canDeliver());
  if (!context.isShown()) return;
  messenger.showAppSnackBar(deliverable ? permissionDeniedText : reminderDeliveryUnavailableText, 'warning');
}

async function askSafely(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await ask()) === true;
  } catch {
    return false;
  }
}

/** The permission was just granted: a switch already on is written now, so the reminder is set. */
async function afterPermissionGranted(context: CheckReminderContext): Promise<void> {
  const { extras, ports, checkId } = context;
  if (!extras.reminderEnabled) {
    extras.reminderEnabled = true;
    return;
  }
  extras.markReminderTouched();
  const setEnabled = ports.setReminderEnabled;
  if (checkId === undefined || setEnabled === undefined) return;
  try {
    await setEnabled.call(checkId, true);
  } catch {
    if (context.isShown()) context.messenger.showAppSnackBar(scheduleFailedText, 'error');
    return;
  }
  if (context.isShown()) context.refreshReminders();
}

/**
 * The notification permission as the reminder header sees it, asked on start, on every return
 * to the foreground and on demand. Pending, failed or empty answers count as granted.
 */
export class ReminderPermissionWatch {
  readonly #granted = signal(true);
  #asked = 0;
  #stop: (() => void) | undefined;
  #disposed = false;
  readonly granted: ReadonlySignal<boolean> = this.#granted;

  constructor(
    private readonly requester: NotificationPermissionRequester | undefined,
    private readonly managePermission: boolean,
    lifecycle: ResumeSource | undefined,
  ) {
    if (this.active) {
      this.#stop = lifecycle === undefined ? undefined : refreshOnResume(lifecycle, () => this.refresh());
      this.refresh();
    }
  }

  private get active(): boolean {
    return this.managePermission && this.requester !== undefined;
  }

  refresh(): void {
    const requester = this.requester;
    if (this.#disposed || !this.active || requester === undefined) return;
    const asked = ++this.#asked;
    this.#granted.value = true;
    void requester.isGranted().then(
      (answer: boolean | undefined) => {
        if (!this.#disposed && asked === this.#asked) this.#granted.value = answer !== false;
      },
      () => {
        if (!this.#disposed && asked === this.#asked) this.#granted.value = true;
      },
    );
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop?.();
    this.#stop = undefined;
  }
}
