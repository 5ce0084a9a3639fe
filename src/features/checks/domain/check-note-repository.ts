import type { Observable } from 'rxjs';
import type { CheckNote } from './check-note';

/** The dated notes of cheques. */
export interface CheckNoteRepository {
  /** The cheque's notes, newest first, now and after every committed change of the notes. */
  watchForCheck(checkId: string): Observable<CheckNote[]>;
  /** Every note, newest first; notes of one second in the order they were written. */
  findAll(): Promise<CheckNote[]>;
  /** Inserts the note; fails when a note with its id exists. */
  add(note: CheckNote): Promise<void>;
  /** Deletes the note; an unknown id is no error. */
  delete(noteId: string): Promise<void>;
}
