/*
 * Pins the rules for reading a help bundle and for cutting it down to one audience. Apart from the
 * version cases, the tests enter through HelpCatalog.fromBundle, so the reader, the articles and
 * the catalogue are exercised together. The fixture helpers supply a bundle and articles, and each
 * case overrides just the fields it is about. The groups follow the data: versions, reading,
 * filtering, then walking the category tree.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { articleJson, bundleJson } from '../testing/help-bundle-fixture';
import { AppVersion } from './app-version';
import { HelpCatalog } from './help-catalog';

const android = (version: string) => ({ appVersion: AppVersion.parse(version), platform: 'android' });

describe('AppVersion', () => {
  // Surrounding white space, line breaks included, is trimmed before matching, and a build suffix
  // such as +34 disappears from the printed form.
  it.each([
    ['1.2.3', '1.2.3'],
    ['  1.2.3\n', '1.2.3'],
    ['1.0.0+34', '1.0.0'],
    ['10.0.7', '10.0.7'],
  ])('reads %j as %s', (text, shown) => {
    expect(AppVersion.parse(text).toString()).toBe(shown);
  });

  // The error carries the text as it was given. '1.2.3+' fails because a plus sign needs at least
  // one digit after it.
  it.each(['1.2', 'v1.2.3', '1.2.3-beta', '1.2.3+', '', '1.2.3.4'])('refuses %j, carrying the text', (text) => {
    expect(() => AppVersion.parse(text)).toThrow(new FormatError('نسخهٔ نامعتبر', text));
  });

  // Compared as text, '1.10.0' would sort before '1.9.9', so this case fails if the parts stop
  // being numbers.
  it('orders by the numbers and ignores the build', () => {
    expect(AppVersion.parse('1.10.0').compareTo(AppVersion.parse('1.9.9'))).toBeGreaterThan(0);
    expect(AppVersion.parse('1.0.0+34').equals(AppVersion.parse('1.0.0'))).toBe(true);
  });
});

describe('HelpCatalog.fromBundle', () => {
  it('reads every field, with absent lists empty and the review day at midnight UTC', () => {
    const catalog = HelpCatalog.fromBundle(
      bundleJson({ articles: [articleJson('a', { status: 'in_review', max_app_version: '2.0.0', related_article_ids: ['b'] })] }),
    );
    const article = catalog.article('a')!;
    expect(article.status).toBe('inReview');
    expect(article.routeIds).toEqual([]);
    expect(article.relatedArticleIds).toEqual(['b']);
    expect(article.maxAppVersion?.toString()).toBe('2.0.0');
    // The case doesn't set a review day, so this date comes from the fixture and has to change
    // with it.
    expect(article.lastReviewedAt.equals(Instant.utc(2026, 12, 1))).toBe(true);
    expect(article.lastReviewedAt.isUtc).toBe(true);
  });

  // The expected errors carry the offending value in its own type: the number 2 in one schema
  // case, the text '1' in the next.
  it.each<[string, Record<string, unknown>, FormatError]>([
    ['schema 2', { schema_version: 2 }, new FormatError('نسخهٔ طرحوارهٔ بستهٔ راهنما پشتیبانی نمی‌شود', 2)],
    ['schema as text', { schema_version: '1' }, new FormatError('نسخهٔ طرحوارهٔ بستهٔ راهنما پشتیبانی نمی‌شود', '1')],
    ['bad app version', { app_version: '1.0' }, new FormatError('نسخهٔ نامعتبر', '1.0')],
    ['unknown status', { articles: [articleJson('a', { status: 'live' })] }, new FormatError('وضعیت مقالهٔ ناشناخته', 'live')],
    ['bad min version', { articles: [articleJson('a', { min_app_version: 'x' })] }, new FormatError('نسخهٔ نامعتبر', 'x')],
  ])('fails on %s with the value', (_name, changes, error) => {
    expect(() => HelpCatalog.fromBundle(bundleJson(changes))).toThrow(error);
  });

  // These two fields are checked against lists of names and throw ArgumentError, whereas an
  // unknown status, covered above, throws FormatError.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown type', { type: 'guide' }],
    ['an unknown sensitivity', { sensitivity: 'secret' }],
  ])('fails as an invalid argument on %s', (_name, changes) => {
    expect(() => HelpCatalog.fromBundle(bundleJson({ articles: [articleJson('a', changes)] }))).toThrow(ArgumentError);
  });

  // A body set to undefined is read like a missing key. The two day cases fail at different
  // points: the time doesn't fit the yyyy-mm-dd pattern, while 30 February fits it and is refused
  // when the instant is parsed.
  it.each<[string, Record<string, unknown>]>([
    ['a missing body', { body: undefined }],
    ['a number as title', { title: 3 }],
    ['a fractional content version', { content_version: 1.5 }],
    ['a keyword that is not text', { keywords: ['a', 2] }],
    ['a day that does not exist', { last_reviewed_at: '2026-02-30' }],
    ['a review time instead of a day', { last_reviewed_at: '2026-02-03T10:00:00Z' }],
  ])('fails on %s', (_name, changes) => {
    expect(() => HelpCatalog.fromBundle(bundleJson({ articles: [articleJson('a', changes)] }))).toThrow(FormatError);
  });

  it('fails when the top level is no object or a list is missing', () => {
    // An array is an object to typeof, so this case guards the separate array check.
    expect(() => HelpCatalog.fromBundle([])).toThrow(FormatError);
    expect(() => HelpCatalog.fromBundle(bundleJson({ categories: undefined }))).toThrow(FormatError);
  });

  // The orders 2, 1, 2 give y first, then x before z as in the bundle. Both articles called 'a'
  // stay in the list; only the lookup by id settles on the second.
  it('sorts categories by order, keeping equal orders, and lets a later article of an id win the index', () => {
    const catalog = HelpCatalog.fromBundle(
      bundleJson({
        categories: [
          { id: 'x', title: 'X', order: 2 },
          { id: 'y', title: 'Y', order: 1 },
          { id: 'z', title: 'Z', order: 2, parent_id: null },
        ],
        articles: [articleJson('a', { title: 'first' }), articleJson('a', { title: 'second' })],
      }),
    );
    expect(catalog.categories.map((c) => c.id)).toEqual(['y', 'x', 'z']);
    expect(catalog.articles).toHaveLength(2);
    expect(catalog.article('a')?.title).toBe('second');
  });
});

describe('HelpCatalog.visibleTo', () => {
  // Gives the ids left for an Android audience, at version 1.0.0 unless the case names another.
  const visibleIds = (articles: Record<string, unknown>[], version = '1.0.0') =>
    HelpCatalog.fromBundle(bundleJson({ articles }))
      .visibleTo(android(version))
      .articles.map((a) => a.id);

  // Each case alters one property of a single article, so a hidden result points to that one
  // condition. The window cases use both exact ends and one step beyond each. Absent platforms
  // read as an empty list, and the platform name must match in case.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['version equal to the minimum', { min_app_version: '1.2.0' }, '1.2.0', true],
    ['version equal to the maximum', { max_app_version: '1.2.0' }, '1.2.0', true],
    ['version below the window', { min_app_version: '1.2.1' }, '1.2.0', false],
    ['version above the window', { max_app_version: '1.1.9' }, '1.2.0', false],
    ['no platforms', { platforms: [] }, '1.0.0', false],
    ['platforms absent', { platforms: undefined }, '1.0.0', false],
    ['android among others', { platforms: ['ios', 'android'] }, '1.0.0', true],
    ['Android with a capital', { platforms: ['Android'] }, '1.0.0', false],
    ['access admin', { access_level: 'admin' }, '1.0.0', false],
    ['access Admin', { access_level: 'Admin' }, '1.0.0', true],
    ['access staff', { access_level: 'staff' }, '1.0.0', true],
    ['status draft', { status: 'draft' }, '1.0.0', false],
    ['status in review', { status: 'in_review' }, '1.0.0', false],
    ['status scheduled', { status: 'scheduled' }, '1.0.0', false],
    ['status expired', { status: 'expired' }, '1.0.0', false],
    ['status archived', { status: 'archived' }, '1.0.0', false],
  ])('%s: shown %s', (_name, changes, version, shown) => {
    expect(visibleIds([articleJson('a', changes)], version)).toEqual(shown ? ['a'] : []);
  });

  // Of c, hidden, nope, b, c the draft and the unknown id go. The second c stays because the ids
  // are filtered in place and not gathered into a set.
  it('drops related ids of hidden or missing articles, keeping order and repeats', () => {
    const catalog = HelpCatalog.fromBundle(
      bundleJson({
        articles: [
          articleJson('a', { related_article_ids: ['c', 'hidden', 'nope', 'b', 'c'] }),
          articleJson('b'),
          articleJson('c'),
          articleJson('hidden', { status: 'draft' }),
        ],
      }),
    ).visibleTo(android('1.0.0'));
    expect(catalog.article('a')?.relatedArticleIds).toEqual(['c', 'b', 'c']);
  });

  // The articles use child and low, which bring in their parents root and mid. top is two levels
  // above low and grand holds no article, so both go, as does empty.
  it('keeps used categories and their direct parents only', () => {
    const catalog = HelpCatalog.fromBundle(
      bundleJson({
        categories: [
          { id: 'root', title: 'R', order: 1 },
          { id: 'child', title: 'C', order: 2, parent_id: 'root' },
          { id: 'grand', title: 'G', order: 3, parent_id: 'child' },
          { id: 'top', title: 'T', order: 4 },
          { id: 'mid', title: 'M', order: 5, parent_id: 'top' },
          { id: 'low', title: 'L', order: 6, parent_id: 'mid' },
          { id: 'empty', title: 'E', order: 7 },
        ],
        articles: [articleJson('a', { category_id: 'child' }), articleJson('b', { category_id: 'low' })],
      }),
    ).visibleTo(android('1.0.0'));
    expect(catalog.categories.map((c) => c.id)).toEqual(['root', 'child', 'mid', 'low']);
  });

  // Categories go too, since none is kept without a visible article in it or in a direct child.
  it('gives an empty catalogue when nothing is visible', () => {
    const catalog = HelpCatalog.fromBundle(bundleJson({ articles: [articleJson('a', { status: 'draft' })] })).visibleTo(android('1.0.0'));
    expect(catalog.categories).toEqual([]);
    expect(catalog.articles).toEqual([]);
  });
});

describe('HelpCatalog tree', () => {
  // Both tests share this catalogue. b is listed before its parent a, and the two loop categories
  // name each other as parent.
  const catalog = HelpCatalog.fromBundle(
    bundleJson({
      categories: [
        { id: 'b', title: 'B', order: 2, parent_id: 'a' },
        { id: 'a', title: 'A', order: 1 },
        { id: 'loop1', title: 'L1', order: 3, parent_id: 'loop2' },
        { id: 'loop2', title: 'L2', order: 4, parent_id: 'loop1' },
      ],
      articles: [articleJson('x', { category_id: 'b' }), articleJson('y', { category_id: 'a' })],
    }),
  );

  it('lists roots, children and direct articles', () => {
    // The loop categories are missing here because each has a parent, even though no root lies
    // above them.
    expect(catalog.rootCategories.map((c) => c.id)).toEqual(['a']);
    expect(catalog.childCategories('a').map((c) => c.id)).toEqual(['b']);
    expect(catalog.articlesIn('a').map((a) => a.id)).toEqual(['y']);
  });

  it('walks the path from the root and ends on a cycle or an unknown id', () => {
    expect(catalog.categoryPath('b').map((c) => c.id)).toEqual(['a', 'b']);
    expect(catalog.categoryPath('nope')).toEqual([]);
    // The walk takes loop1, puts loop2 in front of it, then meets loop1 again and stops.
    expect(catalog.categoryPath('loop1').map((c) => c.id)).toEqual(['loop2', 'loop1']);
  });
});
