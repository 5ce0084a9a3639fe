import type { Observable } from 'rxjs';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import { CheckNote } from '../domain/check-note';
import type { CheckNoteRepository } from '../domain/check-note-repository';
import type { CheckRepository } from '../domain/check-repository';
import { requireActiveCheck } from './require-active-check';

export class WatchCheckNotesUseCase {
  constructor(private readonly notes: CheckNoteRepository) {}

  call(checkId: string): Observable<CheckNote[]> {
    return this.notes.watchForCheck(checkId);
  }
}

export class AddCheckNoteUseCase {
  constructor(
    private readonly notes: CheckNoteRepository,
    private readonly checks: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  /** Stores a trimmed note on an active cheque; a blank body is refused by the note itself. */
  async call(body: string, checkId: string): Promise<CheckNote> {
    await requireActiveCheck(this.checks, checkId);
    const note = new CheckNote({ id: this.uuids.v4(), checkId, body: trimText(body), createdAt: this.clock.now().toUtc() });
    await this.notes.add(note);
    return note;
  }
}

/** Deletes without looking at the cheque, so notes of a trashed cheque can still go. */
export class DeleteCheckNoteUseCase {
  constructor(private readonly notes: CheckNoteRepository) {}

  call(noteId: string): Promise<void> {
    return this.notes.delete(noteId);
  }
}
