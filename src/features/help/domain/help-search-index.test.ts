/*
 * Exercises help search from the bottom up: text folding first, then query terms and the one-edit
 * check, and last the ranking of whole articles. The ranking cases build a small catalogue through
 * `HelpCatalog.fromBundle`, index it, and compare the returned ids in order, so both membership
 * and rank are checked. Expected orders follow from the field weights, match qualities and title
 * bonus in the index, so changing one of those numbers can reorder results here.
 */
import { describe, expect, it } from 'vitest';
import { articleJson, bundleJson } from '../testing/help-bundle-fixture';
import { HelpCatalog } from './help-catalog';
import { HelpSearchIndex, helpQueryTerms, withinOneEdit } from './help-search-index';
import { normalizeForHelpSearch } from './help-search-normalize';

/**
 * Goes through the real bundle parsing, so the articles given must be valid bundle entries and not
 * just objects with the right fields.
 */
const index = (...articles: Record<string, unknown>[]) => new HelpSearchIndex(HelpCatalog.fromBundle(bundleJson({ articles })));
const ids = (found: { id: string }[]) => found.map((a) => a.id);
/**
 * Summary, body and keywords start out empty, so a match can come from the title alone unless
 * `rest`, which is spread last, fills another field.
 */
const article = (id: string, title: string, rest: Record<string, unknown> = {}) =>
  articleJson(id, { title, summary: '', body: '', keywords: [], ...rest });

describe('normalizeForHelpSearch', () => {
  // The expected strings use the Persian code points. In the first row the Arabic kaf becomes the
  // Persian one, while both the Arabic yeh and the alef maksura end as the Persian yeh.
  it.each([
    ['Arabic yeh, alef maksura and kaf', 'كيف على', 'کیف علی'],
    ['teh marbuta and hamza forms', 'ةأإآؤ', 'هاااو'],
    ['Persian and Arabic-Indic digits', '۱۲۳ ٤٥', '123 45'],
    ['ZWNJ splits, ZWJ and marks vanish', 'چک\u200cها مَـن\u200d', 'چک ها من'],
    ['punctuation becomes space, runs fold, case lowers', '«PIN»، (رمز)…  ', 'pin رمز'],
  ])('%s', (_name, text, normal) => {
    expect(normalizeForHelpSearch(text)).toBe(normal);
  });
});

describe('query terms and edits', () => {
  it('drops stop words and one-letter pieces, keeps repeats', () => {
    // The question mark turns into a space, three words are stop words and the last piece has one
    // letter. That leaves three terms, with the repeated word still counted twice.
    expect(helpQueryTerms('چگونه چک را ثبت کنم؟ چک ب')).toEqual(['چک', 'ثبت', 'چک']);
    expect(helpQueryTerms('چطور در و ب')).toEqual([]);
  });

  // The true rows are an insertion, a deletion and a substitution. The half-space row fails on
  // length alone (3 against 6), and swapping two neighbours fails because it counts as two
  // substitutions.
  it.each([
    ['ثبت', 'ثبتی', true],
    ['ثبت', 'ثت', true],
    ['ثبت', 'ثبد', true],
    ['ثبت', 'ثبت‌ها', false],
    ['abcd', 'abdc', false],
  ])('%s and %s within one edit: %s', (a, b, near) => {
    expect(withinOneEdit(a, b)).toBe(near);
  });
});

