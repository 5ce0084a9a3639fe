/*
 * Maps rows of the tags table to `Tag` objects and back. Reads go through `readRow` and then the
 * `Tag` constructor, so one stored row that breaks its rules, such as a blank name, makes the
 * whole read fail.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { TagsCompanion, type TagRow } from '@app/database/tables';
import { StateError } from '@core/errors';
import { Tag } from '../domain/tag';
import type { TagRepository } from '../domain/tag-repository';

function toTag(row: TagRow): Tag {
  // The constructor refuses a time that is not UTC, hence the conversion.
  return new Tag({ id: row.id, name: row.name, createdAt: row.createdAt.toUtc(), colorIndex: row.colorIndex });
}

function toCompanion(tag: Tag): TagsCompanion {
  return new TagsCompanion({ id: tag.id, name: tag.name, createdAt: tag.createdAt, colorIndex: tag.colorIndex });
}

/** The tags in the table tags. */
export class SqlTagRepository implements TagRepository {
  constructor(private readonly database: AppDatabase) {}

  async findAll(): Promise<Tag[]> {
    const rows = await this.database.db.selectFrom('tags').selectAll().execute();
    return rows.map((row) => toTag(this.database.tags.readRow(row)));
  }

  watchAll(): Observable<Tag[]> {
    // Only the tags table is named, so a change of links alone is not a reason to read again.
    return this.database.watch(['tags'], () => this.findAll());
  }

  async findById(id: string): Promise<Tag | undefined> {
    const row = await this.database.db.selectFrom('tags').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : toTag(this.database.tags.readRow(row));
  }

  async add(tag: Tag): Promise<void> {
    await this.database.tags.insert(this.database.db, toCompanion(tag), 'orFail');
  }

  async update(tag: Tag): Promise<void> {
    const changed = await this.database.tags.updateByKey(this.database.db, toCompanion(tag), { id: tag.id });
    // No row matches when the tag was deleted after the caller read it; without this check the
    // edit would be lost silently.
    if (changed === 0) throw new StateError(`برچسبی با شناسه ${tag.id} برای به‌روزرسانی پیدا نشد`);
  }

  async delete(id: string): Promise<void> {
    await this.database.tags.deleteByKey(this.database.db, { id });
  }
}
