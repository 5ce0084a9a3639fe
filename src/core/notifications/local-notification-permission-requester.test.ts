/*
 * Runs the permission requester against a recording fake of the platform notifications and checks
 * both its yes-or-no answers and the platform operations it called, in order. One helper builds
 * every subject: it adjusts the fake first, then fixes whether the zone counts as known. Because
 * requestPermission stops at the first refusal and finishes by running isGranted, the recorded
 * list shows how far a request got.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLocalNotifications } from '@platform/notifications/recording-local-notifications';
import { LocalNotificationPermissionRequester } from './local-notification-permission-requester';

/**
 * Hands back the fake together with the requester, because the call log is read from the fake.
 * Without arguments the fake keeps its defaults, under which isGranted is expected to answer true.
 */
function requester(arrange: (n: RecordingLocalNotifications) => void = () => undefined, zoneKnown = true) {
  const notifications = new RecordingLocalNotifications();
  arrange(notifications);
  return { notifications, requester: new LocalNotificationPermissionRequester(notifications, () => zoneKnown) };
}

describe('LocalNotificationPermissionRequester.isGranted', () => {
  // Only an enabled answer of exactly true passes, so undefined counts as a no. The channel list
  // can then only turn that yes into a no, and only when the reminder channel itself has
  // importance 'none'; no list, an empty list, another channel or a failed lookup leaves the yes
  // standing.
  it.each<[string, (n: RecordingLocalNotifications) => void, boolean]>([
    ['enabled and no channel list', () => undefined, true],
    ['enabled and an empty channel list', (n) => (n.channels = []), true],
    ['enabled, reminder channel high', (n) => (n.channels = [{ id: 'velmora_check_reminders', importance: 'high' }]), true],
    ['enabled, reminder channel blocked', (n) => (n.channels = [{ id: 'velmora_check_reminders', importance: 'none' }]), false],
    ['enabled, only another channel blocked', (n) => (n.channels = [{ id: 'other', importance: 'none' }]), true],
    ['enabled, channel list fails', (n) => n.failOn('getNotificationChannels'), true],
    ['not enabled', (n) => (n.notificationsEnabled = false), false],
    ['no answer on enabled', (n) => (n.notificationsEnabled = undefined), false],
  ])('%s: %s', async (_, arrange, expected) => {
    expect(await requester(arrange).requester.isGranted()).toBe(expected);
  });

  // Unlike the channel lookup, the enabled query sits outside isGranted's try, so its failure
  // reaches the caller instead of becoming an answer.
  it('fails when the enabled query fails', async () => {
    await expect(requester((n) => n.failOn('areNotificationsEnabled')).requester.isGranted()).rejects.toThrow();
  });

  it('answers false, asking nothing, where reminders cannot be delivered at all', async () => {
    const unavailable = requester((n) => (n.isAvailable = false));
    expect(await unavailable.requester.isGranted()).toBe(false);
    expect(await unavailable.requester.requestPermission()).toBe(false);
    // Availability is read as a property and the requester returns before calling any operation,
    // so even requestPermission leaves the log empty and shows no prompt.
    expect(unavailable.notifications.calls).toEqual([]);

    const noZone = requester(() => undefined, false);
    expect(await noZone.requester.isGranted()).toBe(false);
    expect(await noZone.requester.requestPermission()).toBe(false);
    expect(noZone.notifications.calls).toEqual([]);
    expect([await unavailable.requester.canDeliver(), await noZone.requester.canDeliver(), await requester().requester.canDeliver()]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('LocalNotificationPermissionRequester.requestPermission', () => {
  it('asks the user, then for exact alarms unless allowed, and answers isGranted', async () => {
    const { notifications, requester: subject } = requester((n) => (n.exactAnswer = false));
    expect(await subject.requestPermission()).toBe(true);
    // The last two entries come from the closing isGranted call. The answer to the exact-alarm
    // request itself is not used, which is why the result is true here.
    expect(notifications.calls.map((call) => call.operation)).toEqual([
      'requestNotificationsPermission',
      'canScheduleExactNotifications',
      'requestExactAlarmsPermission',
      'areNotificationsEnabled',
      'getNotificationChannels',
    ]);
  });

  it('does not ask for exact alarms when they are allowed, and never fails for them', async () => {
    const allowed = requester();
    await allowed.requester.requestPermission();
    expect(allowed.notifications.callsOf('requestExactAlarmsPermission')).toEqual([]);

    const failing = requester((n) => {
      // Undefined is not true, so the exact-alarm request is made and fails; the requester
      // swallows that failure and still answers from isGranted.
      n.exactAnswer = undefined;
      n.failOn('requestExactAlarmsPermission');
    });
    expect(await failing.requester.requestPermission()).toBe(true);
  });

  it.each([false, undefined])('answers false when the user answers %s, asking nothing more', async (answer) => {
    const { notifications, requester: subject } = requester((n) => (n.permissionAnswer = answer));
    expect(await subject.requestPermission()).toBe(false);
    expect(notifications.calls.map((call) => call.operation)).toEqual(['requestNotificationsPermission']);
  });

  it('fails when the request or the final check fails', async () => {
    await expect(requester((n) => n.failOn('requestNotificationsPermission')).requester.requestPermission()).rejects.toThrow();
    // The prompt is accepted here, and the failure arises in the closing isGranted, outside the
    // try that covers exact alarms.
    await expect(requester((n) => n.failOn('areNotificationsEnabled')).requester.requestPermission()).rejects.toThrow();
  });
});
