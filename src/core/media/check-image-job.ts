import type { CheckImageOutput } from './check-image-exceptions';
import { compressCheckImageSync } from './compress-check-image';
import type { ImageCodec } from './image-codec';

/** One compression as it crosses to a worker (both sides structured-cloneable). */
export interface CheckImageJob {
  readonly bytes: Uint8Array;
  readonly quality: number;
}

/** The handler a compression worker serves with the given codec. */
export function checkImageJobHandler<Image>(codec: ImageCodec<Image>): (job: CheckImageJob) => Promise<CheckImageOutput> {
  return (job) => compressCheckImageSync(job.bytes, job.quality, codec);
}
