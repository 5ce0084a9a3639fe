// What other features may use of tags; app/ and tests may reach further.
export type { GetTagsForCheckUseCase } from './application/get-tags-for-check-use-case';
export type { ListTagsUseCase } from './application/list-tags-use-case';
export type { CheckTagLinkRepository } from './domain/check-tag-link-repository';
export { Tag, tagColorCount } from './domain/tag';
export type { TagRepository } from './domain/tag-repository';
