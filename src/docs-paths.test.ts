// Every file or folder the docs name must exist, so a move or a rename that forgets the docs fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '..');

/** Names in backticks that look like paths but are not: template names for a new page and the lint rules' ids. */
const notPaths = new Set(['x-state.ts', 'x-view-model.ts', 'x-view-model.test.ts', 'XPage.tsx', 'x-use-case.ts', 'velmora/layers', 'velmora/no-cycle']);

const aliases: Readonly<Record<string, string>> = { '@core': 'src/core', '@features': 'src/features', '@platform': 'src/platform', '@app': 'src/app' };

/** Built or fetched output, never named as part of the repository. */
const skippedFolders = new Set(['node_modules', '.git', 'dist', 'dist-harness', 'test-results', 'playwright-report', 'e2e-output', '.tmp', 'reports']);

const knownExtensions = /^[^.].*\.(ts|tsx|js|mjs|cjs|json|md|html|css|svg|png|wasm|ttf|woff2|sh|yml|yaml|txt)$/;

/** What a reference in the docs points at: written as relative to the repository root, `src/`, or the given folder. */
interface PathReference {
  readonly doc: string;
  readonly line: number;
  readonly path: string;
  /** Folders (relative to the root) the path is tried against. */
  readonly bases: readonly string[];
  /** A bare name (`migrator.ts`, `testing/`) in prose may name a file or folder anywhere. */
  readonly bareNameAnywhere: boolean;
}

/**
 * The text of a code span if it names a repository path: a single word of path characters
 * (placeholders `<name>`, `*` and `…` allowed) with a `/` or a known file extension. Commands,
 * addresses, package names and Persian text are not paths.
 */
