import { firstValueFrom } from 'rxjs';
import type { Clock } from '@core/time/clock';
import type { ContactCheckLinkRepository } from '@features/contacts';
import type { CheckAssigneeLinkRepository } from '@features/followup';
import type { CheckTagLinkRepository } from '@features/tags';
import type { CheckNoteRepository } from '../domain/check-note-repository';
import type { CheckRepository } from '../domain/check-repository';
import type { CheckImageRepository } from './check-image-repository';

/** How long a cheque stays in the trash. */
export const TRASH_RETENTION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Files this recent may belong to a save that has not committed its row yet. */
const ORPHAN_FILE_MIN_AGE_MS = 60 * 60 * 1000;

/** Clears something a purged cheque leaves outside the cheque tables; fails when its store fails. */
export type CheckPurgeHook = (checkId: string) => Promise<void>;

/**
 * The tasks of a cheque, as far as the purge removes them. Tasks stand above cheques (a task is
 * about a cheque), so the purge names the two calls it needs and the task repository fits them.
 */
export interface CheckTaskRemoval {
  findAllForCheck(checkId: string): Promise<readonly { readonly id: string }[]>;
  delete(id: string): Promise<void>;
}

export interface CheckPurgeHookRepositories {
  readonly contactLinks: Pick<ContactCheckLinkRepository, 'unlink'>;
  readonly assigneeLinks: Pick<CheckAssigneeLinkRepository, 'unassign'>;
  readonly tagLinks: Pick<CheckTagLinkRepository, 'findTagIdsForCheck' | 'unassign'>;
  readonly tasks: CheckTaskRemoval;
  readonly notes: Pick<CheckNoteRepository, 'watchForCheck' | 'delete'>;
}

/**
 * The five purge hooks in their order: the contact link, the follow-up owner link, the tag
 * links, the tasks and the notes of the cheque, each removal awaited before the next.
 */
export function checkPurgeHooks(repositories: CheckPurgeHookRepositories): CheckPurgeHook[] {
  const { contactLinks, assigneeLinks, tagLinks, tasks, notes } = repositories;
  return [
    (checkId) => contactLinks.unlink(checkId),
    (checkId) => assigneeLinks.unassign(checkId),
    async (checkId) => {
      for (const tagId of await tagLinks.findTagIdsForCheck(checkId)) await tagLinks.unassign(checkId, tagId);
    },
    async (checkId) => {
      for (const task of await tasks.findAllForCheck(checkId)) await tasks.delete(task.id);
    },
    async (checkId) => {
      for (const note of await firstValueFrom(notes.watchForCheck(checkId))) await notes.delete(note.id);
    },
  ];
}

/**
 * Removes for good what has been in the trash for 30 days or more (whole days of 24 hours),
 * then deletes image files that no row names and that are older than an hour. Run once after
 * start-up. All rows of one cheque go in one transaction, its files after the commit and the
 * hooks after that, so a failure part way never leaves a cheque that can still be restored
 * without some of what belonged to it. The first failure ends the run; cheques purged before
 * it stay purged, and a later run tries the rest again.
 */
export class PurgeExpiredChecksUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'findTrashed'>,
    private readonly images: CheckImageRepository,
    private readonly clock: Clock,
    private readonly hooks: readonly CheckPurgeHook[],
  ) {}

  /** Answers the number of cheques purged. */
  async call(): Promise<number> {
    const now = this.clock.now().toUtc();
    let purged = 0;
    for (const check of await this.checks.findTrashed()) {
      const deletedAt = check.deletedAt;
      if (deletedAt === undefined || Math.trunc(now.difference(deletedAt) / DAY_MS) < TRASH_RETENTION_DAYS) continue;
      if (!(await this.images.purgeTrashedCheck(check.id, deletedAt))) continue;
      for (const hook of this.hooks) await hook(check.id);
      purged += 1;
    }
    await this.images.deleteUnreferencedFiles(now.subtract(ORPHAN_FILE_MIN_AGE_MS));
    return purged;
  }
}
