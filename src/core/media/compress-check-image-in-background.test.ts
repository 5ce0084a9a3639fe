/*
 * Runs the background compressor over a message channel in place of a real worker, to check what
 * survives the hop. The job is posted on one port, the handler serving the other compresses it
 * with a fake codec, and the result or error comes back the same way.
 */
import { describe, expect, it } from 'vitest';
import { runOnWorker, serveJobs, type JobWorker, type JobWorkerScope } from '@platform/workers/background-job';
import { CheckImageDecodeException, CheckImageTooLargeException, type CheckImageOutput } from './check-image-exceptions';
import { checkImageJobHandler, type CheckImageJob } from './check-image-job';
import { checkImageCompressor } from './compress-check-image-in-background';
import { MAX_CHECK_IMAGE_INPUT_BYTES } from './compress-check-image';
import { fakeImageFile, FakeImageCodec } from './fake-image-codec';

/** A worker stand-in serving the job over a real message channel, so everything crosses by structured cloning. */
function channelWorker(codec: FakeImageCodec): JobWorker {
  const { port1, port2 } = new MessageChannel();
  serveJobs(port2 as unknown as JobWorkerScope, checkImageJobHandler(codec));
  return {
    onerror: null,
    onmessageerror: null,
    // Accessors forward to the port, so a listener set by the runner really receives its messages.
    // Assigning `onmessage` also starts a port; without that, messages would stay queued.
    get onmessage() {
      return port1.onmessage as JobWorker['onmessage'];
    },
    set onmessage(listener: JobWorker['onmessage']) {
      port1.onmessage = listener as typeof port1.onmessage;
    },
    postMessage: (message: unknown) => port1.postMessage(message),
    terminate() {
      port1.close();
      port2.close();
    },
  };
}

const onChannel = (codec: FakeImageCodec) =>
  checkImageCompressor((job) => runOnWorker<CheckImageJob, CheckImageOutput>(channelWorker(codec), job));

describe('compressing on a one-shot worker', () => {
  it('carries the picked bytes in and the WebP file back', async () => {
    const codec = new FakeImageCodec();
    const picked = fakeImageFile(4000, 3000);
    const output = await onChannel(codec)(picked, 75);
    expect(output.bytes).toBeInstanceOf(Uint8Array);
    // The size of the 1280 x 960 step, the first one under the 71,680-byte target.
    expect(output.bytes.length).toBe(46_080);
    // The caller's bytes are copied across, never taken away.
    expect(picked.length).toBe(17);
  });

  it.each([
    ['too large', fakeImageFile(10, 10, 1, MAX_CHECK_IMAGE_INPUT_BYTES + 1), CheckImageTooLargeException],
    ['not an image', new Uint8Array(64), CheckImageDecodeException],
  ])('hands the typed exception of an input %s back to the caller', async (_what, bytes, type) => {
    // The class is lost in the crossing; this passes because `reviveCheckImageError` builds the
    // exception anew from its name.
    await expect(onChannel(new FakeImageCodec())(bytes, 70)).rejects.toBeInstanceOf(type);
  });
});
