import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { parseHelpInline, parseHelpMarkdown } from './domain/help-markdown';

interface BundleArticle {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
}

/**
 * Quotes of the articles that are no text literal of the app's source, each with why. Every other
 * «» quote and bold run must be a text the screens show.
 */
const notLiterals: ReadonlyMap<string, string> = new Map([
  ['افزودن به صفحهٔ اصلی', "the browser's own menu item, not ours"],
  ['خواندن تصویر ناموفق بود.', 'the image slot composes it with FailureMessages.readFailed'],
]);

/**
 * What a label is, apart from how it is typeset: spaces and half-spaces («پاک‌کردن», «پاک کردن»),
 * the ezafe's hamza («شمارهٔ», «شماره») and the Arabic yeh and kaf are left out, so this test asks
 * for the screen's words and the orthography script for their spelling.
 */
function normalise(text: string): string {
  return text.normalize('NFC').replace(/\u0654/g, '').replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/[\s\u200c]+/g, '');
}

const arabicScript = /[\u0600-\u06ff]/;

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/\.d\.ts$/.test(name)) files.push(path);
  }
  return files;
}

/** Every Persian string literal, template piece and JSX text of the app's source outside tests. */
function screenTexts(folder: string): Set<string> {
  const texts = new Set<string>();
  for (const path of sourceFiles(folder)) {
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        const text = ts.isJsxText(node) ? node.text : (node as ts.LiteralLikeNode).text;
        if (arabicScript.test(text)) texts.add(normalise(text));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return texts;
}

/** The «» quotes and bold runs of one article's summary and body, each as written. */
function quotedLabels(article: BundleArticle): string[] {
  const labels: string[] = [];
  const quotes = (text: string) => {
    for (const match of text.matchAll(/«([^»]+)»/g)) labels.push(match[1]!);
  };
  // Headings and warnings are drawn as plain text: only their «» quotes are labels.
  const inline = (text: string) => {
    for (const span of parseHelpInline(text)) {
      if (span.style === 'bold') labels.push(span.text);
      quotes(span.text);
    }
  };
  inline(article.summary);
  for (const block of parseHelpMarkdown(article.body)) {
    if (block.kind === 'bulletList' || block.kind === 'orderedList') block.items.forEach(inline);
    else if (block.kind === 'paragraph') inline(block.text);
    else quotes(block.text);
  }
  return labels;
}

const bundle = JSON.parse(readFileSync('public/assets/help/help_bundle.json', 'utf8')) as { readonly articles: readonly BundleArticle[] };

describe('the help bundle names what the screens show', () => {
  const texts = screenTexts('src');

  it('quotes only texts of the app\'s screens, or ones listed with why', () => {
    const unknown = bundle.articles.flatMap((article) =>
      quotedLabels(article)
        .filter((label) => !notLiterals.has(label) && !texts.has(normalise(label)))
        .map((label) => `${article.id}: ${label}`),
    );
    expect(unknown).toEqual([]);
  });

  it('lists only quotes the articles make and the source does not hold', () => {
    const quoted = new Set(bundle.articles.flatMap(quotedLabels));
    for (const word of notLiterals.keys()) {
      expect(quoted.has(word), word).toBe(true);
      expect(texts.has(normalise(word)), word).toBe(false);
    }
  });
});
