import { backgroundJob, type JobHandler, type JobWorker } from '@platform/workers/background-job';
import { browserImageCodec } from './browser-image-codec';
import { reviveSupportImageError, type SupportImageOutput } from './support-image-exceptions';
import { supportImageJobHandler } from './support-image-job';

export type SupportImageCompressor = (bytes: Uint8Array) => Promise<SupportImageOutput>;

/** A compressor over a job runner, with the typed exception restored after the hop. */
export function supportImageCompressor(run: JobHandler<Uint8Array, SupportImageOutput>): SupportImageCompressor {
  return async (bytes) => {
    try {
      return await run(bytes);
    } catch (error) {
      throw reviveSupportImageError(error);
    }
  };
}

const spawnSupportImageWorker = (): JobWorker => new Worker(new URL('./support-image-worker.ts', import.meta.url), { type: 'module' });

/** Compresses a picked support image on a one-shot worker of its own; inline where there are no workers. */
export const compressSupportImage: SupportImageCompressor = supportImageCompressor(
  backgroundJob(spawnSupportImageWorker, supportImageJobHandler(browserImageCodec)),
);
