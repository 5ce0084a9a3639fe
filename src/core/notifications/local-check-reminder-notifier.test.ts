/*
 * Checks the notifier against a recording device: what it asks of the device, what it does when
 * the device refuses, and where a tapped reminder's payload goes. Each test arranges the device's
 * answers first, since initialisation already reads the zone and the launching tap. The tests of
 * `apply` take the single calls as their standard, running the same changes both ways on two equal
 * devices and comparing the results. The last group checks the notifier wired together with its
 * permission requester and the holder of the tapped cheque.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { NotificationPlatformError } from '@platform/notifications/local-notifications';
import { RecordingLocalNotifications } from '@platform/notifications/recording-local-notifications';
import { buildCheckReminderNotifier } from './build-check-reminder-notifier';
import { checkReminderChannel } from './check-reminder-channel';
import type { ReminderChange } from './check-reminder-notifier';
import { DeviceTimeZoneUnavailable } from './device-time-zone-unavailable';
import { LocalCheckReminderNotifier } from './local-check-reminder-notifier';

// null stands for a device that gives no zone.
async function initialized(notifications = new RecordingLocalNotifications(), zone: string | null = 'Asia/Tehran') {
  const opened: string[] = [];
  // Passing undefined as `zone` would bring back the default `Asia/Tehran`, so a missing zone
  // comes in as null and is turned into undefined only here.
  const notifier = new LocalCheckReminderNotifier(notifications, (id) => opened.push(id), () => zone ?? undefined);
  await notifier.initialize();
  return { notifier, notifications, opened };
}

describe('LocalCheckReminderNotifier.initialize', () => {
  it('reads the zone and initialises the facility with the default icon', async () => {
    const { notifier, notifications } = await initialized();
    expect(notifier.localTimeZone).toBe('Asia/Tehran');
    expect(notifications.callsOf('initialize')).toEqual([{ operation: 'initialize', defaultIcon: '@mipmap/ic_launcher' }]);
  });

  it.each([
    ['a payload', { didNotificationLaunchApp: true, tap: { notificationId: 1, payload: 'check-1' } }, ['check-1']],
    ['an empty payload', { didNotificationLaunchApp: true, tap: { notificationId: 1, payload: '' } }, []],
    ['no payload', { didNotificationLaunchApp: true, tap: { notificationId: 1, payload: undefined } }, []],
    ['no launch by a tap', { didNotificationLaunchApp: false, tap: undefined }, []],
  ])('hands the launching tap on only with %s', async (_, launch, expected) => {
    const notifications = new RecordingLocalNotifications();
    // Set before `initialized`, because the launch details are read during initialisation and not
    // again at a later tap.
    notifications.launchDetails = launch;
    const { opened } = await initialized(notifications);
    expect(opened).toEqual(expected);
  });

  it('keeps the zone unknown when reading it fails, and fails when the facility does', async () => {
    const opened: string[] = [];
    // A reader that throws counts the same as one that gives no zone: initialisation completes,
    // and only scheduling is refused later. An error of the facility itself, below, does reject.
    const throwing = new LocalCheckReminderNotifier(new RecordingLocalNotifications(), (id) => opened.push(id), () => {
      throw new Error('no zone');
    });
    await throwing.initialize();
    expect(throwing.localTimeZone).toBeUndefined();

    const failing = new RecordingLocalNotifications();
    failing.failOn('initialize', new Error('plugin broken'));
    await expect(initialized(failing)).rejects.toThrow('plugin broken');
  });
});

describe('LocalCheckReminderNotifier.schedule', () => {
  // The 45.120 seconds are there to be cut off: this moment must reach the device as 09:00.
  const moment = Instant.local(2025, 3, 20, 9, 0, 45, 120);

  it('schedules the start of the minute in the local zone on the reminder channel', async () => {
    const { notifier, notifications } = await initialized();
    await notifier.schedule(7, 'title', 'body', moment, 'check-7');
    expect(notifications.callsOf('zonedSchedule')).toEqual([
      {
        operation: 'zonedSchedule',
        request: {
          id: 7,
          title: 'title',
          body: 'body',
          at: { year: 2025, month: 3, day: 20, hour: 9, minute: 0, timeZone: 'Asia/Tehran' },
          channel: checkReminderChannel,
          mode: 'exactAllowWhileIdle',
          payload: 'check-7',
        },
      },
    ]);
  });

  // Only a clear yes leads to an exact schedule. No, silence and failure each give one inexact
  // attempt, so the reminder is still made and the failed query does not reach the caller.
  it.each([
    ['answers false', (n: RecordingLocalNotifications) => (n.exactAnswer = false)],
    ['gives no answer', (n: RecordingLocalNotifications) => (n.exactAnswer = undefined)],
    ['fails', (n: RecordingLocalNotifications) => n.failOn('canScheduleExactNotifications')],
  ])('schedules inexactly when the exact-alarm query %s', async (_, arrange) => {
    const notifications = new RecordingLocalNotifications();
    arrange(notifications);
    const { notifier } = await initialized(notifications);
    await notifier.schedule(1, 't', 'b', moment);
    expect(notifications.callsOf('zonedSchedule').map((call) => call.request.mode)).toEqual(['inexactAllowWhileIdle']);
  });

  it('falls back to an inexact schedule when the device refuses the exact one after saying yes', async () => {
    const notifications = new RecordingLocalNotifications();
    // The query still answers yes, but the exact schedule itself is refused, so the refusal shows
    // up only when the write is tried.
    notifications.refuseExact = true;
    const { notifier } = await initialized(notifications);
    await notifier.schedule(1, 't', 'b', moment);
    expect(notifications.callsOf('zonedSchedule').map((call) => call.request.mode)).toEqual([
      'exactAllowWhileIdle',
      'inexactAllowWhileIdle',
    ]);
    // The fallback uses the same id, so the device ends with one reminder and not two.
    expect(notifications.pending.get(1)?.mode).toBe('inexactAllowWhileIdle');
  });

  it('passes every other failure on unchanged, the refusal of a past moment included', async () => {
    const notifications = new RecordingLocalNotifications();
    notifications.now = () => Instant.local(2025, 3, 20, 9, 0, 30).epochMilliseconds;
    const { notifier } = await initialized(notifications);
    // 09:00:45 becomes 09:00:00, which is before 09:00:30.
    await expect(notifier.schedule(1, 't', 'b', moment)).rejects.toBeInstanceOf(ArgumentError);
    // One call shows that there was no inexact retry: the fallback is for a refused exact alarm,
    // and a past moment would be just as past in the other mode.
    expect(notifications.callsOf('zonedSchedule')).toHaveLength(1);

    const other = new RecordingLocalNotifications();
    // A platform error with a code other than the exact-alarm refusal must also come through
    // without a second attempt.
    other.failOn('zonedSchedule', new NotificationPlatformError('other', 'no'));
    const second = await initialized(other);
    await expect(second.notifier.schedule(1, 't', 'b', moment)).rejects.toMatchObject({ code: 'other' });
    expect(other.callsOf('zonedSchedule')).toHaveLength(1);
  });

  it('refuses to schedule, rather than use UTC, while the device zone is unknown', async () => {
    const { notifier, notifications } = await initialized(new RecordingLocalNotifications(), null);
    await expect(notifier.schedule(1, 't', 'b', moment)).rejects.toBeInstanceOf(DeviceTimeZoneUnavailable);
    // The refusal comes before the device is asked, so nothing is scheduled under a wrong zone.
    expect(notifications.callsOf('zonedSchedule')).toEqual([]);
  });

  it('fails where the device has no notifications at all', async () => {
    const notifications = new RecordingLocalNotifications();
    notifications.isAvailable = false;
    // Initialisation succeeds even here; the missing facility is reported by the first attempt to
    // schedule.
    const { notifier } = await initialized(notifications);
    await expect(notifier.schedule(1, 't', 'b', moment)).rejects.toMatchObject({ code: 'notifications_unavailable' });
  });

  it('cancels one, one still pending, or all', async () => {
    const { notifier, notifications } = await initialized();
    await notifier.schedule(3, 't', 'b', moment);
    await notifier.cancel(3);
    // No reminder was ever made under 99; the call still goes to the device and completes without
    // error.
    await notifier.cancel(99);
    await notifier.cancelPending(4);
    await notifier.cancelAll();
    // The last four calls are the cancellations; what initialisation and `schedule` recorded
    // before them is left out.
    expect(notifications.calls.slice(-4)).toEqual([
      { operation: 'cancel', id: 3 },
      { operation: 'cancel', id: 99 },
      { operation: 'cancelPending', id: 4 },
      { operation: 'cancelAll' },
    ]);
    expect(notifications.pending.size).toBe(0);
  });
});

describe('LocalCheckReminderNotifier.apply', () => {
  const moment = Instant.local(2025, 3, 20, 9, 0, 45, 120);
  // Id 2 is cancelled and later scheduled again, so the result depends on keeping the order: were
  // the cancel made last, its reminder would be lost. The schedules fall at 09:00 for id 1, 10:00
  // for id 3 and 09:01 for id 2, so a clock at 09:00:30 refuses just the first.
  const changes: ReminderChange[] = [
    { kind: 'schedule', id: 1, title: 't1', body: 'b1', moment, payload: 'check-1' },
    { kind: 'cancel', id: 2 },
    { kind: 'schedule', id: 3, title: 't3', body: 'b3', moment: moment.add(3_600_000) },
    { kind: 'cancelPending', id: 4 },
    { kind: 'schedule', id: 2, title: 't2', body: 'b2', moment: moment.add(60_000), payload: 'check-2' },
  ];
  type Device = [RecordingLocalNotifications, string | null];
  // Gives a function and not a device, because the test needs two devices that start out equal and
  // share no state.
  const device = (setUp: (notifications: RecordingLocalNotifications) => void, zone: string | null = 'Asia/Tehran'): (() => Device) => () => {
    const notifications = new RecordingLocalNotifications();
    setUp(notifications);
    return [notifications, zone];
  };

  // The number is the most bulk writes allowed. It is 2 only where exact alarms are refused after
  // a yes, since the refused schedules need a second, inexact write.
  it.each<[string, () => Device, number]>([
    ['a device that takes exact alarms', device(() => undefined), 1],
    ['a device that refuses the exact ones after saying yes', device((n) => (n.refuseExact = true)), 2],
    ['a device that refuses a minute already begun', device((n) => (n.now = () => Instant.local(2025, 3, 20, 9, 0, 30).epochMilliseconds)), 1],
    ['a device whose zone is unknown', device(() => undefined, null), 1],
    ['a device without notifications', device((n) => (n.isAvailable = false)), 1],
  ])('makes on %s what the single calls make, each failing alone, in as few writes', async (_, make, writes) => {
    const [singleDevice, zone] = make();
    const single = await initialized(singleDevice, zone);
    // Puts an older reminder under id 2 at 09:02, so that the cancel and the new schedule have
    // something to remove and replace. On a device without a zone or notifications this fails,
    // which is expected and ignored.
    await single.notifier.schedule(2, 'old', 'b', moment.add(120_000)).catch(() => undefined);
    const failures: (string | undefined)[] = [];
    for (const change of changes) {
      // The other kinds, `cancel` and `cancelPending`, are also the names of the notifier's
      // methods, so the kind picks the method.
      const call = change.kind === 'schedule' ? single.notifier.schedule(change.id, change.title, change.body, change.moment, change.payload) : single.notifier[change.kind](change.id);
      // Each call is awaited before the next starts, which gives the order that `apply` promises.
      // A success is kept as undefined, so the list lines up with the answer of `apply`.
      failures.push(await call.then(() => undefined, (error: Error) => error.name));
    }

    const [batchDevice] = make();
    const batch = await initialized(batchDevice, zone);
    await batch.notifier.schedule(2, 'old', 'b', moment.add(120_000)).catch(() => undefined);
    const answered = await batch.notifier.apply(changes);

    expect(answered.map((failure) => failure?.name)).toEqual(failures);
    // Compares what is left waiting on both devices, so a batch that reports the right failures
    // but leaves another state does not pass.
    expect(batchDevice.pending).toEqual(singleDevice.pending);
    expect(batchDevice.callsOf('applyChanges').length).toBeLessThanOrEqual(writes);
    // The schedule of the older reminder may take one query, which leaves one for the whole batch,
    // however many schedules it holds.
    expect(batchDevice.callsOf('canScheduleExactNotifications').length).toBeLessThanOrEqual(2);
  });

  it('fails every change when the device refuses the whole write', async () => {
    const { notifier, notifications } = await initialized();
    notifications.failOn('applyChanges', new Error('storage gone'));
    // With a single write there is no telling the changes apart, so its error is answered once for
    // each of the five, and `apply` itself does not reject.
    expect((await notifier.apply(changes)).map((failure) => failure?.message)).toEqual(changes.map(() => 'storage gone'));
  });
});

describe('buildCheckReminderNotifier', () => {
  it('answers the three services, with taps while running going to PendingCheckOpen', async () => {
    const notifications = new RecordingLocalNotifications();
    notifications.launchDetails = { didNotificationLaunchApp: true, tap: { notificationId: 5, payload: 'launched' } };
    const { notifier, permissionRequester, pendingCheckOpen } = await buildCheckReminderNotifier({
      notifications,
      readTimeZone: () => 'Asia/Tehran',
    });
    // The build waits for initialisation, so the launching tap is already held when it returns.
    // Taking it empties the holder, which lets the next check show that a tap with an empty
    // payload puts nothing in.
    expect(pendingCheckOpen.take()).toBe('launched');
    notifications.tap({ notificationId: 5, payload: '' });
    expect(pendingCheckOpen.checkId).toBeUndefined();
    notifications.tap({ notificationId: 5, payload: 'running' });
    expect(pendingCheckOpen.checkId).toBe('running');
    expect(notifier.localTimeZone).toBe('Asia/Tehran');
    expect(await permissionRequester.isGranted()).toBe(true);
  });

  it('builds a requester that answers not granted while the zone is unknown', async () => {
    const { permissionRequester } = await buildCheckReminderNotifier({
      notifications: new RecordingLocalNotifications(),
      readTimeZone: () => undefined,
    });
    // The same device with a known zone is granted in the test above, so the unknown zone alone
    // makes the difference: permission is of no use when nothing can be scheduled.
    expect(await permissionRequester.isGranted()).toBe(false);
  });
});
