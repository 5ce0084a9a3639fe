/*
 * Drives the help centre model with a queued fake loader and a small three-level catalogue. The
 * tests follow the body from loading to tree, results, failed or empty, and check the article
 * count shown on categories. Loads settle asynchronously, so a test waits for the body's kind
 * before it goes on, while query changes show at once.
 */
import { describe, expect, it } from 'vitest';
import { HelpCatalog } from '../domain/help-catalog';
import { articleJson, bundleJson } from '../testing/help-bundle-fixture';
import { HelpCenterViewModel, helpCategoryCount } from './help-center-view-model';
import { until } from '@core/testing/until';

/**
 * The root holds two articles, its child three and the grandchild one. The count test at the end
 * relies on these numbers.
 */
const catalog = HelpCatalog.fromBundle(
  bundleJson({
    categories: [
      { id: 'root', title: 'R', order: 1 },
      { id: 'child', title: 'C', order: 2, parent_id: 'root' },
      { id: 'grand', title: 'G', order: 3, parent_id: 'child' },
    ],
    articles: [
      articleJson('r1', { category_id: 'root', title: 'ثبت چک' }),
      articleJson('r2', { category_id: 'root', title: 'گزارش' }),
      ...['c1', 'c2', 'c3'].map((id) => articleJson(id, { category_id: 'child', title: id })),
      articleJson('g1', { category_id: 'grand' }),
    ],
  }),
);

/** Answers each call with the next queued outcome, and keeps the last answer. */
function loader(...outcomes: ('ok' | 'fail' | HelpCatalog)[]) {
  const calls = { count: 0, last: Promise.resolve() as Promise<unknown> };
  const answer = async () => {
    calls.count++;
    // Once the queue has run out, further calls succeed with the shared catalogue.
    const outcome = outcomes.shift() ?? 'ok';
    if (outcome === 'fail') throw new Error('unreadable');
    return outcome === 'ok' ? catalog : outcome;
  };
  return {
    calls,
    call: () => {
      const answered = answer();
      // The kept promise swallows a failure so that a test can await it without throwing; the
      // model still receives the rejection itself.
      calls.last = answered.catch(() => undefined);
      return answered;
    },
  };
}

const bodyIs = (model: HelpCenterViewModel, kind: string) => until(() => model.body.value.kind === kind, kind);

describe('HelpCenterViewModel', () => {
  it('shows the tree for an empty or blank query and results for a real one', async () => {
    const model = new HelpCenterViewModel(loader());
    expect(model.body.value.kind).toBe('loading');
    await bodyIs(model, 'tree');
    model.setQuery('   ');
    expect(model.body.value.kind).toBe('tree');
    expect(model.hasQuery).toBe(false);
    model.setQuery(' ثبت');
    expect(model.hasQuery).toBe(true);
    const body = model.body.value;
    // Gives false when the body is not results, so a wrong kind fails the comparison too.
    expect(body.kind === 'results' && body.articles.map((a) => a.id)).toEqual(['r1']);
    // A query without matches stays in results with an empty list and does not fall back to the
    // tree.
    model.setQuery('و ب');
    expect(model.body.value).toMatchObject({ kind: 'results', articles: [] });
    model.clearQuery();
    expect(model.body.value.kind).toBe('tree');
  });

  it('fails, then loads again on retry', async () => {
    const source = loader('fail', 'ok');
    const model = new HelpCenterViewModel(source);
    await bodyIs(model, 'failed');
    model.retry();
    // Counts retries alone: the first load leaves it at zero.
    expect(model.catalog.reloadCount.value).toBe(1);
    await bodyIs(model, 'tree');
    expect(source.calls.count).toBe(2);
  });

  it('says empty when nothing is visible, and writes nothing after dispose', async () => {
    // Without articles the body is empty before the query is even looked at.
    const empty = new HelpCatalog([], [], catalog.appVersion);
    const model = new HelpCenterViewModel(loader(empty));
    await bodyIs(model, 'empty');
    const late = loader();
    const disposed = new HelpCenterViewModel(late);
    disposed.dispose();
    // The model took the answer before this test does: by now it has dropped it.
    await late.calls.last;
    expect(disposed.body.value.kind).toBe('loading');
  });

  it('counts a category\'s own articles and those one level down', () => {
    // Root: 2 of its own + 3 in the child = 5, with the grandchild's article left out. Child: 3 +
    // 1 = 4.
    expect(helpCategoryCount(catalog, 'root')).toBe(5);
    expect(helpCategoryCount(catalog, 'child')).toBe(4);
  });
});
