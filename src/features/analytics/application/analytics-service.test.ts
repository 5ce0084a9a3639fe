/*
 * Runs the analytics service end to end against a scripted test server, a secure store whose
 * values the tests can read and set, and a clock moved by hand. Each test builds its own world,
 * records events, moves the clock past midnight so that the counts belong to a past day, and
 * flushes. Results are checked from outside the service, in the request bodies that arrived and
 * the texts left in the store. Sending needs the notice shown first, so tests that expect a
 * request mark it before flushing.
 */
import { describe, expect, it } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { useTestAccountServer } from '@core/network/testing/use-test-account-server';
import { problem } from '@core/network/testing/scripted-answer';
import { Instant } from '@core/time/instant';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import { AnalyticsService } from './analytics-service';
import { AnalyticsStorageKeys as Keys, SecureStorageAnalyticsStore } from '../infrastructure/secure-storage-analytics-store';

const EVENTS = '/api/v1/analytics/events';
const accountServer = useTestAccountServer();

/** The service on its own scenario of the test server, the clock at local noon of 1 Farvardin 1405. */
function world(at = Instant.local(2026, 3, 21, 12, 0)) {
  const kit = accountServer.kit();
  const clock = new ManualClock(at);
  // The real store class sits between service and secure values, so the tests also cover the
  // stored JSON format. Batch ids come from a sequence, which makes them predictable.
  const service = new AnalyticsService(new SecureStorageAnalyticsStore(kit.secure), (batch) => kit.client.postAnonymous(batch), clock, sequentialUuidGenerator());
  const stored = kit.secure.values;
  // A missing text reads as no counts here, so tests that care about deletion check `stored.has`
  // instead. Unparsable text makes this throw.
  const counts = () => JSON.parse(stored.get(Keys.counts) ?? '{}') as Record<string, number>;
  const sent = () => kit.scenario.requestsTo('POST', EVENTS).map((request) => JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown>);
  return { ...kit, clock, service, stored, counts, sent };
}

async function noticeShown(w: ReturnType<typeof world>) {
  await w.service.markNoticeShown();
}

