import type { Observable } from 'rxjs';
import type { Instant } from '@core/time/instant';

/** One cheque's stored reminder settings. */
export interface CheckReminderSettings {
  readonly enabled: boolean;
  readonly customReminderAt: Instant | undefined;
}

/**
 * The reminder settings of each cheque: whether its reminder is on and the moment the user
 * chose. A cheque without settings has its reminder on and no chosen moment.
 */
export interface CheckReminderRepository {
  isEnabled(checkId: string): Promise<boolean>;
  /** The chosen moment, as a local moment to the whole second, or undefined. */
  getCustomReminderTime(checkId: string): Promise<Instant | undefined>;
  /** The settings of every cheque that has a row; a cheque missing from it has the defaults. */
  findAllSettings(): Promise<ReadonlyMap<string, CheckReminderSettings>>;
  /** As `findAllSettings`, of these cheques only. */
  findSettingsOf(checkIds: ReadonlySet<string>): Promise<ReadonlyMap<string, CheckReminderSettings>>;
  /** Stores the switch; a chosen moment stays as it is. */
  setEnabled(checkId: string, enabled: boolean): Promise<void>;
  /** Stores or, with undefined, clears the chosen moment; the switch stays as it is. */
  setCustomReminderTime(checkId: string, moment: Instant | undefined): Promise<void>;
  /** `isEnabled` now and after every committed change of the settings. */
  watchEnabled(checkId: string): Observable<boolean>;
  watchCustomReminderTime(checkId: string): Observable<Instant | undefined>;
  /** Deletes the cheque's settings (the purge of a trashed cheque). */
  removeForCheck(checkId: string): Promise<void>;
}
