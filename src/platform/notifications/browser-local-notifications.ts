import { ArgumentError, StateError } from '@core/errors';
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
import type { StoredTap } from './notification-database';
import { isNotificationTapMessage, notificationTag, readShownNotificationData, shownNotificationData } from './notification-protocol';
import { asError, type NotificationScheduleStore, type ScheduleWrite, type StoredSchedule } from './notification-schedule-store';
import { IndexedDbNotificationScheduleStore } from './indexed-db-notification-schedule-store';
import { epochMsOfZonedMinute } from './zoned-minute';

export type WebNotificationPermission = 'granted' | 'denied' | 'default';

/** Shows and removes notifications of the app. */
export interface NotificationDisplay {
  show(notification: { readonly id: number; readonly title: string; readonly body: string; readonly payload: string | undefined }): Promise<void>;
  close(id: number): Promise<void>;
  /** Closes the shown notifications of these ids, asking for the registration once. */
  closeEach(ids: ReadonlySet<number>): Promise<void>;
  closeAll(): Promise<void>;
}

/** What the browser's notifications stand on; tests hand in their own. */
export interface BrowserNotificationsEnvironment {
  /** Notifications, a service worker and IndexedDB all exist here. */
  readonly available: boolean;
  readonly store: NotificationScheduleStore;
  readonly display: NotificationDisplay;
  permission(): WebNotificationPermission;
  requestPermission(): Promise<WebNotificationPermission>;
  /** Calls `listener` with the key of each tap the service worker reports to this page. */
  listenForTaps(listener: (key: number) => void): void;
  /** Calls `listener` each time the page comes back to the foreground. */
  listenForResume(listener: () => void): void;
  now(): number;
  newRevision(): string;
}

// Timers are re-armed at least this often, so a sleeping device or a clock change is caught up.
const longestWaitMs = 10 * 60 * 1000;
// After a failed showing (no service worker yet), try again after this long.
const retryAfterMs = 60 * 1000;
const largestId = 2 ** 31 - 1;

/** The notifications shown through a service worker registration. */
export class ServiceWorkerNotificationDisplay implements NotificationDisplay {
  constructor(
    /** The registration that shows; it may wait for its worker to become active. */
    private readonly registration: () => Promise<ServiceWorkerRegistration | undefined>,
    private readonly iconUrl: string | undefined,
    /**
     * The registration whose shown notifications are closed, without waiting: a worker that
     * was never active has shown nothing, so a cancel need not wait for its installation.
     */
    private readonly shownBy: () => Promise<ServiceWorkerRegistration | undefined> = registration,
  ) {}

  async show(notification: { id: number; title: string; body: string; payload: string | undefined }): Promise<void> {
    const registration = await this.registration();
    if (registration === undefined) throw new StateError('no service worker to show notifications');
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: notificationTag(notification.id),
      data: shownNotificationData(notification.id, notification.payload),
      icon: this.iconUrl,
      badge: this.iconUrl,
      lang: 'fa',
      dir: 'rtl',
      silent: false,
      requireInteraction: false,
    });
  }

  async close(id: number): Promise<void> {
    const registration = await this.shownBy();
    if (registration === undefined) return;
    for (const shown of await registration.getNotifications({ tag: notificationTag(id) })) shown.close();
  }

  async closeEach(ids: ReadonlySet<number>): Promise<void> {
    if (ids.size === 0) return;
    const registration = await this.shownBy();
    if (registration === undefined) return;
    for (const shown of await registration.getNotifications()) {
      const data = readShownNotificationData(shown.data);
      if (data !== undefined && ids.has(data.velmoraNotificationId)) shown.close();
    }
  }

  async closeAll(): Promise<void> {
    const registration = await this.shownBy();
    if (registration === undefined) return;
    for (const shown of await registration.getNotifications()) {
      if (readShownNotificationData(shown.data) !== undefined) shown.close();
    }
  }
}

// How long a showing waits for the page's service worker to become active.
const activationWaitMs = 10_000;

/** The page's service worker registration as it is now, active or not; undefined when there is none. */
export function pageRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  return navigator.serviceWorker.getRegistration();
}

/** The page's own service worker, once it is active; undefined when the page has none (yet). */
export async function pageServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const registration = await pageRegistration();
  if (registration === undefined) return undefined;
  if (registration.active !== null) return registration;
  // `ready` never settles for a worker that fails to install; the showing is retried later.
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), activationWaitMs)),
  ]);
}

