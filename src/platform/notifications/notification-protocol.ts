// What the page and the service worker agree on about shown notifications and taps.
// Kept free of DOM-only and worker-only types: both sides compile it.

const tagPrefix = 'velmora-notification-';

/** The tag of a shown notification: one per id, so showing it again replaces it. */
export function notificationTag(id: number): string {
  return `${tagPrefix}${id}`;
}

/** The data a shown notification carries back to the service worker when tapped. */
export interface ShownNotificationData {
  readonly velmoraNotificationId: number;
  /** The schedule's payload; null when it had none (structured clone keeps null, not undefined). */
  readonly payload: string | null;
}

export function shownNotificationData(id: number, payload: string | undefined): ShownNotificationData {
  return { velmoraNotificationId: id, payload: payload ?? null };
}

/** The data of one of our notifications, or undefined for anything else. */
export function readShownNotificationData(data: unknown): ShownNotificationData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id: unknown = (data as Record<string, unknown>)['velmoraNotificationId'];
  const payload: unknown = (data as Record<string, unknown>)['payload'];
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  if (payload !== null && typeof payload !== 'string') return undefined;
  return { velmoraNotificationId: id, payload };
}

/** The message the service worker posts to a window after storing a tap. */
export interface NotificationTapMessage {
  readonly type: 'velmora.notification-tap';
  /** The key of the stored tap; whoever takes it first delivers it. */
  readonly key: number;
}

export function isNotificationTapMessage(message: unknown): message is NotificationTapMessage {
  if (typeof message !== 'object' || message === null) return false;
  const fields = message as Record<string, unknown>;
  return fields['type'] === 'velmora.notification-tap' && typeof fields['key'] === 'number';
}
