/*
 * Keeps the reminder switch and an optional chosen moment of a cheque in one row, created by the
 * first write. A cheque without a row counts as switched on with no moment, a default applied when
 * reading and not stored. Both setters upsert, each taking care not to disturb the other's value,
 * and the watchers re-run the plain reads whenever the table changes.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { CheckReminderSettingsCompanion, type CheckReminderSettingRow } from '@app/database/tables';
import type { Instant } from '@core/time/instant';
import type { CheckReminderRepository, CheckReminderSettings } from '../application/check-reminder-repository';

const table = 'check_reminder_settings';

/** The reminder settings in `check_reminder_settings`, one row per cheque at most. */
export class SqlCheckReminderRepository implements CheckReminderRepository {
  constructor(private readonly database: AppDatabase) {}

  /**
   * Decodes the raw row through the table's reader; undefined means that nothing was ever stored
   * or that the row was removed.
   */
  private async row(checkId: string): Promise<CheckReminderSettingRow | undefined> {
    const raw = await this.database.db.selectFrom(table).selectAll().where('check_id', '=', checkId).executeTakeFirst();
    return raw === undefined ? undefined : this.database.checkReminderSettings.readRow(raw);
  }

  async isEnabled(checkId: string): Promise<boolean> {
    // Only a missing row falls through to true; a stored false is kept, because ?? reacts to null
    // and undefined alone.
    return (await this.row(checkId))?.enabled ?? true;
  }

  async getCustomReminderTime(checkId: string): Promise<Instant | undefined> {
    return (await this.row(checkId))?.customReminderAt;
  }

  /**
   * Holds only cheques that have a row, so a caller must treat an absent id as having the
   * defaults.
   */
  findAllSettings(): Promise<ReadonlyMap<string, CheckReminderSettings>> {
    return this.settingsOf(this.database.db.selectFrom(table).selectAll().execute());
  }

  async findSettingsOf(checkIds: ReadonlySet<string>): Promise<ReadonlyMap<string, CheckReminderSettings>> {
    // With no ids there is nothing to ask, and the query is spared an empty "in" list.
    if (checkIds.size === 0) return new Map();
    return this.settingsOf(this.database.db.selectFrom(table).selectAll().where('check_id', 'in', [...checkIds]).execute());
  }

  /**
   * Takes the query already started, so that both bulk reads share one decoding step. The result
   * is keyed by cheque id.
   */
  private async settingsOf(reading: Promise<readonly Readonly<Record<string, unknown>>[]>): Promise<ReadonlyMap<string, CheckReminderSettings>> {
    const rows = await reading;
    return new Map(
      rows.map((raw) => {
        const row = this.database.checkReminderSettings.readRow(raw);
        return [row.checkId, { enabled: row.enabled, customReminderAt: row.customReminderAt }];
      }),
    );
  }

  async setEnabled(checkId: string, enabled: boolean): Promise<void> {
    // Carries only the key and the flag, so the update half keeps a chosen moment.
    await this.database.checkReminderSettings.upsert(this.database.db, CheckReminderSettingsCompanion.insert({ checkId, enabled }));
  }

  /**
   * Passing undefined clears the moment but keeps the row, and with it the switch.
   */
  async setCustomReminderTime(checkId: string, moment: Instant | undefined): Promise<void> {
    // The companion below carries the flag too, so the current one is read first: false stays
    // false, and a cheque without a row gets true.
    const enabled = await this.isEnabled(checkId);
    // An explicit null is written for a cleared moment; a companion without the field would leave
    // the old moment in place, as setEnabled relies on.
    await this.database.checkReminderSettings.upsert(
      this.database.db,
      CheckReminderSettingsCompanion.insert({ checkId, enabled, customReminderAt: moment ?? null }),
    );
  }

  /**
   * Watches the whole table, so a change to another cheque's row also runs this read again.
   */
  watchEnabled(checkId: string): Observable<boolean> {
    return this.database.watch([table], () => this.isEnabled(checkId));
  }

  watchCustomReminderTime(checkId: string): Observable<Instant | undefined> {
    return this.database.watch([table], () => this.getCustomReminderTime(checkId));
  }

  /**
   * Afterwards the cheque reads as switched on with no moment, the same as one never stored.
   */
  async removeForCheck(checkId: string): Promise<void> {
    await this.database.checkReminderSettings.deleteByKey(this.database.db, { checkId });
  }
}
