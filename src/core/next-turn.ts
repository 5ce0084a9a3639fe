/** A turn of the thread: what waits to run (a frame, an input) runs before the answer. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    // A message, unlike a timer, is not held back when turns follow each other.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

interface PostTaskScheduler {
  postTask(work: () => void, options: { readonly priority: 'user-blocking' }): Promise<void>;
}

/**
 * A turn of the thread that a user waits for: it runs ahead of other queued work (a timer, the
 * next frame's own work) where the browser lets a page ask that, else as `nextTurn`.
 */
export function nextUrgentTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTurn();
  return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
}
