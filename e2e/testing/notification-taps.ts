import type { BrowserContext, Worker } from '@playwright/test';

/** The context's service worker whose address contains `path`, waiting for it to start if need be. */
export async function serviceWorker(context: BrowserContext, path: string): Promise<Worker> {
  const found = context.serviceWorkers().find((worker) => worker.url().includes(path));
  return found ?? context.waitForEvent('serviceworker', { predicate: (worker) => worker.url().includes(path) });
}

/** Taps the shown notification with this tag, as the user would, inside the service worker. */
export async function tapNotification(worker: Worker, tag: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    const scope = globalThis as unknown as {
      registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
      NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (notification === undefined) throw new Error(`no notification tagged ${wanted}`);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, tag);
}
