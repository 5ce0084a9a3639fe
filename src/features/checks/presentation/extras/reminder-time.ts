import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { defaultReminderMomentFor } from '../../domain/check-reminder-policy';

const hourMs = 60 * 60 * 1000;

/** What the reminder sheet closes with: the default moment, or a moment of the user's own. */
export interface ReminderTimeResult {
  readonly useDefault: boolean;
  readonly moment: Instant | undefined;
}

/** The one result for "the default moment". */
export const defaultReminderTimeResult: ReminderTimeResult = Object.freeze({ useDefault: true, moment: undefined });

export const ReminderTimeBounds = {
  minHour: 0,
  maxHour: 23,
  minMinute: 0,
  maxMinute: 59,
  get rangeMessage(): string {
    return toPersianDigits(`ساعت باید ${this.minHour} تا ${this.maxHour} و دقیقه ${this.minMinute} تا ${this.maxMinute} باشد`);
  },
} as const;

/** The local moment `days` days before the due day at hour:minute. */
export function reminderMomentBefore(dueDate: DueDate, days: number, hour: number, minute: number): Instant {
  const day = dueDate.addDays(-days);
  return Instant.local(day.gregorianYear, day.gregorianMonth, day.gregorianDay, hour, minute);
}

/**
 * Calendar days from the moment's local day to the due day; counted between local midnights in
 * whole hours, so a clock change never moves the count.
 */
export function reminderDaysBefore(dueDate: DueDate, moment: Instant): number {
  const local = moment.toLocal();
  const dueMidnight = Instant.local(dueDate.gregorianYear, dueDate.gregorianMonth, dueDate.gregorianDay);
  const momentMidnight = Instant.local(local.year, local.month, local.day);
  const hours = Math.trunc(dueMidnight.difference(momentMidnight) / hourMs);
  const days = hours / 24;
  // Halves away from zero.
  return Math.sign(days) * Math.round(Math.abs(days));
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** hh:mm in Persian digits. */
export function reminderClockText(hour: number, minute: number): string {
  return toPersianDigits(`${twoDigits(hour)}:${twoDigits(minute)}`);
}

/** The text of the reminder time row: "۰۷:۰۵ - ۲ روز قبل", or "... - روز سررسید". */
export function reminderPillText(dueDate: DueDate, moment: Instant): string {
  const local = moment.toLocal();
  const days = reminderDaysBefore(dueDate, local);
  const when = days > 0 ? `${toPersianDigits(String(days))} روز قبل` : 'روز سررسید';
  return `${reminderClockText(local.hour, local.minute)} - ${when}`;
}

export const reminderSheetDayChoices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export const pastReminderMomentText = 'زمان انتخاب‌شده گذشته است';

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The choice the reminder sheet holds and its confirmation; free of the page. */
export class ReminderSheetModel {
  daysBefore: number;
  hour: number;
  minute: number;
  errorText: string | undefined;

  constructor(
    readonly dueDate: DueDate,
    start: Instant,
    private readonly clock: Clock,
  ) {
    const local = start.toLocal();
    this.daysBefore = clamp(reminderDaysBefore(dueDate, local), 1, 10);
    this.hour = clamp(local.hour, ReminderTimeBounds.minHour, ReminderTimeBounds.maxHour);
    this.minute = clamp(local.minute, ReminderTimeBounds.minMinute, ReminderTimeBounds.maxMinute);
  }

  /** The result to close with, or none with the error text set (kept until the next try). */
  confirm(): ReminderTimeResult | undefined {
    const b = ReminderTimeBounds;
    if (this.hour < b.minHour || this.hour > b.maxHour || this.minute < b.minMinute || this.minute > b.maxMinute) {
      this.errorText = b.rangeMessage;
      return undefined;
    }
    const moment = reminderMomentBefore(this.dueDate, this.daysBefore, this.hour, this.minute);
    if (!moment.isAfter(this.clock.now())) {
      this.errorText = pastReminderMomentText;
      return undefined;
    }
    this.errorText = undefined;
    if (moment.isAtSameMomentAs(defaultReminderMomentFor(this.dueDate))) return defaultReminderTimeResult;
    return { useDefault: false, moment };
  }
}
