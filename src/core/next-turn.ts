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
