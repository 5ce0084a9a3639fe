import { Inflate } from 'fflate';
import { FormatError } from '@core/errors';

/** One file of the archive as its central directory describes it. */
export interface ZipEntry {
  readonly name: string;
  /** The uncompressed size the archive claims; never trusted for allocation. */
  readonly declaredSize: number;
  readonly compressedSize: number;
  readonly method: number;
  readonly flags: number;
  readonly localHeaderOffset: number;
}

/** An entry inflated to more bytes than the caller allowed. */
export class ZipSizeLimitError extends Error {
  override readonly name = 'ZipSizeLimitError';
}

const endOfCentralDirectory = 0x06054b50;
const zip64EndLocator = 0x07064b50;
const zip64End = 0x06064b50;
const centralHeader = 0x02014b50;
const localHeader = 0x04034b50;
const zip64ExtraId = 0x0001;
const stored = 0;
const deflated = 8;
const encryptedFlag = 0x0001;
const u16Max = 0xffff;
const u32Max = 0xffffffff;
// Deflate expands at most about 1032 times, so a 1 KiB slice yields at most about 1 MiB:
// inflation can pass the cap only by that much before it is stopped.
const inflateSliceBytes = 1024;

const nameDecoder = new TextDecoder('utf-8');

/**
 * The entries of a ZIP archive read from its central directory, and their bytes inflated on
 * demand with fflate's streaming inflater under a byte cap.
 */
export class ZipArchive {
  private constructor(
    private readonly bytes: Uint8Array,
    private readonly entries: readonly ZipEntry[],
  ) {}

  /** Reads the central directory; a damaged or truncated one fails with a `FormatError`. */
  static open(bytes: Uint8Array): ZipArchive {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = findEndOfCentralDirectory(view);
    let count = view.getUint16(end + 10, true);
    let offset = view.getUint32(end + 16, true);

    if (count === u16Max || offset === u32Max) {
      const locator = end - 20;
      if (locator >= 0 && view.getUint32(locator, true) === zip64EndLocator) {
        const record = readUint64(view, locator + 8);
        if (record + 56 > bytes.length || view.getUint32(record, true) !== zip64End) {
          throw new FormatError('damaged ZIP64 end record');
        }
        count = readUint64(view, record + 32);
        offset = readUint64(view, record + 48);
      }
    }

    const entries: ZipEntry[] = [];
    for (let index = 0; index < count; index += 1) {
      if (offset + 46 > bytes.length || view.getUint32(offset, true) !== centralHeader) {
        throw new FormatError('damaged ZIP central directory');
      }
      const nameLength = view.getUint16(offset + 28, true);
      const extraLength = view.getUint16(offset + 30, true);
      const commentLength = view.getUint16(offset + 32, true);
      const nameStart = offset + 46;
      const extraStart = nameStart + nameLength;
      const next = extraStart + extraLength + commentLength;
      if (next > bytes.length) throw new FormatError('damaged ZIP central directory');

      let compressedSize = view.getUint32(offset + 20, true);
      let declaredSize = view.getUint32(offset + 24, true);
      let localHeaderOffset = view.getUint32(offset + 42, true);
      if (declaredSize === u32Max || compressedSize === u32Max || localHeaderOffset === u32Max) {
        const wide = readZip64Extra(view, extraStart, extraLength, {
          declaredSize: declaredSize === u32Max,
          compressedSize: compressedSize === u32Max,
          localHeaderOffset: localHeaderOffset === u32Max,
        });
        declaredSize = wide.declaredSize ?? declaredSize;
        compressedSize = wide.compressedSize ?? compressedSize;
        localHeaderOffset = wide.localHeaderOffset ?? localHeaderOffset;
      }

      entries.push({
        name: nameDecoder.decode(bytes.subarray(nameStart, extraStart)),
        declaredSize,
        compressedSize,
        method: view.getUint16(offset + 10, true),
        flags: view.getUint16(offset + 8, true),
        localHeaderOffset,
      });
      offset = next;
    }
    return new ZipArchive(bytes, entries);
  }