describe('usage statistics', () => {
  it('counts but sends nothing until the statistics switch was shown', async () => {
    const w = world();
    await w.service.record('appOpened');
    // Noon to noon moves the count into a past day, so the missing notice is the one thing that
    // holds the flush back.
    w.clock.advance(24 * 3600_000);
    await w.service.flush();
    expect(w.sent()).toEqual([]);
    expect(w.counts()).toEqual({ '2026-03-21|app_opened': 1 });

    await noticeShown(w);
    await w.service.flush();
    // The batch carries the first id of the sequence because the earlier flush returned at the
    // notice check, before it asked for an id.
    expect(w.sent()).toEqual([
      { batch_id: '00000000-0000-4000-8000-000000000001', platform: 'android', app_version: '1.0.0', events: [{ day: '2026-03-21', name: 'app_opened', count: 1 }] },
    ]);
    const [request] = w.scenario.requestsTo('POST', EVENTS);
    expect(request!.headers['x-device-id']).toBeUndefined();
    expect(request!.headers['authorization']).toBeUndefined();
    // The sent count was the last one, and writing an empty map deletes the key rather than
    // storing an empty object.
    expect(w.stored.has(Keys.counts)).toBe(false);
    expect(w.stored.has(Keys.pendingBatch)).toBe(false);
  });

  it('counts several events of one kind at once as that many single ones', async () => {
    const w = world();
    await w.service.record('checkCreated');
    await w.service.record('checkCreated', 24);
    // Zero returns before the store is read, so the total stays 1 + 24 = 25.
    await w.service.record('checkCreated', 0);
    expect(w.counts()).toEqual({ '2026-03-21|check_created': 25 });
  });

  it('never sends today: a start at 23:59 sends nothing, one at 00:01 sends the first day only', async () => {
    const w = world(Instant.local(2026, 3, 21, 23, 59));
    await noticeShown(w);
    await w.service.record('appOpened');
    await w.service.record('checkCreated');
    await w.service.flush();
    // A batch takes days strictly before today, and both counts are still of today.
    expect(w.sent()).toEqual([]);

    // Two minutes after 23:59 is 00:01 on 22 March, so the next start is counted under a new key
    // while the two older counts become sendable.
    w.clock.advance(2 * 60_000);
    await w.service.record('appOpened');
    await w.service.flush();
    expect(w.sent().map((batch) => batch['events'])).toEqual([
      [
        { day: '2026-03-21', name: 'app_opened', count: 1 },
        { day: '2026-03-21', name: 'check_created', count: 1 },
      ],
    ]);
    expect(w.counts()).toEqual({ '2026-03-22|app_opened': 1 });
  });

  it('sends at most 60 counts in stored order, the rest at the next start', async () => {
    const w = world();
    await noticeShown(w);
    const past: Record<string, number> = {};
    // The remainder keeps the day within February's 28. For i = 60 the day is 1 + 60 % 28 = 5 and
    // the count 61, the single entry left for the second batch.
    for (let i = 0; i < 61; i++) past[`2026-02-${String(1 + (i % 28)).padStart(2, '0')}|e${i}`] = i + 1;
    w.stored.set(Keys.counts, JSON.stringify(past));
    await w.service.flush();
    // The first flush removes just the 60 keys its batch carried, which leaves e60 for this one.
    await w.service.flush();
    const [first, second] = w.sent().map((batch) => batch['events'] as { name: string }[]);
    expect(first!.map((event) => event.name)).toEqual(Object.keys(past).slice(0, 60).map((key) => key.split('|')[1]));
    expect(second).toEqual([{ day: '2026-02-05', name: 'e60', count: 61 }]);
    expect(w.stored.has(Keys.counts)).toBe(false);
  });

  it.each([
    { failure: 'a lost connection', answer: { drop: true } },
    { failure: 'a server error', answer: { status: 503, body: problem(503, 'unavailable', 'سرور در دسترس نیست.') } },
  ])('after $failure the same batch goes again, and newer past counts wait for it', async ({ answer }) => {
    const w = world();
    await noticeShown(w);
    await w.service.record('appOpened');
    // Scripted before the first flush; the second one is accepted without a script of its own.
    w.scenario.script('POST', EVENTS, answer);
    w.clock.advance(24 * 3600_000);
    await w.service.flush();
    const pending = w.stored.get(Keys.pendingBatch);
    expect(pending).toBeDefined();
    // Recorded on 22 March and past by the second flush on 23 March, yet it stays stored because a
    // pending batch goes out before a new one is built.
    await w.service.record('backupCreated');
    w.clock.advance(24 * 3600_000);
    await w.service.flush();
    const [failed, resent] = w.sent();
    expect(resent).toEqual(failed);
    // The batch is stored before it is sent, so the resend repeats the same id and events.
    expect(resent).toEqual(JSON.parse(pending!));
    expect(w.counts()).toEqual({ '2026-03-22|backup_created': 1 });
    expect(w.stored.has(Keys.pendingBatch)).toBe(false);
  });

  it('drops a batch the server refuses as unprocessable', async () => {
    const w = world();
    await noticeShown(w);
    await w.service.record('reportExported');
    w.scenario.script('POST', EVENTS, { status: 422, body: problem(422, 'validation_failed', 'دسته نامعتبر است.') });
    w.clock.advance(24 * 3600_000);
    await w.service.flush();
    // Status 422 clears the batch and its counts as an acceptance would, so this flush finds
    // nothing and the number of requests stays at one.
    await w.service.flush();
    expect(w.sent()).toHaveLength(1);
    expect(w.stored.has(Keys.counts)).toBe(false);
    expect(w.stored.has(Keys.pendingBatch)).toBe(false);
  });

  it('off deletes the counts and the pending batch, counts nothing, and on starts from zero', async () => {
    const w = world();
    await noticeShown(w);
    await w.service.record('appOpened');
    // Puts a pending batch beside the recorded count, so that switching off has both to delete.
    w.stored.set(Keys.pendingBatch, JSON.stringify({ batch_id: 'x', events: [] }));
    await w.service.setEnabled(false);
    expect(w.stored.get(Keys.enabled)).toBe('false');
    expect(w.stored.has(Keys.counts)).toBe(false);
    expect(w.stored.has(Keys.pendingBatch)).toBe(false);
    await w.service.record('appOpened');
    w.clock.advance(24 * 3600_000);
    await w.service.flush();
    expect(w.stored.has(Keys.counts)).toBe(false);
    expect(w.sent()).toEqual([]);
    // Switching on writes just the flag. Neither the count deleted at switch-off nor the one
    // attempted while off comes back, so the next recording starts at 1.
    await w.service.setEnabled(true);
    expect(await w.service.isEnabled()).toBe(true);
    await w.service.record('helpArticleOpened');
    expect(w.counts()).toEqual({ '2026-03-22|help_article_opened': 1 });
  });

  it('a switch to off called during a flush takes effect after it', async () => {
    const w = world();
    await noticeShown(w);
    await w.service.record('appOpened');
    // The delay keeps the flush in flight while the switch is queued behind it. The 503 leaves
    // counts and batch stored, so their absence at the end is the work of the switch.
    w.scenario.script('POST', EVENTS, { status: 503, delayMs: 150, body: problem(503, 'unavailable', 'سرور در دسترس نیست.') });
    w.clock.advance(24 * 3600_000);
    const order: string[] = [];
    const flushing = w.service.flush().then(() => order.push('flush'));
    const switching = w.service.setEnabled(false).then(() => order.push('off'));
    await Promise.all([flushing, switching]);
    expect(order).toEqual(['flush', 'off']);
    expect(w.sent()).toHaveLength(1);
    expect(w.stored.has(Keys.pendingBatch)).toBe(false);
    expect(w.stored.has(Keys.counts)).toBe(false);
  });

  // The three texts fail at different checks: JSON parsing, the whole-number test on a count, and
  // the refusal of arrays.
  it.each(['not json', '{"2026-03-21|app_opened": 1.5}', '[1,2]'])('replaces unreadable counts %j at the next recording', async (text) => {
    const w = world();
    w.stored.set(Keys.counts, text);
    await w.service.record('checkCreated');
    expect(w.counts()).toEqual({ '2026-03-21|check_created': 1 });
  });

  it('recording and flushing swallow a failing store; switching reports it and keeps the stored choice', async () => {
    const w = world();
    w.secure.failOn('write');
    await expect(w.service.record('appOpened')).resolves.toBeUndefined();
    await expect(w.service.flush()).resolves.toBeUndefined();
    // The flag is the first thing written, so its failure stops the deletions too. With nothing
    // stored, the choice still reads as on.
    await expect(w.service.setEnabled(false)).rejects.toThrow('secure store write failed');
    expect(await w.service.isEnabled()).toBe(true);
    // The chain goes on after a failure.
    w.secure.heal();
    await w.service.record('appOpened');
    // One rather than two, since the failed recording left nothing in the store.
    expect(w.counts()).toEqual({ '2026-03-21|app_opened': 1 });
  });
});
