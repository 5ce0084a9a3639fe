/*
 * Runs the import rule over made-up pairs of files and checks the verdict: undefined when allowed,
 * or a refusal whose text is matched in part. Two of the tests read the disk instead, holding the
 * ladder to the real feature folders and to the architecture page. The other cases work on path
 * strings alone, so the files they name need not exist.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { featureLadder, importViolation } from './import-rules.js';
import { isTestSupport, srcRoot } from './source-graph.js';

const file = (rel) => path.join(srcRoot, rel);
/** Rungs count from the bottom: rung 1 is the last list of the ladder. */
const rung = (feature) => featureLadder.length - featureLadder.findIndex((features) => features.includes(feature));
/**
 * The second path segment: `features/checks/domain/check.ts` gives `checks`.
 */
const featureOf = (rel) => rel.split('/')[1];
/**
 * The verdict of one import between two files of src/, by their paths under it. Another feature's
 * file is reached the way the lint sees it: an import of that feature's entry module naming it.
 */
const verdict = (from, to) => {
  // A test file is cleared before its target is looked at, so its import can be passed as a direct
  // one.
  if (featureOf(from) === featureOf(to) || isTestSupport(file(from))) return importViolation(file(from), `@${to.replace(/\.tsx?$/, '')}`, file(to));
  // The target is the entry module, which gets past the entry check; the real file goes in as
  // `reached`, so the layer rules judge it.
  return importViolation(file(from), `@features/${featureOf(to)}`, file(`features/${featureOf(to)}/index.ts`), [file(to)]);
};