export interface BrowserNotificationsOptions {
  /** The registration that shows the notifications; the page's own by default. */
  readonly registration?: () => Promise<ServiceWorkerRegistration | undefined>;
  /** The icon of every notification; the app's icon by default. */
  readonly iconUrl?: string;
}

export function browserNotificationsEnvironment(options: BrowserNotificationsOptions = {}): BrowserNotificationsEnvironment {
  const available =
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof Notification !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof indexedDB !== 'undefined';
  const iconUrl = options.iconUrl ?? (typeof document === 'undefined' ? undefined : new URL('icon.svg', document.baseURI).href);
  return {
    available,
    store: new IndexedDbNotificationScheduleStore(),
    display: new ServiceWorkerNotificationDisplay(options.registration ?? pageServiceWorker, iconUrl, options.registration ?? pageRegistration),
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    listenForTaps: (listener) => {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (isNotificationTapMessage(event.data)) listener(event.data.key);
      });
      navigator.serviceWorker.startMessages();
    },
    listenForResume: (listener) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) listener();
      });
    },
    now: () => Date.now(),
    newRevision: () => crypto.randomUUID(),
  };
}

function asTap(tap: StoredTap): NotificationTap {
  return { notificationId: tap.notificationId, payload: tap.payload ?? undefined };
}

