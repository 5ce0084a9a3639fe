/*
 * Translates between `CheckDraft` and the rows of `check_drafts`. A read decodes the raw row
 * through the table object before `toDraft` builds the draft, and a write takes the opposite way
 * through a companion. The extras travel as a single text, so `toStoredText` and `fromStoredText`
 * must stay each other's inverse.
 */
import type { AppDatabase } from '@app/database/app-database';
import { CheckDraftsCompanion, type CheckDraftRow } from '@app/database/tables';
import { CheckDraft, CheckDraftExtras } from '../domain/check-draft';
import type { CheckDraftRepository } from '../domain/check-draft-repository';

function toDraft(row: CheckDraftRow): CheckDraft {
  return new CheckDraft({
    direction: row.direction,
    amountText: row.amountText,
    amountUnit: row.amountUnit,
    counterpartyText: row.counterpartyText,
    jalaliYearText: row.jalaliYearText,
    jalaliMonthText: row.jalaliMonthText,
    jalaliDayText: row.jalaliDayText,
    sayadIdText: row.sayadIdText,
    bankIdText: row.bankIdText,
    bankAccountIdText: row.bankAccountIdText,
    noteText: row.noteText,
    extras: CheckDraftExtras.fromStoredText(row.extrasJson),
    savedAt: row.savedAt.toUtc(),
  });
}

/**
 * Form drafts in the table check_drafts, one row per slot key. The legacy bank-name
 * column is neither written nor read: only the version-33 upgrade uses it.
 */
export class SqlCheckDraftRepository implements CheckDraftRepository {
  constructor(private readonly database: AppDatabase) {}

  /**
   * A key without a row gives undefined, which is also the result after an empty draft was
   * written.
   */
  async read(key: string): Promise<CheckDraft | undefined> {
    const row = await this.database.db.selectFrom('check_drafts').selectAll().where('key', '=', key).executeTakeFirst();
    return row === undefined ? undefined : toDraft(this.database.checkDrafts.readRow(row));
  }

  async write(key: string, draft: CheckDraft): Promise<void> {
    // An empty draft is kept as no row at all; returning without the delete would leave the
    // earlier draft to come back on the next read.
    if (draft.isEmpty) {
      await this.clear(key);
      return;
    }
    const companion = CheckDraftsCompanion.insert({
      key,
      direction: draft.direction,
      amountText: draft.amountText,
      amountUnit: draft.amountUnit,
      counterpartyText: draft.counterpartyText,
      jalaliYearText: draft.jalaliYearText,
      jalaliMonthText: draft.jalaliMonthText,
      jalaliDayText: draft.jalaliDayText,
      sayadIdText: draft.sayadIdText,
      noteText: draft.noteText,
      bankIdText: draft.bankIdText,
      bankAccountIdText: draft.bankAccountIdText,
      extrasJson: draft.extras.toStoredText(),
      savedAt: draft.savedAt,
    });
    // The key may already hold an earlier draft, so this replaces that row where a plain insert
    // would collide.
    await this.database.checkDrafts.upsert(this.database.db, companion);
  }

  /**
   * Deleting a key that has no row is no error, so `write` calls this without looking first.
   */
  async clear(key: string): Promise<void> {
    await this.database.db.deleteFrom('check_drafts').where('key', '=', key).execute();
  }
}