describe('the feature ladder', () => {
  it('ranks every feature folder exactly once', () => {
    const folders = fs.readdirSync(path.join(srcRoot, 'features'), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    const ranked = featureLadder.flat();
    // A feature listed twice would quietly take its lower rung, because the later entry wins when
    // the rung map is built.
    expect(new Set(ranked).size).toBe(ranked.length);
    expect([...ranked].sort()).toEqual([...folders].sort());
  });

  it('is the ladder the architecture page shows', () => {
    const page = fs.readFileSync(path.join(srcRoot, '..', 'docs', 'architecture.md'), 'utf8');
    // If the page loses this lead-in or its code block, `block` is null and the next line throws,
    // which also fails the test.
    const block = /top rung first:\n\n\s*```\n([^`]*)```/.exec(page);
    const shown = block[1].trim().split('\n').map((line) => line.trim().split(' · '));
    // Order counts inside a rung too, since the arrays are compared element by element.
    expect(shown).toEqual(featureLadder);
  });

  // The last two rows climb the ladder, contacts (5) to reports (9) and tags (5) to checks (7),
  // and pass only because the importing file is test support.
  it.each([
    ['a use case reads a lower feature', 'features/checks/application/link.ts', 'features/contacts/domain/contact.ts'],
    ['a screen reads a lower feature', 'features/reports/presentation/page.tsx', 'features/checks/domain/check.ts'],
    ['the backup reads the ledger', 'features/backup/infrastructure/writer.ts', 'features/tasks/domain/task.ts'],
    ['a feature reads itself', 'features/contacts/presentation/page.tsx', 'features/contacts/domain/contact.ts'],
    ['a test reaches up', 'features/contacts/presentation/page.test.ts', 'features/reports/domain/history.ts'],
    ['a fixture reaches up', 'features/tags/testing/tag-world.ts', 'features/checks/domain/check.ts'],
  ])('allows: %s', (_case, from, to) => {
    expect(verdict(from, to)).toBeUndefined();
  });

  it.each([
    ['contacts', 'checks', 'features/contacts/domain/summary.ts', 'features/checks/domain/check.ts'],
    ['contacts', 'reports', 'features/contacts/presentation/page.tsx', 'features/reports/domain/history.ts'],
    ['security', 'data-control', 'features/security/presentation/page.tsx', 'features/data-control/application/outcome.ts'],
    ['checks', 'tasks', 'features/checks/application/purge.ts', 'features/tasks/domain/task.ts'],
  ])('refuses %s importing %s, which stands above it, naming both rungs', (from, to, fromFile, toFile) => {
    // Checks the table row itself, so reordering the ladder fails here first. A feature missing
    // from the ladder would count as rung 12 of 11, because `findIndex` gives -1.
    expect(rung(from)).toBeLessThan(rung(to));
    const reason = verdict(fromFile, toFile);
    expect(reason).toContain(`${from} (rung ${rung(from)})`);
    expect(reason).toContain(`${to} (rung ${rung(to)})`);
  });

  it('refuses an import between two features of one rung, both ways', () => {
    // Takes the topmost rung with at least two features, so the test names none itself.
    const [first, second] = featureLadder.find((features) => features.length > 1);
    for (const [from, to] of [[first, second], [second, first]]) {
      expect(verdict(`features/${from}/domain/a.ts`, `features/${to}/domain/b.ts`)).toContain(`${from} and ${to} share rung ${rung(from)}`);
    }
  });

  it('refuses an import from or to a feature with no rung', () => {
    // Without the check for a missing rung, comparing with undefined would be false both ways and
    // the import would pass.
    expect(verdict('features/ledger/domain/a.ts', 'features/checks/domain/check.ts')).toContain('ledger has no rung');
    expect(verdict('features/checks/domain/check.ts', 'features/ledger/domain/a.ts')).toContain('ledger has no rung');
  });

  it('still refuses a private layer of a lower feature', () => {
    // Checks (7) stands above contacts (5), so the ladder allows this and the refusal comes from
    // the layer rules.
    expect(verdict('features/checks/presentation/page.tsx', 'features/contacts/presentation/ContactRow.tsx')).toContain('private to it');
  });
});

describe('entry modules', () => {
  // Unlike `verdict`, this names the file itself as target, with no entry module between.
  const direct = (from, to) => importViolation(file(from), `@${to.replace(/\.tsx?$/, '')}`, file(to));

  it.each([
    ['a domain file', 'features/reports/domain/filter.ts', 'features/checks/domain/check.ts'],
    ['a screen', 'features/home/presentation/HomePage.tsx', 'features/checks/application/list-checks-use-case.ts'],
  ])('refuses %s reaching past another feature\'s entry', (_case, from, to) => {
    expect(direct(from, to)).toContain(`import @features/${featureOf(to)}, not`);
  });

  it('lets tests reach past the entry', () => {
    expect(direct('features/home/presentation/home.test.ts', 'features/checks/infrastructure/sql-check-repository.ts')).toBeUndefined();
  });

  it('judges the names taken through an entry by the files they come from', () => {
    const throughEntry = (from, origins) => importViolation(file(from), '@features/checks', file('features/checks/index.ts'), origins.map(file));
    expect(throughEntry('features/reports/domain/filter.ts', ['features/checks/domain/check.ts'])).toBeUndefined();
    // One refused origin is enough, even after an allowed one.
    expect(throughEntry('features/reports/domain/filter.ts', ['features/checks/domain/check.ts', 'features/checks/application/list-checks-use-case.ts'])).toContain('Domain code imports only domain code');
  });

  it.each([
    ['its own domain/', 'features/checks/domain/check.ts', undefined],
    ['its own application/', 'features/checks/application/list-checks-use-case.ts', undefined],
    ['its own presentation/', 'features/checks/presentation/ChecksPage.tsx', 'domain/ and application/ only'],
    ['another feature', 'features/contacts/domain/contact.ts', 'domain/ and application/ only'],
  ])('an entry module may name %s', (_case, to, refusal) => {
    // Contacts stands below checks, yet is refused: the entry module's own rule runs before the
    // ladder.
    const reason = direct('features/checks/index.ts', to);
    if (refusal === undefined) expect(reason).toBeUndefined();
    else expect(reason).toContain(refusal);
  });
});
