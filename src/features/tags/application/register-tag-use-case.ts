/*
 * Builds a tag from a new id, the trimmed name and the clock's time in UTC, stores it and returns
 * it.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import { Tag } from '../domain/tag';
import type { TagRepository } from '../domain/tag-repository';

/** Adds a tag; names need not be unique. */
export class RegisterTagUseCase {
  constructor(
    private readonly repository: TagRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  /**
   * Whatever refuses the input throws before add is reached, so a name of spaces leaves nothing
   * stored.
   */
  async call({ colorIndex, name }: { readonly colorIndex: number; readonly name: string }): Promise<Tag> {
    const id = this.uuids.v4();
    const trimmed = trimText(name);
    const tag = new Tag({ id, name: trimmed, createdAt: this.clock.now().toUtc(), colorIndex });
    await this.repository.add(tag);
    return tag;
  }
}
