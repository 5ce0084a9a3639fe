import { backgroundJob, type JobHandler, type JobWorker } from '@platform/workers/background-job';
import { browserImageCodec } from './browser-image-codec';
import { reviveCheckImageError, type CheckImageOutput } from './check-image-exceptions';
import { checkImageJobHandler, type CheckImageJob } from './check-image-job';

/** A compression as callers see it: bytes and quality in, the WebP file out. */
export type CheckImageCompressor = (bytes: Uint8Array, quality: number) => Promise<CheckImageOutput>;

/** A compressor over a job runner, with the typed exceptions restored after the hop. */
export function checkImageCompressor(run: JobHandler<CheckImageJob, CheckImageOutput>): CheckImageCompressor {
  return async (bytes, quality) => {
    try {
      return await run({ bytes, quality });
    } catch (error) {
      throw reviveCheckImageError(error);
    }
  };
}

const spawnCheckImageWorker = (): JobWorker => new Worker(new URL('./check-image-worker.ts', import.meta.url), { type: 'module' });

/**
 * Compresses a picked cheque photo on a one-shot worker of its own, so the page keeps running;
 * the bytes go in and the result comes back by copy. Where there are no workers it runs inline.
 */
export const compressCheckImage: CheckImageCompressor = checkImageCompressor(
  backgroundJob(spawnCheckImageWorker, checkImageJobHandler(browserImageCodec)),
);
