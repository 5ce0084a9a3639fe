import { sql } from 'kysely';
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { CheckNotesCompanion, type CheckNoteRow } from '@app/database/tables';
import { CheckNote } from '../domain/check-note';
import type { CheckNoteRepository } from '../domain/check-note-repository';

function toNote(row: CheckNoteRow): CheckNote {
  return new CheckNote({ id: row.id, checkId: row.checkId, body: row.body, createdAt: row.createdAt.toUtc() });
}

/** The dated notes of cheques in the table check_notes. */
export class SqlCheckNoteRepository implements CheckNoteRepository {
  constructor(private readonly database: AppDatabase) {}

  watchForCheck(checkId: string): Observable<CheckNote[]> {
    return this.database.watch(['check_notes'], async () => {
      // Notes of the same second come in whatever order the database yields them.
      const rows = await this.database.db
        .selectFrom('check_notes')
        .selectAll()
        .where('check_id', '=', checkId)
        .orderBy('created_at', 'desc')
        .execute();
      return rows.map((row) => toNote(this.database.checkNotes.readRow(row)));
    });
  }

  async findAll(): Promise<CheckNote[]> {
    const rows = await this.database.db.selectFrom('check_notes').selectAll().orderBy('created_at', 'desc').orderBy(sql`rowid`, 'asc').execute();
    return rows.map((row) => toNote(this.database.checkNotes.readRow(row)));
  }

  async add(note: CheckNote): Promise<void> {
    const companion = CheckNotesCompanion.insert({ id: note.id, checkId: note.checkId, body: note.body, createdAt: note.createdAt });
    // Needs no answer: inside a batch it travels with its neighbours, alone it runs at once.
    await this.database.checkNotes.insertWithoutAnswer(this.database.db, companion, 'orFail');
  }

  async delete(noteId: string): Promise<void> {
    await this.database.checkNotes.deleteByKey(this.database.db, { id: noteId });
  }
}