/**
 * Local notifications in a browser. No browser API shows a notification at a later time while
 * the app is closed, so schedules are kept in IndexedDB and fired by timers while the page
 * runs; at start and on every return to the foreground the ones whose moment passed are shown.
 * The service worker shows them and stores a tap for the page. Exact alarms never exist here.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly #env: BrowserNotificationsEnvironment;
  #onTap: ((tap: NotificationTap) => void) | undefined;
  #launchTap: NotificationTap | undefined;
  #initialized = false;
  #storageFailed = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** When the armed timer goes off, in epoch milliseconds. */
  #wakeAt: number | undefined;
  #chain: Promise<void> = Promise.resolve();

  constructor(env: BrowserNotificationsEnvironment = browserNotificationsEnvironment()) {
    this.#env = env;
  }

  /** False also once the page's storage refused to open: nothing could be kept to fire later. */
  get isAvailable(): boolean {
    return this.#env.available && !this.#storageFailed;
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    if (!this.isAvailable || this.#initialized) return;
    this.#initialized = true;
    this.#onTap = settings.onTap;
    // A tap stored before this page ran is the one that opened it; older ones are stale.
    let waiting: StoredTap[];
    try {
      waiting = await this.#env.store.takeAllTaps();
    } catch {
      this.#storageFailed = true;
      return;
    }
    const newest = waiting.reduce<StoredTap | undefined>((last, tap) => (last === undefined || tap.key > last.key ? tap : last), undefined);
    this.#launchTap = newest === undefined ? undefined : asTap(newest);
    this.#env.listenForTaps((key) => void this.#deliverTap(key));
    this.#env.listenForResume(() => void this.#onResume());
    await this.#refresh().catch(() => undefined);
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | undefined> {
    if (!this.isAvailable) return undefined;
    return { didNotificationLaunchApp: this.#launchTap !== undefined, tap: this.#launchTap };
  }

  async canScheduleExactNotifications(): Promise<boolean | undefined> {
    return this.isAvailable ? false : undefined;
  }

  async requestExactAlarmsPermission(): Promise<void> {
    // A browser has no such permission to ask for.
  }

  async areNotificationsEnabled(): Promise<boolean | undefined> {
    if (!this.isAvailable) return undefined;
    return this.#env.permission() === 'granted';
  }

  async getNotificationChannels(): Promise<readonly NotificationChannelState[] | undefined> {
    if (!this.isAvailable) return undefined;
    return this.#env.store.channels();
  }

  async requestNotificationsPermission(): Promise<boolean | undefined> {
    if (!this.isAvailable) return undefined;
    return (await this.#env.requestPermission()) === 'granted';
  }

  async zonedSchedule(request: OneShotNotificationRequest): Promise<void> {
    const dueAtEpochMs = this.#accepted(request);
    await this.#env.store.addChannel({ id: request.channel.id, importance: request.channel.importance });
    await this.#env.store.put(this.#stored(request, dueAtEpochMs));
    // Accepted once stored; the showing is the timer's business.
    await this.#serial(async () => this.#wakeBy(dueAtEpochMs));
  }

  /** The moment the request is due, once it is one this facility takes; throws as `zonedSchedule` refuses. */
  #accepted(request: OneShotNotificationRequest): number {
    if (!this.isAvailable) {
      throw new NotificationPlatformError(notificationsUnavailableCode, 'this browser cannot show notifications');
    }
    if (request.mode === 'exactAllowWhileIdle') {
      throw new NotificationPlatformError(exactAlarmsNotPermittedCode, 'exact alarms are not permitted');
    }
    if (!Number.isInteger(request.id) || request.id < 0 || request.id > largestId) {
      throw new ArgumentError('id', request.id, 'must be a whole number from 0 to 2^31 - 1');
    }
    const dueAtEpochMs = epochMsOfZonedMinute(request.at);
    if (Number.isNaN(dueAtEpochMs)) throw new ArgumentError('scheduledDate', request.at, 'not a moment in a known time zone');
    if (dueAtEpochMs < this.#env.now()) throw new ArgumentError('scheduledDate', request.at, 'Must be a date in the future');
    return dueAtEpochMs;
  }

  #stored(request: OneShotNotificationRequest, dueAtEpochMs: number): StoredSchedule {
    return { id: request.id, title: request.title, body: request.body, payload: request.payload, dueAtEpochMs, revision: this.#env.newRevision() };
  }

  async applyChanges(changes: readonly NotificationChange[]): Promise<readonly (Error | undefined)[]> {
    const outcomes: (Error | undefined)[] = changes.map(() => undefined);
    if (!this.isAvailable) {
      const refusal = new NotificationPlatformError(notificationsUnavailableCode, 'this browser cannot show notifications');
      return changes.map((change) => (change.kind === 'schedule' ? refusal : undefined));
    }
    // In the timers' turn, so a due schedule is never shown both here and by a timer.
    return this.#serial(async () => {
      const writes: ScheduleWrite[] = [];
      const writer: number[] = [];
      const write = (index: number, entry: ScheduleWrite) => {
        writes.push(entry);
        writer.push(index);
      };
      const channels = new Map<string, NotificationChannelState>();
      const closing = new Set<number>();
      // What this batch left under an id, as a later change of the same id must find it.
      const written = new Map<number, StoredSchedule | 'removed'>();
      // Only what is stored is removed: a pass cancels the reminders of every settled cheque, most of them long gone.
      const stored = changes.some((change) => change.kind !== 'schedule') ? await this.#env.store.ids() : new Set<number>();
      let earliest: number | undefined;
      let retry = false;
      for (const [index, change] of changes.entries()) {
        try {
          if (change.kind === 'schedule') {
            const dueAtEpochMs = this.#accepted(change.request);
            const schedule = this.#stored(change.request, dueAtEpochMs);
            channels.set(change.request.channel.id, { id: change.request.channel.id, importance: change.request.channel.importance });
            write(index, { put: schedule });
            written.set(schedule.id, schedule);
            earliest = Math.min(earliest ?? Infinity, dueAtEpochMs);
          } else if (change.kind === 'cancel') {
            if (written.has(change.id) || stored.has(change.id)) write(index, { remove: change.id });
            written.set(change.id, 'removed');
            closing.add(change.id);
          } else {
            const own = written.get(change.id);
            const schedule = own === undefined ? (stored.has(change.id) ? await this.#env.store.get(change.id) : undefined) : own === 'removed' ? undefined : own;
            if (schedule === undefined) continue;
            if (schedule.dueAtEpochMs > this.#env.now()) {
              write(index, { remove: change.id, revision: schedule.revision });
              written.set(change.id, 'removed');
            } else if (await this.#shown(schedule)) {
              // Its moment has come: it is delivered, not withdrawn.
              write(index, { remove: change.id, revision: schedule.revision });
              written.set(change.id, 'removed');
            } else {
              retry = true;
            }
          }
        } catch (error) {
          outcomes[index] = asError(error);
        }
      }
      const failures = writes.length === 0 && channels.size === 0 ? [] : await this.#env.store.write([...channels.values()], writes);
      failures.forEach((failure, at) => {
        if (failure !== undefined) outcomes[writer[at]!] = failure;
      });
      try {
        await this.#env.display.closeEach(closing);
      } catch (error) {
        for (const [index, change] of changes.entries()) if (change.kind === 'cancel') outcomes[index] ??= asError(error);
      }
      if (earliest !== undefined) this.#wakeBy(earliest);
      if (retry) this.#wakeBy(this.#env.now() + retryAfterMs);
      return outcomes;
    });
  }

  async cancel(id: number): Promise<void> {
    if (!this.isAvailable) return;
    await this.#env.store.remove(id);
    await this.#env.display.close(id);
  }

  async cancelPending(id: number): Promise<void> {
    if (!this.isAvailable) return;
    await this.#serial(async () => {
      const schedule = await this.#env.store.get(id);
      if (schedule === undefined) return;
      if (schedule.dueAtEpochMs > this.#env.now()) await this.#env.store.remove(id, schedule.revision);
      // Its moment has come: it is delivered, not withdrawn.
      else if (!(await this.#show(schedule))) this.#wakeBy(this.#env.now() + retryAfterMs);
    });
  }

  async cancelAll(): Promise<void> {
    if (!this.isAvailable) return;
    await this.#env.store.clear();
    await this.#env.display.closeAll();
  }

  async pendingNotificationRequests(): Promise<readonly PendingNotification[]> {
    if (!this.isAvailable) return [];
    return (await this.#env.store.all())
      .sort((a, b) => a.dueAtEpochMs - b.dueAtEpochMs)
      .map(({ id, title, body, payload, dueAtEpochMs }) => ({ id, title, body, payload, dueAtEpochMs }));
  }

  async pendingNotificationRequest(id: number): Promise<PendingNotification | undefined> {
    if (!this.isAvailable) return undefined;
    const schedule = await this.#env.store.get(id);
    if (schedule === undefined) return undefined;
    const { title, body, payload, dueAtEpochMs } = schedule;
    return { id, title, body, payload, dueAtEpochMs };
  }

  async #deliverTap(key: number): Promise<void> {
    const tap = await this.#env.store.takeTap(key).catch(() => undefined);
    if (tap !== undefined) this.#onTap?.(asTap(tap));
  }

  async #onResume(): Promise<void> {
    // A tap whose message this page missed (it was frozen) is still waiting in the store.
    const waiting = await this.#env.store.takeAllTaps().catch(() => []);
    for (const tap of waiting) this.#onTap?.(asTap(tap));
    await this.#refresh().catch(() => undefined);
  }

  // One step at a time, so a schedule is never shown twice by overlapping runs and a timer
  // is never armed from a stale reading.
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(work);
    this.#chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  #refresh(): Promise<void> {
    return this.#serial(() => this.#showDueAndArm());
  }

  async #showDueAndArm(): Promise<void> {
    let nextDue: number | undefined;
    let failed = false;
    const entries = (await this.#env.store.entries()).sort((a, b) => a.dueAtEpochMs - b.dueAtEpochMs);
    for (const entry of entries) {
      if (entry.dueAtEpochMs > this.#env.now()) {
        nextDue ??= entry.dueAtEpochMs;
        continue;
      }
      const schedule = await this.#env.store.get(entry.id);
      if (schedule === undefined) continue;
      if (schedule.dueAtEpochMs > this.#env.now()) {
        // Replaced meanwhile by a later one.
        nextDue = Math.min(nextDue ?? Infinity, schedule.dueAtEpochMs);
        continue;
      }
      if (!(await this.#show(schedule))) failed = true;
    }
    this.#clearTimer();
    if (nextDue !== undefined) this.#wakeBy(nextDue);
    if (failed) this.#wakeBy(this.#env.now() + retryAfterMs);
  }

  // Shown first, removed after: a schedule is only lost once the service worker showed it.
  async #show(schedule: StoredSchedule): Promise<boolean> {
    if (!(await this.#shown(schedule))) return false;
    await this.#env.store.remove(schedule.id, schedule.revision);
    return true;
  }

  async #shown(schedule: StoredSchedule): Promise<boolean> {
    try {
      await this.#env.display.show(schedule);
      return true;
    } catch {
      return false;
    }
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#wakeAt = undefined;
  }

  /** Makes sure a refresh runs no later than `at` (and at least every `longestWaitMs`). */
  #wakeBy(at: number): void {
    const now = this.#env.now();
    const wakeAt = Math.min(Math.max(at, now), now + longestWaitMs);
    if (this.#wakeAt !== undefined && this.#wakeAt <= wakeAt) return;
    this.#clearTimer();
    this.#wakeAt = wakeAt;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#wakeAt = undefined;
      void this.#refresh().catch(() => undefined);
    }, wakeAt - now);
  }
}

let processNotifications: BrowserLocalNotifications | undefined;

/** The one browser facility of the process. */
export function browserLocalNotifications(): BrowserLocalNotifications {
  processNotifications ??= new BrowserLocalNotifications();
  return processNotifications;
}