function pathInCodeSpan(span: string): string | undefined {
  if (notPaths.has(span)) return undefined;
  if (!/^[A-Za-z0-9_.@\-/*<>…]+$/.test(span)) return undefined;
  if (span.startsWith('/') || span.startsWith('-')) return undefined;
  const [first] = span.split('/');
  if (first!.startsWith('@') && !(first! in aliases)) return undefined;
  const name = span.replace(/\/$/, '').split('/').at(-1)!;
  if (!span.includes('/') && !knownExtensions.test(name)) return undefined;
  return span;
}

/** A tree line's leading names (`money/ time/ errors.ts`), when what follows them is two spaces or nothing. */
const treeEntry = /^( *)((?:[A-Za-z0-9_.\-<>]+\/)*[A-Za-z0-9_.\-<>]+\/?(?: (?:[A-Za-z0-9_.\-<>]+\/)*[A-Za-z0-9_.\-<>]+\/?)*)(?: {2,}.*)?$/;

function isEntryName(token: string): boolean {
  return token.endsWith('/') || knownExtensions.test(token);
}

/**
 * The references of one Markdown document: code spans, relative links, and the entries of a
 * folder tree (a fenced block whose first line is a lone folder), each entry under the nearest
 * less indented entry above it.
 */
function referencesIn(doc: string, text: string): PathReference[] {
  const references: PathReference[] = [];
  const docFolder = posix.dirname(doc);
  const lines = text.split('\n');
  let fence: { tree: boolean; parents: { indent: number; folder: string }[] } | undefined;
  lines.forEach((content, index) => {
    const line = index + 1;
    if (content.trimStart().startsWith('```')) {
      const next = lines[index + 1] ?? '';
      fence = fence === undefined ? { tree: /^[A-Za-z0-9_.-]+\/$/.test(next.trim()), parents: [] } : undefined;
      return;
    }
    if (fence?.tree === true) {
      const match = treeEntry.exec(content);
      const tokens = match?.[2]!.split(' ') ?? [];
      if (match !== null && tokens.every(isEntryName)) {
        const indent = match[1]!.length;
        while (fence.parents.length > 0 && fence.parents.at(-1)!.indent >= indent) fence.parents.pop();
        const parent = fence.parents.at(-1)?.folder ?? '';
        for (const token of tokens) references.push({ doc, line, path: posix.join(parent, token), bases: [''], bareNameAnywhere: false });
        fence.parents.push({ indent, folder: posix.join(parent, tokens.at(-1)!) });
      }
    }
    for (const [, span] of content.matchAll(/`([^`\n]+)`/g)) {
      const path = pathInCodeSpan(span!);
      if (path !== undefined) references.push({ doc, line, path, bases: ['', 'src'], bareNameAnywhere: true });
    }
    if (fence === undefined) {
      for (const [, target] of content.matchAll(/\]\(([^)\s]+)\)/g)) {
        if (/^[a-z]+:|^#/.test(target!)) continue;
        references.push({ doc, line, path: target!.replace(/#.*$/, ''), bases: [docFolder === '.' ? '' : docFolder], bareNameAnywhere: false });
      }
    }
  });
  return references;
}

function placeholderPattern(segment: string): RegExp {
  const escaped = segment.replace(/<[^>]+>|[*…]|[.+?^${}()|[\]\\]/g, (part) => (part === '*' || part === '…' || part.startsWith('<') ? '[^/]+' : `\\${part}`));
  return new RegExp(`^${escaped}$`);
}

function entriesOf(folder: string): { name: string; folder: boolean }[] {
  try {
    return readdirSync(join(repoRoot, folder), { withFileTypes: true }).map((entry) => ({ name: entry.name, folder: entry.isDirectory() }));
  } catch {
    return [];
  }
}

/** Every file and folder name in the repository, for a reference that is a bare name. */
function allNames(): { name: string; folder: boolean }[] {
  const names: { name: string; folder: boolean }[] = [];
  const walk = (folder: string): void => {
    for (const entry of entriesOf(folder)) {
      if (skippedFolders.has(entry.name)) continue;
      names.push(entry);
      if (entry.folder) walk(posix.join(folder, entry.name));
    }
  };
  walk('');
  return names;
}

let namesCache: { name: string; folder: boolean }[] | undefined;

function exists(reference: PathReference): boolean {
  const wantsFolder = reference.path.endsWith('/');
  const [first, ...rest] = reference.path.replace(/\/$/, '').split('/');
  const aliased = aliases[first!];
  const segments = aliased === undefined ? [first!, ...rest] : [...aliased.split('/'), ...rest];
  const fits = (entry: { name: string; folder: boolean }, segment: string, last: boolean): boolean =>
    placeholderPattern(segment).test(entry.name) && (!last || !wantsFolder || entry.folder);
  if (segments.length === 1 && reference.bareNameAnywhere) {
    namesCache ??= allNames();
    return namesCache.some((entry) => fits(entry, segments[0]!, true));
  }
  const bases = aliased === undefined ? reference.bases : [''];
  return bases.some((base) => {
    let folders = [base];
    segments.forEach((segment, index) => {
      const last = index === segments.length - 1;
      folders = folders.flatMap((folder) =>
        entriesOf(folder)
          .filter((entry) => fits(entry, segment, last) && (last || entry.folder))
          .map((entry) => posix.join(folder, entry.name)),
      );
    });
    return folders.length > 0;
  });
}

function documents(): string[] {
  const docs = readdirSync(join(repoRoot, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`);
  return ['README.md', ...docs];
}

describe('the paths the docs name', () => {
  it('all exist', () => {
    const missing = documents()
      .flatMap((doc) => referencesIn(doc, readFileSync(join(repoRoot, doc), 'utf8')))
      .filter((reference) => !exists(reference))
      .map((reference) => `${reference.doc}:${reference.line} ${reference.path}`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['`npm run bench -- startup-size`', []],
    ['«ذخیره در گوشی» and `رأس‌گیری`', []],
    ['`@mui/*` and `react-dom`', []],
    ['`/privacy` and `https://api.example.com`', []],
    ['`velmora/layers` on `x-view-model.ts`', []],
    ['`SqlDriver.open(path, keyStatement)` and `*.test.ts(x)` and `.ts`', []],
    ['`core/ui/` and `@core/time/clock.ts` and `index.html`', ['core/ui/', '@core/time/clock.ts', 'index.html']],
    ['`app/router/routes/<feature>-routes.tsx` and `app/di/*-services.ts`', ['app/router/routes/<feature>-routes.tsx', 'app/di/*-services.ts']],
    ['see [the glossary](glossary.md) or [the site](https://example.com) or [below](#tests)', ['glossary.md']],
  ])('takes the paths of %s', (line, paths) => {
    expect(referencesIn('docs/x.md', line).map((reference) => reference.path)).toEqual(paths);
  });

  it('reads a folder tree by its indentation and skips the prose beside it', () => {
    const tree = ['```', 'src/', '  app/          only here', '    di/         the registry', '                and prose that wraps/', '  core/', '    money/ time/   values', 'bench/          figures', '```'].join('\n');
    expect(referencesIn('docs/x.md', tree).map((reference) => reference.path)).toEqual([
      'src/',
      'src/app/',
      'src/app/di/',
      'src/core/',
      'src/core/money/',
      'src/core/time/',
      'bench/',
    ]);
  });

  it.each([
    ['`app/di/service-registry.ts`', true],
    ['`src/no-such-folder/`', false],
    ['`vite.config.ts/`', false],
    ['`migrator.ts`', true],
    ['`no-such-module.ts`', false],
    ['`@platform/sql/sql-driver.ts`', true],
    ['`@platform/sql/no-such-driver.ts`', false],
    ['`features/<name>/domain/`', true],
    ['`app/di/*-no-such-services.ts`', false],
  ])('finds whether %s is there', (line, there) => {
    expect(referencesIn('docs/x.md', line).map(exists)).toEqual([there]);
  });
});
