/*
 * Checks that the article path is joined to the default or given help base, and that an id's space
 * and slash are escaped so it stays one path segment.
 */
import { describe, expect, it } from 'vitest';
import { helpArticleLocation } from './help-article-location';

describe('helpArticleLocation', () => {
  it.each([
    ['help.security.pin', undefined, '/help/article/help.security.pin'],
    ['help.check.bulk-status', '/unlock/help', '/unlock/help/article/help.check.bulk-status'],
    ['a b/c', '/pin-setup/help', '/pin-setup/help/article/a%20b%2Fc'],
  ] as const)('%s under %s is %s', (articleId, base, expected) => {
    expect(helpArticleLocation(articleId, base)).toBe(expected);
  });
});
