import type { CheckTagLinkRepository } from '../domain/check-tag-link-repository';
import type { TagRepository } from '../domain/tag-repository';

/** Takes the tag off every cheque, then deletes it; the cheques themselves stay as they are. */
export class DeleteTagUseCase {
  constructor(
    private readonly repository: TagRepository,
    private readonly links: CheckTagLinkRepository,
  ) {}

  async call(id: string): Promise<void> {
    await this.links.unlinkAllForTag(id);
    await this.repository.delete(id);
  }
}
