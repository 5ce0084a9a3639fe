import { describe, expect, it } from 'vitest';
import { AnalyticsCardViewModel, analyticsSaveFailedMessage } from '@features/analytics/presentation/analytics-card-view-model';
import { AnalyticsService } from '@features/analytics/application/analytics-service';
import { AnalyticsStorageKeys, SecureStorageAnalyticsStore } from '@features/analytics/infrastructure/secure-storage-analytics-store';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { PlatformScreenCaptureGuard } from '@core/security/platform-screen-capture-guard';
import { ScreenCaptureProtection } from '@features/security/application/screen-capture-protection';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { RecordingPageCover } from '@platform/screen-cover/page-cover';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { SecureStorageScreenCapturePreferenceRepository } from '@features/security/infrastructure/secure-storage-screen-capture-preference-repository';
import { ScreenCaptureCardViewModel, screenCaptureSaveFailedMessage } from './screen-capture-card-view-model';

/**
 * The card and the test share one store, lifecycle and cover, so a test can make the store fail or
 * hide the page and see the effect through the card.
 */
function screenCapture() {
  const store = new InMemorySecureKeyValueStore();
  const lifecycle = new TestAppLifecycle();
  const cover = new RecordingPageCover();
  const protection = new ScreenCaptureProtection(new SecureStorageScreenCapturePreferenceRepository(store), new PlatformScreenCaptureGuard(lifecycle, cover));
  const reports: string[] = [];
  const card = new ScreenCaptureCardViewModel(protection, (message) => reports.push(message));
  return { store, lifecycle, cover, card, reports };
}

describe('the screen-capture card', () => {
  it('cannot be switched before the stored choice was read; then off is stored and applied', async () => {
    const s = screenCapture();
    // The card was not opened, so `blocked` is still undefined and `toggle` returns before it
    // reaches the protection; the empty store proves that nothing was written.
    await s.card.toggle(false);
    expect(s.store.values.size).toBe(0);
    await s.card.open();
    // Nothing is stored yet and the card still reads true: without a stored choice the protection
    // counts as on.
    expect(s.card.state.value).toEqual({ blocked: true, busy: false });
    await s.card.toggle(false);
    expect(s.card.state.value).toEqual({ blocked: false, busy: false });
    expect(s.store.values.get('velmora.block_screenshots')).toBe('false');
    // Hiding the page tests the applied setting, not just the stored one: the cover stays away
    // because off has reached the guard.
    s.lifecycle.emit('hidden');
    expect(s.cover.shown).toBe(false);
  });

  it('a refused write shows the stored choice again with the error, and the switch stays usable', async () => {
    const s = screenCapture();
    await s.card.open();
    // Only writing fails, so the read in the `catch` of `toggle` still answers true; that differs
    // from the wanted false, and the message is reported.
    s.store.failOn('write');
    await s.card.toggle(false);
    expect(s.card.state.value).toEqual({ blocked: true, busy: false });
    expect(s.reports).toEqual([screenCaptureSaveFailedMessage]);
    s.store.heal();
    // This second switch gets past the busy check only because `finally` cleared the flag after
    // the failure.
    await s.card.toggle(false);
    expect(s.card.state.value.blocked).toBe(false);
  });
});

function statistics() {
  const store = new InMemorySecureKeyValueStore();
  const sent: unknown[] = [];
  const service = new AnalyticsService(new SecureStorageAnalyticsStore(store), async (batch) => sent.push(batch), fixedClock(Instant.local(2026, 3, 21, 9)), sequentialUuidGenerator());
  const reports: string[] = [];
  const card = new AnalyticsCardViewModel(service, (message) => reports.push(message));
  return { store, service, card, reports, sent };
}

describe('the statistics card', () => {
  it('opening it stores the notice as shown; before the choice is read a flip does nothing', async () => {
    const s = statistics();
    const opening = s.card.open();
    // `opening` is not awaited yet, so this flip arrives while the choice is still being read and
    // must leave no `enabled` key behind.
    await s.card.toggle(false);
    await opening;
    expect(s.store.values.get(AnalyticsStorageKeys.noticeShown)).toBe('true');
    expect(s.store.values.has(AnalyticsStorageKeys.enabled)).toBe(false);
    expect(s.card.enabled.value).toBe(true);
  });

  it('switching off and leaving at once still deletes the counts and the pending batch', async () => {
    const s = statistics();
    await s.service.record('appOpened');
    s.store.values.set(AnalyticsStorageKeys.pendingBatch, '{"batch_id":"b"}');
    await s.card.open();
    const switching = s.card.toggle(false);
    // Leaving comes while the switch is still under way: the deletions must not depend on the card
    // staying open.
    s.card.dispose();
    expect(s.card.enabled.value).toBe(false);
    await switching;
    expect(s.store.values.get(AnalyticsStorageKeys.enabled)).toBe('false');
    expect(s.store.values.has(AnalyticsStorageKeys.counts)).toBe(false);
    expect(s.store.values.has(AnalyticsStorageKeys.pendingBatch)).toBe(false);
  });

  it('a failed store shows the stored choice again with the error, never "off" while counting goes on', async () => {
    const s = statistics();
    await s.card.open();
    s.store.failOn('write');
    await s.card.toggle(false);
    expect(s.card.enabled.value).toBe(true);
    expect(s.reports).toEqual([analyticsSaveFailedMessage]);
  });
});
