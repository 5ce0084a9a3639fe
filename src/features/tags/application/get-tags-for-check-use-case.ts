import type { CheckTagLinkRepository } from '../domain/check-tag-link-repository';
import type { Tag } from '../domain/tag';
import type { TagRepository } from '../domain/tag-repository';
import { sortTagsByName } from './sort-tags';

/** The existing tags of a cheque by name; links to deleted tags are skipped. */
export class GetTagsForCheckUseCase {
  constructor(
    private readonly links: CheckTagLinkRepository,
    private readonly tags: TagRepository,
  ) {}

  async call(checkId: string): Promise<Tag[]> {
    const ids = new Set(await this.links.findTagIdsForCheck(checkId));
    const tags = await this.tags.findAll();
    return sortTagsByName(tags.filter((tag) => ids.has(tag.id)));
  }
}
