import { compressSupportImageSync } from './compress-support-image';
import type { ImageCodec } from './image-codec';
import type { SupportImageOutput } from './support-image-exceptions';

/** The handler a support-image worker serves with the given codec. */
export function supportImageJobHandler<Image>(codec: ImageCodec<Image>): (bytes: Uint8Array) => Promise<SupportImageOutput> {
  return (bytes) => compressSupportImageSync(bytes, codec);
}
