/*
 * Changes a stored tag's name and colour. The row is read first, so an unknown id fails before
 * anything is written.
 */
import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import { Tag } from '../domain/tag';
import type { TagRepository } from '../domain/tag-repository';

/** Renames and recolours a tag; its creation time stays. */
export class UpdateTagUseCase {
  constructor(private readonly repository: TagRepository) {}

  async call({ colorIndex, id, name }: { readonly colorIndex: number; readonly id: string; readonly name: string }): Promise<Tag> {
    const stored = await this.repository.findById(id);
    if (stored === undefined) throw new ArgumentError('id', id, 'برچسبی با این شناسه پیدا نشد');
    // The constructor throws on a name that trims to nothing, so such a name never reaches
    // `update`.
    const tag = new Tag({ id: stored.id, name: trimText(name), createdAt: stored.createdAt, colorIndex });
    await this.repository.update(tag);
    return tag;
  }
}
