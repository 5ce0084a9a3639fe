import type { Tag } from '../domain/tag';

/** A copy sorted by name, by UTF-16 code units; equal names in no defined order. */
export function sortTagsByName(tags: readonly Tag[]): Tag[] {
  return [...tags].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
