/*
 * Stands in for the device's notifications with in-memory state that a test sets and inspects.
 * Each interface method first goes through `enter`, which records the call, waits for a hold and
 * throws a set failure; only then does the method answer from the fields or change `pending`.
 * Single schedules and batches share `#schedule`, so both are refused by the same conditions.
 * Requests are kept as given and become `PendingNotification` values only when they are read back.
 */
import { ArgumentError } from '@core/errors';
import {
  exactAlarmsNotPermittedCode,
  NotificationPlatformError,
  notificationsUnavailableCode,
  type LocalNotifications,
  type LocalNotificationsSettings,
  type NotificationChange,
  type NotificationChannelState,
  type NotificationLaunchDetails,
  type NotificationTap,
  type OneShotNotificationRequest,
  type PendingNotification,
} from './local-notifications';
import { epochMsOfZonedMinute } from './zoned-minute';

export type LocalNotificationsOperation =
  | 'initialize'
  | 'getLaunchDetails'
  | 'canScheduleExactNotifications'
  | 'requestExactAlarmsPermission'
  | 'areNotificationsEnabled'
  | 'getNotificationChannels'
  | 'requestNotificationsPermission'
  | 'zonedSchedule'
  | 'cancel'
  | 'cancelPending'
  | 'cancelAll'
  | 'pendingNotificationRequests'
  | 'pendingNotificationRequest'
  | 'applyChanges';

export type RecordedNotificationCall =
  | { readonly operation: 'initialize'; readonly defaultIcon: string }
  | { readonly operation: 'zonedSchedule'; readonly request: OneShotNotificationRequest }
  | { readonly operation: 'cancel' | 'cancelPending' | 'pendingNotificationRequest'; readonly id: number }
  | { readonly operation: 'applyChanges'; readonly changes: readonly NotificationChange[] }
  | {
      /**
       * Covers the operations recorded without arguments. A name added to
       * `LocalNotificationsOperation` lands here by itself until it gets a variant of its own and
       * is listed in this `Exclude`.
       */
      readonly operation: Exclude<
        LocalNotificationsOperation,
        'initialize' | 'zonedSchedule' | 'cancel' | 'cancelPending' | 'pendingNotificationRequest' | 'applyChanges'
      >;
    };

function pendingOf(request: OneShotNotificationRequest): PendingNotification {
  // The due moment is worked out at each read, not stored; a request in an unknown zone reads back
  // with NaN.
  return { id: request.id, title: request.title, body: request.body, payload: request.payload, dueAtEpochMs: epochMsOfZonedMinute(request.at) };
}

