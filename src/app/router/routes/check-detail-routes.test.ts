import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { reminderCheck } from '@features/checks/infrastructure/testing/sql-check-reminder-repository-fixture';
import { openDetailOverList } from './check-detail-routes';

/** A navigator over a location that changes only when the test says the tab is in place. */
function recordingNavigator() {
  const calls: string[] = [];
  const navigator: AppNavigator = {
    go: (location) => void calls.push(`go ${location}`),
    push: async (location) => void calls.push(`push ${location}`),
    pushReplace: () => undefined,
    pop: () => undefined,
    pushPage: async () => undefined,
    canPop: () => true,
    hasRoute: () => true,
    addBackHandler: () => () => undefined,
  };
  return { navigator, calls };
}

describe('opening the detail over the cheques tab', () => {
  // The push looks for the tab on a timer: the test moves the clock itself.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'the tab lands at once', landsAfterMs: 0, elsewhere: false, calls: ['go /checks', 'push /checks/detail'] },
    { name: 'the tab lands after its page has loaded', landsAfterMs: 60, elsewhere: false, calls: ['go /checks', 'push /checks/detail'] },
    { name: 'the user went to another page meanwhile', landsAfterMs: 0, elsewhere: true, calls: ['go /checks'] },
  ])('$name', async ({ landsAfterMs, elsewhere, calls }) => {
    const recorded = recordingNavigator();
    let path = '/checks/open/c1';
    openDetailOverList(recorded.navigator, reminderCheck({ id: 'c1' }), () => path);
    // The push never starts while the go is on its way: that would cancel the go.
    expect(recorded.calls).toEqual(['go /checks']);
    await vi.advanceTimersByTimeAsync(landsAfterMs);
    path = elsewhere ? '/home' : '/checks';
    await vi.advanceTimersByTimeAsync(80);
    expect(recorded.calls).toEqual(calls);
  });
});
