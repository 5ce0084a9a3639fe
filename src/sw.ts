// The app's service worker: serves the app offline from its precache.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// The first worker of a page takes it at once. A newer one waits: a running page moves to it
// only when it asks (src/platform/updates), at a moment when moving loses nothing, or when every
// window of the old version has closed and the browser starts the next with the new one.
// src/platform/updates/service-worker-updates.ts sends the same message.
const takeUpdateMessage = 'velmora.take-update';

self.addEventListener('install', () => {
  if (self.registration.active === null) void self.skipWaiting();
});
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === takeUpdateMessage) void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// Reminder taps. A tap is stored in IndexedDB before any window hears of it, so it survives
// a window that is starting up: a running window takes it on the message (or when it comes
// back to the foreground), a window opened here takes it as the tap that launched the app.
// The page's side (src/platform/notifications) uses the same database, store and message.
const tapDatabaseName = 'velmora-notification-taps';
const tapsStore = 'taps';
const tapMessageType = 'velmora.notification-tap';

interface ReminderData {
  readonly velmoraNotificationId: number;
  readonly payload: string | null;
}

function reminderData(data: unknown): ReminderData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { velmoraNotificationId, payload } = data as Record<string, unknown>;
  if (typeof velmoraNotificationId !== 'number' || !Number.isInteger(velmoraNotificationId)) return undefined;
  if (payload !== null && typeof payload !== 'string') return undefined;
  return { velmoraNotificationId, payload };
}

function storeTap(tap: ReminderData): Promise<number> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(tapDatabaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(tapsStore, { keyPath: 'key', autoIncrement: true });
    opening.onerror = () => reject(opening.error ?? new Error('tap database unavailable'));
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction(tapsStore, 'readwrite');
      const adding = tx.objectStore(tapsStore).add({ notificationId: tap.velmoraNotificationId, payload: tap.payload });
      tx.oncomplete = () => {
        db.close();
        resolve(Number(adding.result));
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error ?? new Error('tap not stored'));
      };
    };
  });
}

async function deliverTap(data: unknown): Promise<void> {
  const tap = reminderData(data);
  if (tap === undefined) return;
  const key = await storeTap(tap);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (target === undefined) {
    // Opening a window needs the tap's user activation; without one the tap waits for the next start.
    await self.clients.openWindow(self.registration.scope).catch(() => null);
    return;
  }
  await target.focus().catch(() => undefined);
  target.postMessage({ type: tapMessageType, key });
}

self.addEventListener('notificationclick', (event) => {
  // Removed from the tray when tapped.
  event.notification.close();
  event.waitUntil(deliverTap(event.notification.data));
});
