// Test-only page: the cheque-image pipeline on the browser's own codec, worker and picker.
import { CheckImageDecodeException, CheckImageTooLargeException } from '../src/core/media/check-image-exceptions';
import { NativeCheckImagePicker, type ImagePickSource } from '../src/core/media/check-image-picker';
import { compressCheckImage } from '../src/core/media/compress-check-image-in-background';
import { compressSupportImage } from '../src/core/media/compress-support-image-in-background';
import { buildImageFileStore } from '../src/core/security/encrypted-file-store';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The RIFF chunk names of a WebP file, in order. */
function webpChunks(bytes: Uint8Array): string[] {
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WEBP') return [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: string[] = [];
  for (let at = 12; at + 8 <= bytes.length; ) {
    chunks.push(text(at));
    const size = view.getUint32(at + 4, true);
    at += 8 + size + (size % 2);
  }
  return chunks;
}

/** The marker bytes of a JPEG's segments before its image data. */
function jpegMarkers(bytes: Uint8Array): number[] {
  const markers: number[] = [];
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff; ) {
    const marker = bytes[at + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
  }
  return markers;
}

async function describeOutput(bytes: Uint8Array, samples: readonly (readonly [number, number])[], type = 'image/webp') {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const colours: Rgb[] = samples.map(([fx, fy]) => {
    const [r, g, b] = context.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data;
    return { r: r!, g: g!, b: b! };
  });
  return { length: bytes.length, chunks: webpChunks(bytes), width: bitmap.width, height: bitmap.height, colours };
}

let picked: Promise<number[] | null> | undefined;
const picker = new NativeCheckImagePicker();
for (const source of ['camera', 'gallery'] as const satisfies readonly ImagePickSource[]) {
  document.getElementById(`pick-${source}`)!.addEventListener('click', () => {
    picked = picker.pick(source).then((bytes) => (bytes === undefined ? null : Array.from(bytes)));
  });
}

const api = {
  /** Compresses on the real worker and describes the WebP that came back, with colours at fractional points. */
  compress: async (input: number[], quality: number, samples: [number, number][]) => {
    const output = await compressCheckImage(new Uint8Array(input), quality);
    return describeOutput(output.bytes, samples);
  },
  /** The text of the error a compression fails with, marked when it is one of the typed exceptions; "none" when it succeeds. */
  compressionFailure: async (input: number[], quality: number): Promise<string> => {
    try {
      await compressCheckImage(new Uint8Array(input), quality);
      return 'none';
    } catch (error) {
      const typed = error instanceof CheckImageDecodeException || error instanceof CheckImageTooLargeException;
      return `${typed ? 'typed' : 'untyped'} ${String(error)}`;
    }
  },
  /** Compresses, stores the result in the encrypted OPFS store, and reads it back. */
  storeRoundTrip: async (input: number[]) => {
    const store = await buildImageFileStore(opfsAppFiles(), new IndexedDbSecureKeyValueStore());
    const output = await compressCheckImage(new Uint8Array(input), 80);
    const id = crypto.randomUUID();
    await store.writeEncrypted(id, output.bytes, store.generation);
    const back = await store.readDecrypted(id);
    const listed = (await store.listFiles()).map((file) => file.name);
    await store.deleteAll();
    return { same: back.length === output.bytes.length && back.every((byte, i) => byte === output.bytes[i]), listed: listed.includes(id), id };
  },
  /** Compresses a support image on its real worker; describes the JPEG with its segment markers. */
  compressSupport: async (input: number[], samples: [number, number][]) => {
    const output = await compressSupportImage(new Uint8Array(input));
    return { ...(await describeOutput(output.bytes, samples, 'image/jpeg')), markers: jpegMarkers(output.bytes), soi: [output.bytes[0], output.bytes[1]] };
  },
  pickedBytes: (): Promise<number[] | null> | undefined => picked,
};

declare global {
  interface Window {
    velmoraImages: typeof api;
  }
}
window.velmoraImages = api;
document.getElementById('status')!.textContent = 'ready';