  /** The first entry whose name equals the given one exactly. */
  find(name: string): ZipEntry | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  /**
   * The entry's bytes. Inflation stops as soon as its output passes `maxBytes`
   * (`ZipSizeLimitError`); damaged data fails with a `FormatError`.
   */
  extract(entry: ZipEntry, maxBytes: number): Uint8Array {
    const data = this.dataOf(entry);
    if (entry.method === stored) {
      if (data.length > maxBytes) throw new ZipSizeLimitError(entry.name);
      return data.slice();
    }
    if (entry.method !== deflated) throw new FormatError(`unsupported ZIP compression ${entry.method}`);
    return inflateCapped(data, maxBytes, entry.name);
  }

  private dataOf(entry: ZipEntry): Uint8Array {
    if ((entry.flags & encryptedFlag) !== 0) throw new FormatError('encrypted ZIP entry');
    const bytes = this.bytes;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const at = entry.localHeaderOffset;
    if (at + 30 > bytes.length || view.getUint32(at, true) !== localHeader) {
      throw new FormatError('damaged ZIP local header');
    }
    const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    const end = start + entry.compressedSize;
    if (end > bytes.length) throw new FormatError('truncated ZIP entry');
    return bytes.subarray(start, end);
  }
}

function inflateCapped(data: Uint8Array, maxBytes: number, name: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    // Thrown from inside the push, so no further input is inflated.
    if (total > maxBytes) throw new ZipSizeLimitError(name);
    chunks.push(chunk);
  });
  try {
    if (data.length === 0) inflater.push(data, true);
    for (let at = 0; at < data.length; at += inflateSliceBytes) {
      const sliceEnd = Math.min(at + inflateSliceBytes, data.length);
      inflater.push(data.subarray(at, sliceEnd), sliceEnd === data.length);
    }
  } catch (error) {
    if (error instanceof ZipSizeLimitError) throw error;
    throw new FormatError('damaged deflate data', error);
  }

  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function findEndOfCentralDirectory(view: DataView): number {
  // The record is 22 bytes and may be followed by a comment of up to 65,535 bytes.
  const last = view.byteLength - 22;
  const first = Math.max(0, last - u16Max);
  for (let at = last; at >= first; at -= 1) {
    if (view.getUint32(at, true) === endOfCentralDirectory) return at;
  }
  throw new FormatError('no ZIP end of central directory');
}

function readUint64(view: DataView, at: number): number {
  if (at < 0 || at + 8 > view.byteLength) throw new FormatError('damaged ZIP64 field');
  const value = view.getBigUint64(at, true);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new FormatError('ZIP64 field out of range');
  return Number(value);
}

interface WideFields {
  declaredSize?: number;
  compressedSize?: number;
  localHeaderOffset?: number;
}

function readZip64Extra(
  view: DataView,
  start: number,
  length: number,
  wanted: { declaredSize: boolean; compressedSize: boolean; localHeaderOffset: boolean },
): WideFields {
  const end = start + length;
  for (let at = start; at + 4 <= end; ) {
    const id = view.getUint16(at, true);
    const size = view.getUint16(at + 2, true);
    const fieldsEnd = at + 4 + size;
    if (fieldsEnd > end) break;
    if (id === zip64ExtraId) {
      // The wide values appear in this fixed order, each only when its narrow field is saturated.
      const fields: WideFields = {};
      let field = at + 4;
      const take = (): number => {
        if (field + 8 > fieldsEnd) throw new FormatError('damaged ZIP64 extra field');
        const value = readUint64(view, field);
        field += 8;
        return value;
      };
      if (wanted.declaredSize) fields.declaredSize = take();
      if (wanted.compressedSize) fields.compressedSize = take();
      if (wanted.localHeaderOffset) fields.localHeaderOffset = take();
      return fields;
    }
    at = fieldsEnd;
  }
  return {};
}
