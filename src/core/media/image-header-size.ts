import type { ImageSize } from './image-codec';

// Enough of the start of a file to find the size of every format read here.
const SCAN_LIMIT = 1 << 20;

function u16be(b: Uint8Array, at: number): number {
  return (b[at]! << 8) | b[at + 1]!;
}
function u16le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8);
}
function u24le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
}
function u32be(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
}
function i32le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
}
function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function sized(width: number, height: number): ImageSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

function png(b: Uint8Array): ImageSize | undefined {
  if (b.length < 24 || !ascii(b, 12, 'IHDR')) return undefined;
  return sized(u32be(b, 16), u32be(b, 20));
}

function gif(b: Uint8Array): ImageSize | undefined {
  return b.length < 10 ? undefined : sized(u16le(b, 6), u16le(b, 8));
}

function bmp(b: Uint8Array): ImageSize | undefined {
  if (b.length < 26) return undefined;
  const headerSize = b[14]! | (b[15]! << 8) | (b[16]! << 16) | (b[17]! << 24);
  if (headerSize === 12) return sized(u16le(b, 18), u16le(b, 20));
  return sized(Math.abs(i32le(b, 18)), Math.abs(i32le(b, 22)));
}

function webp(b: Uint8Array): ImageSize | undefined {
  if (ascii(b, 12, 'VP8 ')) {
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b.length < 25 || b[20] !== 0x2f) return undefined;
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(b, 12, 'VP8X')) return b.length < 30 ? undefined : sized(u24le(b, 24) + 1, u24le(b, 27) + 1);
  return undefined;
}

// Start-of-frame markers: every SOF except DHT (C4), JPG (C8) and DAC (CC).
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpeg(b: Uint8Array): ImageSize | undefined {
  let at = 2;
  const end = Math.min(b.length, SCAN_LIMIT);
  while (at + 4 <= end) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // no frame header before the data
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) return undefined;
      // A height of 0 defers to a later DNL marker: no size is known before decoding.
      return sized(u16be(b, at + 7), u16be(b, at + 5));
    }
    at += 2 + length;
  }
  return undefined;
}

// AVIF and HEIF declare their image sizes in "ispe" boxes; the largest one bounds the decode.
function isoImage(b: Uint8Array): ImageSize | undefined {
  const end = Math.min(b.length, SCAN_LIMIT) - 16;
  let best: ImageSize | undefined;
  for (let at = 4; at <= end; at++) {
    if (b[at] !== 0x69 || !ascii(b, at, 'ispe')) continue;
    const size = sized(u32be(b, at + 8), u32be(b, at + 12));
    if (size && (!best || size.width * size.height > best.width * best.height)) best = size;
  }
  return best;
}

/**
 * The pixel size declared in the header of a JPEG, PNG, GIF, WebP, BMP or AVIF/HEIF file,
 * read without decoding; undefined for any other file or a header that does not hold together.
 * The size is the stored one: an EXIF rotation swaps width and height but keeps their product.
 */
export function readImageHeaderSize(bytes: Uint8Array): ImageSize | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpeg(bytes);
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return png(bytes);
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return gif(bytes);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webp(bytes);
  if (ascii(bytes, 0, 'BM')) return bmp(bytes);
  if (ascii(bytes, 4, 'ftyp')) return isoImage(bytes);
  return undefined;
}
