/*
 * Checks how a cheque identifier turns into a found, missing or failed state, and when the
 * placeholder and the single opening of the detail happen. The lookup cases run the real use cases
 * over a repository, while the others pass in a loader of their own. Time comes from a manual
 * scheduler, so the delay passes only as far as a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { until } from '@core/testing/until';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DeleteCheckUseCase } from '../../application/delete-check-use-case';
import { GetCheckUseCase } from '../../application/get-check-use-case';
import type { Check } from '../../domain/check';
import { reminderCheck, useReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { CheckOpenViewModel, type CheckOpenState } from './check-open-view-model';

const world = useReminderWorld();

describe('the landing page of a tapped reminder', () => {
  it.each<{ name: string; id: string; trash?: boolean; state: CheckOpenState['kind'] }>([
    { name: 'a stored cheque is found', id: 'c1', state: 'found' },
    { name: 'a trashed cheque counts as missing', id: 'c1', trash: true, state: 'missing' },
    { name: 'an unknown identifier is missing', id: 'nope', state: 'missing' },
  ])('$name', async ({ id, trash, state }) => {
    const w = await world();
    await w.add(reminderCheck({ id: 'c1' }));
    // Stored first and then deleted through the use case, so the same identifier that was found in
    // the first row must now read as missing.
    if (trash === true) await new DeleteCheckUseCase(w.checks, sequentialUuidGenerator(), w.clock).call('c1');
    const getCheck = new GetCheckUseCase(w.checks);
    const model = new CheckOpenViewModel(id, (checkId) => getCheck.call(checkId), new ManualScheduler());
    await until(() => model.state.value.kind !== 'loading', 'the answer');
    expect(model.state.value.kind).toBe(state);
    model.dispose();
  });

  it('a failing loader says to try the notification again', async () => {
    const model = new CheckOpenViewModel('c1', () => Promise.reject(new Error('locked database')), new ManualScheduler());
    await until(() => model.state.value.kind !== 'loading', 'the answer');
    expect(model.state.value).toEqual({ kind: 'failed' });
  });

  it('shows the placeholder only for a load slower than 300 ms', async () => {
    const quick = new ManualScheduler();
    const fast = new CheckOpenViewModel('c1', async () => undefined, quick);
    // One millisecond short of the delay. Once the answer settles, the reveal is disposed, so the
    // further 1000 ms can no longer raise the placeholder.
    quick.advance(299);
    await until(() => fast.state.value.kind !== 'loading', 'the answer');
    quick.advance(1000);
    expect(fast.placeholder.value).toBe(false);

    const slow = new ManualScheduler();
    // A promise that never settles keeps the state at loading, so the scheduler alone decides:
    // nothing at 299 ms, the placeholder at 300.
    const waiting = new CheckOpenViewModel('c1', () => new Promise<Check | undefined>(() => undefined), slow);
    slow.advance(299);
    expect(waiting.placeholder.value).toBe(false);
    slow.advance(1);
    expect(waiting.placeholder.value).toBe(true);
  });

  it('opens the detail once however often the page asks', async () => {
    const check = reminderCheck({ id: 'c1' });
    const model = new CheckOpenViewModel('c1', async () => check, new ManualScheduler());
    await until(() => model.state.value.kind === 'found', 'the cheque');
    const opened: string[] = [];
    // The first pass sets the opened flag and runs the callback; the two later ones return early,
    // so c1 is listed once.
    for (let build = 0; build < 3; build++) model.openDetail(check, (found) => opened.push(found.id));
    expect(opened).toEqual(['c1']);
  });
});