describe('HelpSearchIndex.search', () => {
  it('finds nothing for a query without terms', () => {
    // Two stop words and a single letter leave no terms, so the search ends before it looks at an
    // article.
    expect(index(article('a', 'چک')).search('و در ب')).toEqual([]);
  });

  // Folding is applied to both sides: the first query has the Arabic kaf against a Persian title,
  // the second the reverse, and Persian digits find a title typed with ASCII ones.
  it('matches the Arabic letter forms both ways, and digits of any script', () => {
    const found = index(article('fa', 'ثبت چک'), article('ar', 'كارت'), article('digits', 'گزارش 30 روز'));
    expect(ids(found.search('چك'))).toEqual(['fa']);
    expect(ids(found.search('کارت'))).toEqual(['ar']);
    expect(ids(found.search('۳۰'))).toEqual(['digits']);
  });

  it('splits at ZWNJ in query and article alike', () => {
    const found = index(article('a', 'دسته\u200cبندی'));
    expect(ids(found.search('بندی'))).toEqual(['a']);
    expect(ids(found.search('دسته\u200cبندی'))).toEqual(['a']);
  });

  describe('finds an article written with half-spaces however the separator or letters are typed', () => {
    // One index serves all the rows below; searching does not change it. "book" holds the words in
    // its title (weight 10) and "note" in its body (weight 2), which fixes their order.
    const found = index(
      article('book', 'دسته\u200cچک\u200cها'),
      article('note', 'یادداشت', { body: 'هر دسته\u200cچک یک بانک دارد' }),
      article('backup', 'پشتیبان\u200cگیری از داده\u200cها', { keywords: ['فایل'] }),
    );
    it.each([
      ['half-space', 'دسته\u200cچک', ['book', 'note']],
      ['space', 'دسته چک', ['book', 'note']],
      ['no separator', 'دستهچک', ['book', 'note']], // orthography: as typed
      ['Arabic kaf', 'دستهچك', ['book', 'note']],
      ['Arabic kaf with a space', 'دسته چك', ['book', 'note']],
      ['half-space', 'پشتیبان\u200cگیری', ['backup']],
      ['space', 'پشتیبان گیری', ['backup']],
      ['no separator', 'پشتیبانگیری', ['backup']], // orthography: as typed
      ['Arabic yeh', 'پشتيبانگيري', ['backup']],
      ['half-space, with another word', 'پشتیبان\u200cگیری داده\u200cها', ['backup']],
      ['no separator, with another word', 'پشتیبانگیری دادهها', ['backup']], // orthography: as typed
      ['Arabic yeh and kaf, spaces', 'پشتيبان گيري فايل', ['backup']],
    ])('%s: %s', (_name, query, expected) => {
      expect(ids(found.search(query))).toEqual(expected);
    });
  });

  // Walks the length limits of `matchQuality`: a prefix counts at any term length, a match inside
  // a word needs three letters, and a one-edit match needs four.
  it.each<[string, string, string, boolean]>([
    ['2 letters: whole word', 'پی', 'پی', true],
    ['2 letters: prefix', 'پی', 'پین', true],
    ['2 letters: never inside', 'ین', 'پین', false],
    ['2 letters: never one edit away', 'پا', 'پی', false],
    ['3 letters: inside a word', 'ستر', 'پسترو', true],
    ['3 letters: not one edit away', 'ثبت', 'ثبد', false],
    ['4 letters: one edit away', 'گزارش', 'گذارش', true],
    ['4 letters: two edits away', 'گزارش', 'گذاری', false],
  ])('%s', (_name, query, title, found) => {
    expect(ids(index(article('a', title)).search(query))).toEqual(found ? ['a'] : []);
  });

  it('counts a repeated term twice, so it outranks a richer single match', () => {
    // "a" matches "چک" exactly in its title (10) once per term: 20. "b" has it only in the body.
    const found = index(article('b', 'دیگر', { body: 'چک' }), article('a', 'چک دیگر'));
    expect(ids(found.search('چک چک'))).toEqual(['a', 'b']);
  });

  it('keeps only the articles that match the most terms, whatever their scores', () => {
    // "two" scores 10 + 10 = 20 from its title but matches two of the three terms. "three" scores
    // 2 + 2 + 2 = 6 and matches all of them, so it alone is returned.
    const found = index(
      article('two', 'ثبت چک', { keywords: ['ثبت', 'چک'] }),
      article('three', 'متن', { body: 'ثبت چک برگشتی' }),
    );
    expect(ids(found.search('ثبت چک برگشتی'))).toEqual(['three']);
  });

  it('adds the title bonus only when the title holds the whole query', () => {
    // Both titles hold both words, so only the bonus tells them apart.
    const found = index(article('reversed', 'چک ثبت'), article('inOrder', 'ثبت چک'));
    expect(ids(found.search('ثبت چک'))).toEqual(['inOrder', 'reversed']);
    expect(ids(found.search('چک ثبت'))).toEqual(['reversed', 'inOrder']);
  });

  it('orders equal scores by title code units', () => {
    // Both reach 10 + 20 = 30, since each title holds the whole query. The titles then differ in
    // their last letter, alef (U+0627) sorting before beh (U+0628).
    const found = index(article('z', 'چک ب'), article('y', 'چک ا'));
    expect(ids(found.search('چک'))).toEqual(['y', 'z']);
  });
});
