const METADATA_CHUNKS = new Set(['ICCP', 'EXIF', 'XMP ']);
// VP8X flag bits of the ICC profile, EXIF and XMP chunks.
const METADATA_FLAGS = 0x20 | 0x08 | 0x04;

interface Chunk {
  readonly fourcc: string;
  readonly bytes: Uint8Array;
}

function fourcc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
}

function chunksOf(file: Uint8Array): Chunk[] {
  if (file.length < 12 || fourcc(file, 0) !== 'RIFF' || fourcc(file, 8) !== 'WEBP') throw new Error('not a WebP file');
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Chunk[] = [];
  let at = 12;
  while (at < file.length) {
    if (at + 8 > file.length) throw new Error('WebP chunk header cut short');
    const size = view.getUint32(at + 4, true);
    const end = at + 8 + size + (size % 2);
    if (end > file.length) throw new Error('WebP chunk cut short');
    chunks.push({ fourcc: fourcc(file, at), bytes: file.subarray(at, end) });
    at = end;
  }
  return chunks;
}

function riff(chunks: readonly Uint8Array[]): Uint8Array {
  const bodyLength = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const file = new Uint8Array(12 + bodyLength);
  file.set([0x52, 0x49, 0x46, 0x46], 0);
  new DataView(file.buffer).setUint32(4, 4 + bodyLength, true);
  file.set([0x57, 0x45, 0x42, 0x50], 8);
  let at = 12;
  for (const chunk of chunks) {
    file.set(chunk, at);
    at += chunk.length;
  }
  return file;
}

/**
 * The same WebP image without its ICC profile, EXIF and XMP chunks. A still image left with
 * nothing but its frame becomes the simple one-chunk form; one with an alpha chunk keeps its
 * extended header, with the metadata flags cleared.
 */
export function stripWebpMetadata(file: Uint8Array): Uint8Array {
  const kept = chunksOf(file).filter((chunk) => !METADATA_CHUNKS.has(chunk.fourcc));
  const names = kept.map((chunk) => chunk.fourcc);
  if (names.length === 2 && names[0] === 'VP8X' && (names[1] === 'VP8 ' || names[1] === 'VP8L')) return riff([kept[1]!.bytes]);
  return riff(
    kept.map((chunk) => {
      if (chunk.fourcc !== 'VP8X' || chunk.bytes.length < 9) return chunk.bytes;
      const header = chunk.bytes.slice();
      header[8] = header[8]! & ~METADATA_FLAGS;
      return header;
    }),
  );
}
