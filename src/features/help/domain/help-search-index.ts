/*
 * Turns a help catalogue into sets of normalized words and ranks its articles against a typed
 * query. The constructor does the text work for the articles once; a search then splits its query
 * into terms and scores them against the stored sets. Articles and queries must pass through the
 * same normalization, or equal words would not meet. Coverage comes before score: articles
 * matching fewer terms than the best one are dropped before sorting.
 */
import type { HelpArticle } from './help-article';
import type { HelpCatalog } from './help-catalog';
import { comparableText } from '@core/text/comparable-text';
import { normalizeForHelpSearch } from './help-search-normalize';

/**
 * Entries are compared after normalization, so they must be written in the folded spelling. For
 * example, a word typed with alef madda is caught by the entry with a plain alef.
 */
const stopWords = new Set([
  'و', 'در', 'به', 'از', 'که', 'را', 'با', 'برای', 'این', 'ان', 'یک', 'ها', 'های', 'چگونه', 'چطور', 'چطوری', 'کنم', 'کنید', 'کرد',
  'می', 'چه', 'چی', 'است', 'هست', 'تا', 'هم', 'یا', 'رو', 'من', 'خودم',
]);

interface WeightedWords {
  readonly words: ReadonlySet<string>;
  readonly weight: number;
}

/**
 * `title` is the folded whole title used for the phrase bonus, while `fields` holds the separate
 * words used for term matching.
 */
interface IndexedArticle {
  readonly article: HelpArticle;
  readonly title: string;
  readonly fields: readonly WeightedWords[];
}

/**
 * Splits at whitespace first, which leaves a half-space (U+200C) inside its token. Normalizing the
 * token then yields its pieces, and normalizing its comparable form yields the joined word. The
 * set drops duplicates, so repeating a word in an article does not raise its score.
 */
function wordsOf(text: string): Set<string> {
  const words = new Set<string>();
  for (const token of text.split(/\s+/)) {
    // Each piece between half-spaces, and the whole word as well, for a query typed without the separator.
    for (const form of [token, comparableText(token)]) {
      for (const word of normalizeForHelpSearch(form).split(' ')) if (word !== '') words.add(word);
    }
  }
  return words;
}

/** The form in which a title holds the whole query however its separators were typed. */
function wholeForm(text: string): string {
  return comparableText(normalizeForHelpSearch(text));
}

/** The search terms of a query: no short pieces, no stop words, repeats kept. */
export function helpQueryTerms(query: string): string[] {
  // Normalization has to come first, as it creates the spaces to split at and the spelling the
  // stop words use. An empty query gives one empty piece, which the length test removes.
  return normalizeForHelpSearch(query)
    .split(' ')
    .filter((term) => term.length >= 2 && !stopWords.has(term));
}

/** At most one insertion, deletion or substitution of one code unit turns `a` into `b`. */
export function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    edits++;
    if (edits > 1) return false;
    // On a mismatch the longer word skips a unit, as if it had one inserted. With equal lengths
    // both move on, which is a substitution.
    if (a.length > b.length) i++;
    else if (b.length > a.length) j++;
    else {
      i++;
      j++;
    }
  }
  // Units left over at the end count as edits too: a three-letter word against itself plus one
  // letter leaves the loop with 0 edits and 1 unit over, so it passes.
  return edits + (a.length - i) + (b.length - j) < 2;
}

/**
 * Grades a term against one field: 1 for the exact word, 0.8 for a prefix, 0.5 inside a word, 0.4
 * for one edit, and 0 for no match. The length limits keep short terms from matching almost
 * everything.
 */
function matchQuality(term: string, words: ReadonlySet<string>): number {
  if (words.has(term)) return 1;
  let best = 0;
  for (const word of words) {
    let value = 0;
    if (word.startsWith(term)) value = 0.8;
    else if (term.length >= 3 && word.includes(term)) value = 0.5;
    else if (term.length >= 4 && withinOneEdit(term, word)) value = 0.4;
    if (value > best) best = value;
    // The exact match was ruled out above, so 0.8 is the highest value still possible.
    if (best === 0.8) break;
  }
  return best;
}

/** Ranks the articles of one catalogue by weighted word matches; built once per catalogue. */
export class HelpSearchIndex {
  readonly #entries: readonly IndexedArticle[];

  constructor(readonly catalog: HelpCatalog) {
    this.#entries = catalog.articles.map((article) => ({
      article,
      title: wholeForm(article.title),
      fields: [
        { words: wordsOf(article.title), weight: 10 },
        { words: wordsOf(article.keywords.join(' ')), weight: 8 },
        { words: wordsOf(article.summary), weight: 5 },
        { words: wordsOf(article.body), weight: 2 },
      ],
    }));
  }

  search(query: string): HelpArticle[] {
    const terms = helpQueryTerms(query);
    if (terms.length === 0) return [];
    // Built from the raw query, so stop words count here although they are not among the terms.
    const whole = wholeForm(query);
    const results: { article: HelpArticle; matched: number; score: number }[] = [];
    for (const entry of this.#entries) {
      let matched = 0;
      let score = 0;
      for (const term of terms) {
        let best = 0;
        // A term takes its best field and not the sum: an exact word in both title and body gives
        // 10, not 12. A title prefix (0.8 × 10) ties with an exact keyword (8).
        for (const field of entry.fields) best = Math.max(best, matchQuality(term, field.words) * field.weight);
        if (best > 0) {
          matched++;
          score += best;
        }
      }
      // Skipping here also keeps the title bonus from lifting an article that matched no term.
      if (matched === 0) continue;
      if (entry.title.includes(whole)) score += 20;
      results.push({ article: entry.article, matched, score });
    }
    if (results.length === 0) return [];
    const most = Math.max(...results.map((result) => result.matched));
    return results
      .filter((result) => result.matched === most)
      .sort((a, b) => b.score - a.score || compareCodeUnits(a.article.title, b.article.title))
      .map((result) => result.article);
  }
}

/**
 * Compares by UTF-16 code units and not by locale, so ties come out in the same order on any
 * device.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