/**
 * Local notifications for tests: records every call, keeps the pending schedules, answers
 * what the test sets, fails an operation on demand and can hold one until released.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  /**
   * While false, the queries answer undefined and scheduling throws, but the calls are still
   * recorded. Cancels and the reads of `pending` do not depend on it.
   */
  isAvailable = true;
  notificationsEnabled: boolean | undefined = true;
  exactAnswer: boolean | undefined = true;
  /** The device refuses exact schedules although the query said yes. */
  refuseExact = false;
  channels: readonly NotificationChannelState[] | undefined = undefined;
  permissionAnswer: boolean | undefined = true;
  launchDetails: NotificationLaunchDetails | undefined = undefined;
  /** When set, schedules before this moment are refused as the device refuses them. */
  now: (() => number) | undefined = undefined;

  readonly calls: RecordedNotificationCall[] = [];
  readonly pending = new Map<number, OneShotNotificationRequest>();
  #onTap: ((tap: NotificationTap) => void) | undefined;
  /**
   * One error per operation, thrown on each call until `heal`; a second `failOn` for the same
   * operation replaces the first.
   */
  readonly #failures = new Map<LocalNotificationsOperation, Error>();
  readonly #holds = new Map<LocalNotificationsOperation, Promise<void>>();

  failOn(operation: LocalNotificationsOperation, error: Error = new Error(`${operation} failed`)): void {
    this.#failures.set(operation, error);
  }

  heal(): void {
    this.#failures.clear();
  }

  /** The next call of `operation` waits until the answered function is called. */
  holdNext(operation: LocalNotificationsOperation): () => void {
    // The promise runs its callback synchronously, so `release` is assigned before it is returned;
    // the `!` tells the type checker so.
    let release!: () => void;
    this.#holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** The calls of one operation, in order. */
  callsOf<O extends LocalNotificationsOperation>(operation: O): Extract<RecordedNotificationCall, { operation: O }>[] {
    return this.calls.filter((call): call is Extract<RecordedNotificationCall, { operation: O }> => call.operation === operation);
  }

  /** A tap while the app runs. */
  tap(tap: NotificationTap): void {
    this.#onTap?.(tap);
  }

  private async enter(call: RecordedNotificationCall): Promise<void> {
    // Recorded before the hold and the failure, so a test can see a call that is still waiting or
    // that failed.
    this.calls.push(call);
    const hold = this.#holds.get(call.operation);
    if (hold !== undefined) {
      // Taken out before the wait, so a hold stops one call only: a second call of the operation
      // passes while the first still waits.
      this.#holds.delete(call.operation);
      await hold;
    }
    // Looked up after the wait, so a `failOn` or `heal` made during a hold still decides how the
    // held call ends.
    const failure = this.#failures.get(call.operation);
    if (failure !== undefined) throw failure;
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    await this.enter({ operation: 'initialize', defaultIcon: settings.defaultIcon });
    // Initializing while unavailable succeeds without storing the handler, so a later `tap`
    // reaches nobody unless an earlier initialize stored one.
    if (this.isAvailable) this.#onTap = settings.onTap;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | undefined> {
    await this.enter({ operation: 'getLaunchDetails' });
    return this.isAvailable ? this.launchDetails : undefined;
  }

  async canScheduleExactNotifications(): Promise<boolean | undefined> {
    await this.enter({ operation: 'canScheduleExactNotifications' });
    return this.isAvailable ? this.exactAnswer : undefined;
  }

  async requestExactAlarmsPermission(): Promise<void> {
    await this.enter({ operation: 'requestExactAlarmsPermission' });
  }

  async areNotificationsEnabled(): Promise<boolean | undefined> {
    await this.enter({ operation: 'areNotificationsEnabled' });
    return this.isAvailable ? this.notificationsEnabled : undefined;
  }

  async getNotificationChannels(): Promise<readonly NotificationChannelState[] | undefined> {
    await this.enter({ operation: 'getNotificationChannels' });
    return this.isAvailable ? this.channels : undefined;
  }

  async requestNotificationsPermission(): Promise<boolean | undefined> {
    await this.enter({ operation: 'requestNotificationsPermission' });
    return this.isAvailable ? this.permissionAnswer : undefined;
  }

  async zonedSchedule(request: OneShotNotificationRequest): Promise<void> {
    await this.enter({ operation: 'zonedSchedule', request });
    this.#schedule(request);
  }

  /**
   * Throws synchronously and leaves `pending` untouched on a refusal: `zonedSchedule` turns the
   * throw into a rejection, `applyChanges` into that change's answer. Availability is checked
   * first, then the exact mode, then the moment.
   */
  #schedule(request: OneShotNotificationRequest): void {
    if (!this.isAvailable) throw new NotificationPlatformError(notificationsUnavailableCode, 'no notifications here');
    if (request.mode === 'exactAllowWhileIdle' && this.refuseExact) {
      throw new NotificationPlatformError(exactAlarmsNotPermittedCode, 'exact alarms are not permitted');
    }
    // A request names a whole minute, so the current minute is refused once it has begun: at
    // 10:15:30 a request for 10:15 fails, while at exactly 10:15:00.000 it is accepted.
    if (this.now !== undefined && epochMsOfZonedMinute(request.at) < this.now()) {
      throw new ArgumentError('scheduledDate', request.at, 'Must be a date in the future');
    }
    this.pending.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    await this.enter({ operation: 'cancel', id });
    this.pending.delete(id);
  }

  async cancelPending(id: number): Promise<void> {
    await this.enter({ operation: 'cancelPending', id });
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    await this.enter({ operation: 'cancelAll' });
    this.pending.clear();
  }

  async pendingNotificationRequests(): Promise<readonly PendingNotification[]> {
    await this.enter({ operation: 'pendingNotificationRequests' });
    return [...this.pending.values()].map(pendingOf);
  }

  async pendingNotificationRequest(id: number): Promise<PendingNotification | undefined> {
    await this.enter({ operation: 'pendingNotificationRequest', id });
    const request = this.pending.get(id);
    return request === undefined ? undefined : pendingOf(request);
  }

  /** Each change fails as its single call would, and alone: `failOn('zonedSchedule')` fails every schedule in it. */
  async applyChanges(changes: readonly NotificationChange[]): Promise<readonly (Error | undefined)[]> {
    await this.enter({ operation: 'applyChanges', changes });
    // Changes run in order without a wait between them, and answer i belongs to change i. With
    // `refuseExact` set, an exact schedule followed by one in another mode gives an error, then
    // undefined, and only the second is in `pending`.
    return changes.map((change) => {
      // Failures are looked up here directly, not through `enter`, so the changes inside a batch
      // add no calls of their own and are not stopped by a hold on `zonedSchedule`.
      const failure = this.#failures.get(change.kind === 'schedule' ? 'zonedSchedule' : change.kind);
      if (failure !== undefined) return failure;
      try {
        if (change.kind === 'schedule') this.#schedule(change.request);
        else this.pending.delete(change.id);
        return undefined;
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    });
  }
}
