/*
 * Checks backup containers byte by byte: which headers are recognised, how plain and encrypted
 * files round-trip, and which error each kind of bad input gives. Node's own PBKDF2 and AES-GCM
 * stand on the other side in both directions, opening what the codec wrote and sealing what it
 * must open, so a mistake shared by its writer and reader would still show. Offsets are written as
 * plain numbers: four magic bytes, the version, a flags byte in version 3 alone, then a 16-byte
 * salt, a 12-byte nonce, the ciphertext and a 16-byte tag.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openBackupBody } from './backup-crypto';
import { BACKUP_HEADER_PROBE_LENGTH, readSealed } from './backup-container';
import { BackupEncryption } from './backup-encryption';
import { BackupDecryptionException, BackupFormatException, BackupNotEncryptedException } from './backup-errors';

/**
 * Spelled out instead of imported from the container module, so changing the constant there fails
 * these tests rather than moving them along.
 */
const MAGIC = [0x56, 0x4c, 0x4d, 0x42];
const bytes = (...parts: (number[] | Uint8Array)[]) => new Uint8Array(parts.flatMap((part) => [...part]));
const filler = (length: number, value = 0xab) => new Array<number>(length).fill(value);

/** A container written independently of the codec, with Node's own PBKDF2 and AES-GCM. */
function sealWithNode(version: 1 | 2 | 3, plaintext: Uint8Array, passphrase: string, iterations: number): Uint8Array {
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const key = pbkdf2Sync(Buffer.from(passphrase, 'utf8'), salt, iterations, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  // Versions 1 and 2 have no flags byte, so their salt starts at offset 5 instead of 6.
  const header = version === 3 ? [...MAGIC, 3, 1] : [...MAGIC, version];
  // Node hands out the tag separately, and not before `final()`; Web Crypto expects it straight
  // after the ciphertext, so it goes last.
  return bytes(header, salt, nonce, ciphertext, cipher.getAuthTag());
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const passphrase = 'گذرواژهٔ پشتیبان 2025';
const payload = '{"schemaVersion":10,"note":"چک‌های ولمورا ✓ 𝄞"}';

describe('BackupEncryption header', () => {
  // In the last column 'format' means that `isEncrypted` throws. The lengths sit on both sides of
  // the minimum: 6 + 16 + 12 + 16 = 50 bytes for an encrypted version 3, and 49 for versions 1 and
  // 2, which lack the flags byte. Bit 0 of the flags alone decides encryption, so 2 is plain and 3
  // is encrypted.
  it.each<[string, Uint8Array, boolean, boolean | 'format']>([
    ['empty', bytes(), false, 'format'],
    ['magic only', bytes(MAGIC), false, 'format'],
    ['version 3 without flags (5 bytes)', bytes(MAGIC, [3]), false, 'format'],
    ['plain version 3 with an empty body', bytes(MAGIC, [3, 0]), true, false],
    ['encrypted version 3 of 49 bytes', bytes(MAGIC, [3, 1], filler(43)), false, 'format'],
    ['encrypted version 3 of 50 bytes', bytes(MAGIC, [3, 1], filler(44)), true, true],
    ['flags 2 is plain', bytes(MAGIC, [3, 2]), true, false],
    ['flags 3 is encrypted (50 bytes)', bytes(MAGIC, [3, 3], filler(44)), true, true],
    ['flags 3 is encrypted, too short', bytes(MAGIC, [3, 3], filler(10)), false, 'format'],
    ['version 1 of 48 bytes', bytes(MAGIC, [1], filler(43)), false, 'format'],
    ['version 1 of 49 bytes', bytes(MAGIC, [1], filler(44)), true, true],
    ['version 2 of 48 bytes', bytes(MAGIC, [2], filler(43)), false, 'format'],
    ['version 2 of 49 bytes', bytes(MAGIC, [2], filler(44)), true, true],
    ['version 0', bytes(MAGIC, [0], filler(60)), false, 'format'],
    ['version 4', bytes(MAGIC, [4], filler(60)), false, 'format'],
    ['version 255', bytes(MAGIC, [255], filler(60)), false, 'format'],
    ['another magic', bytes([0x56, 0x4c, 0x4d, 0x41], [3, 0]), false, 'format'],
    ['a ZIP file', bytes([0x50, 0x4b, 0x03, 0x04], filler(60, 0)), false, 'format'],
  ])('%s', (_name, file, header, encrypted) => {
    expect(BackupEncryption.hasBackupHeader(file)).toBe(header);
    if (encrypted === 'format') expect(() => BackupEncryption.isEncrypted(file)).toThrow(BackupFormatException);
    else expect(BackupEncryption.isEncrypted(file)).toBe(encrypted);
  });

  it('decides from the first 50 bytes as from the whole file', async () => {
    // 50 is the largest minimum of the versions, so a prefix of that length passes or fails the
    // length checks just as the longer file does. The version 7 file covers agreement on a
    // refusal.
    const files = [
      BackupEncryption.packPlain('x'.repeat(200)),
      await BackupEncryption.encrypt('y'.repeat(200), 'pass phrase'),
      bytes(MAGIC, [1], filler(100)),
      bytes(MAGIC, [7], filler(100)),
    ];
    for (const file of files) {
      const prefix = file.subarray(0, BACKUP_HEADER_PROBE_LENGTH);
      expect(BackupEncryption.hasBackupHeader(prefix)).toBe(BackupEncryption.hasBackupHeader(file));
      // `isEncrypted` throws without a valid header, so it is compared just for files that have
      // one.
      if (BackupEncryption.hasBackupHeader(file)) {
        expect(BackupEncryption.isEncrypted(prefix)).toBe(BackupEncryption.isEncrypted(file));
      }
    }
  });
});

describe('BackupEncryption plain containers', () => {
  // TextDecoder drops a leading U+FEFF unless `ignoreBOM` is set; the last text guards that. The
  // empty text leaves a bare 6-byte container.
  it.each(['', payload, '\uFEFF{"bom":"kept"}'])('round-trips %j', (text) => {
    const file = BackupEncryption.packPlain(text);
    expect([...file.subarray(0, 6)]).toEqual([...MAGIC, 3, 0]);
    expect(file.subarray(6)).toEqual(utf8(text));
    expect(BackupEncryption.readPlain(file)).toBe(text);
  });

  it('reads a plain container whose flags have other bits set', () => {
    // 0xfe sets seven bits but leaves bit 0 clear, so the container still counts as plain.
    expect(BackupEncryption.readPlain(bytes(MAGIC, [3, 0xfe], utf8('ok')))).toBe('ok');
  });

  // A lenient decoder would put U+FFFD in place of these bytes and hand back altered text without
  // an error.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0x41, 0xc3]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['0xff', [0xff]],
  ])('refuses a body with %s as a format error', (_name, body) => {
    expect(() => BackupEncryption.readPlain(bytes(MAGIC, [3, 0], body))).toThrow(BackupFormatException);
  });

  // The encrypted files carry 44 filler bytes to reach their minimum length; any shorter and the
  // format error would come first.
  it.each<[string, Uint8Array, new () => Error]>([
    ['not a container', bytes(MAGIC, [3]), BackupFormatException],
    ['a version-1 file', bytes(MAGIC, [1], filler(44)), BackupNotEncryptedException],
    ['a version-2 file', bytes(MAGIC, [2], filler(44)), BackupNotEncryptedException],
    ['an encrypted version-3 file', bytes(MAGIC, [3, 1], filler(44)), BackupNotEncryptedException],
  ])('readPlain of %s fails', (_name, file, error) => {
    expect(() => BackupEncryption.readPlain(file)).toThrow(error);
  });
});

describe('BackupEncryption encrypted containers', () => {
  it('writes version 3 with salt, nonce, ciphertext and tag that Node opens at 600000 iterations', async () => {
    const file = await BackupEncryption.encrypt(payload, passphrase);
    const plain = utf8(payload);
    expect(file.length).toBe(6 + 16 + 12 + plain.length + 16);
    expect([...file.subarray(0, 6)]).toEqual([...MAGIC, 3, 1]);
    // Salt is bytes 6 to 21, nonce 22 to 33, and the ciphertext runs from 34 up to the last 16
    // bytes.
    const key = pbkdf2Sync(Buffer.from(passphrase, 'utf8'), file.subarray(6, 22), 600_000, 32, 'sha256');
    const decipher = createDecipheriv('aes-256-gcm', key, file.subarray(22, 34));
    // Node needs the tag before `final()`, which throws when it does not match, so reaching the
    // text comparison already proves the tag.
    decipher.setAuthTag(file.subarray(file.length - 16));
    const opened = Buffer.concat([decipher.update(file.subarray(34, file.length - 16)), decipher.final()]);
    expect(opened.toString('utf8')).toBe(payload);
    await expect(BackupEncryption.decrypt(file, passphrase)).resolves.toBe(payload);
  });

  it('gives two different files for the same text and passphrase, both opening to the text', async () => {
    const [first, second] = await Promise.all([
      BackupEncryption.encrypt(payload, passphrase),
      BackupEncryption.encrypt(payload, passphrase),
    ]);
    // A repeated key and nonce pair would break AES-GCM's secrecy, so both the salt and the nonce
    // must be drawn anew for each file.
    expect(first.subarray(6, 22)).not.toEqual(second.subarray(6, 22));
    expect(first.subarray(22, 34)).not.toEqual(second.subarray(22, 34));
    expect(first.subarray(34)).not.toEqual(second.subarray(34));
    await expect(Promise.all([BackupEncryption.decrypt(first, passphrase), BackupEncryption.decrypt(second, passphrase)])).resolves.toEqual([
      payload,
      payload,
    ]);
  });

  it('encrypts an empty text with an empty passphrase into the 50-byte minimum', async () => {
    const file = await BackupEncryption.encrypt('', '');
    expect(file.length).toBe(50);
    await expect(BackupEncryption.decrypt(file, '')).resolves.toBe('');
  });

  it('uses the passphrase exactly as typed', async () => {
    const file = await BackupEncryption.encrypt(payload, 'secret words');
    // Trimming or case folding before key derivation would let one of the first three open the
    // file.
    await Promise.all(
      ['secret words ', ' secret words', 'Secret words', 'wrong'].map((typed) =>
        expect(BackupEncryption.decrypt(file, typed)).rejects.toBeInstanceOf(BackupDecryptionException),
      ),
    );
  });

  it('opens a version-1 file at 210000 iterations; the same bytes as version 2 need 600000', async () => {
    const v1 = sealWithNode(1, utf8(payload), passphrase, 210_000);
    await expect(BackupEncryption.decrypt(v1, passphrase)).resolves.toBe(payload);
    // Versions 1 and 2 share one layout, so changing byte 4 on a copy leaves the split as it was
    // and alters just the iteration count. The derived key then differs and the tag check fails.
    const asV2 = v1.slice();
    asV2[4] = 2;
    await expect(BackupEncryption.decrypt(asV2, passphrase)).rejects.toBeInstanceOf(BackupDecryptionException);
    const v2 = sealWithNode(2, utf8(payload), passphrase, 600_000);
    await expect(BackupEncryption.decrypt(v2, passphrase)).resolves.toBe(payload);
  });

  it('opens a 49-byte version-1 file of an empty text', async () => {
    const v1 = sealWithNode(1, new Uint8Array(0), passphrase, 210_000);
    expect(v1.length).toBe(49);
    await expect(BackupEncryption.decrypt(v1, passphrase)).resolves.toBe('');
  });

  it('refuses decrypted bytes that are not UTF-8 as a decryption failure', async () => {
    // 0xc3 opens a two-byte sequence that never ends. The tag is valid here, so the failure comes
    // after decryption, from the UTF-8 check.
    const file = sealWithNode(3, new Uint8Array([0x7b, 0xc3]), passphrase, 600_000);
    await expect(BackupEncryption.decrypt(file, passphrase)).rejects.toBeInstanceOf(BackupDecryptionException);
  });

  // The header is judged before the encryption flag, so files below the minimum give the format
  // error, while a long enough file with flags 2 is reported as not encrypted.
  it.each<[string, Uint8Array, new () => Error]>([
    ['a plain version-3 file', BackupEncryption.packPlain(payload), BackupNotEncryptedException],
    ['a plain file with flags 2', bytes(MAGIC, [3, 2], filler(60)), BackupNotEncryptedException],
    ['a 49-byte encrypted version-3 file', bytes(MAGIC, [3, 1], filler(43)), BackupFormatException],
    ['a 48-byte version-1 file', bytes(MAGIC, [1], filler(43)), BackupFormatException],
    ['a 48-byte version-2 file', bytes(MAGIC, [2], filler(43)), BackupFormatException],
    ['version 9', bytes(MAGIC, [9], filler(60)), BackupFormatException],
    ['foreign bytes', utf8('{"schemaVersion":10}'), BackupFormatException],
  ])('decrypt of %s fails before any derivation', async (_name, file, error) => {
    await expect(BackupEncryption.decrypt(file, passphrase)).rejects.toBeInstanceOf(error);
  });

  it('fails with the decryption error for a flipped bit in the salt, the nonce, the ciphertext and the tag', async () => {
    const file = await BackupEncryption.encrypt(payload, passphrase);
    // First and last byte of the salt (6, 21) and of the nonce (22, 33), the first, an inner and
    // the last byte of the ciphertext, then both ends of the tag.
    const positions = [6, 21, 22, 33, 34, 40, file.length - 17, file.length - 16, file.length - 1];
    await Promise.all(
      positions.map((position, i) => {
        const damaged = file.slice();
        // `%` binds tighter than `<<`, so the flipped bit moves with the index: bit 0 for the
        // first position, bit 7 for the eighth, and bit 0 again for the ninth.
        damaged[position]! ^= 1 << i % 8;
        return expect(BackupEncryption.decrypt(damaged, passphrase)).rejects.toBeInstanceOf(BackupDecryptionException);
      }),
    );
  });
});

describe('opening a sealed body', () => {
  // Every single bit, at a low iteration count: the split into salt, nonce, ciphertext and tag must leave
  // no byte after the header unchecked.
  it.each([1, 2, 3] as const)('refuses every flipped bit after the header of a version-%i file', async (version) => {
    // One iteration keeps the sweep affordable: a version-3 file here is 63 bytes, which makes 57
    // × 8 = 456 derivations.
    const file = sealWithNode(version, utf8('short payload'), 'pw', 1);
    const headerLength = version === 3 ? 6 : 5;
    const sealed = readSealed(file);
    // The undamaged file must open first; otherwise the sweep would pass on a body that could not
    // open at all.
    await expect(openBackupBody('pw', sealed.salt, 1, sealed.body)).resolves.toEqual(utf8('short payload'));
    const failures: number[] = [];
    // Counts bits, not bytes: in version 3 it starts at bit 48, which is byte 6, bit 0. The header
    // is left out because a flip there can make `readSealed` throw.
    for (let bit = headerLength * 8; bit < file.length * 8; bit++) {
      const damaged = file.slice();
      damaged[bit >> 3]! ^= 1 << (bit & 7);
      const parts = readSealed(damaged);
      if ((await openBackupBody('pw', parts.salt, 1, parts.body)) !== undefined) failures.push(bit);
    }
    // Comparing the collected list shows which bits went unnoticed, not just that one did.
    expect(failures).toEqual([]);
  });

  it('answers nothing for a body shorter than nonce and tag', async () => {
    // 27 is one byte below the 12 + 16 minimum, so the answer comes before any key is derived.
    await expect(openBackupBody('pw', new Uint8Array(16), 1, new Uint8Array(27))).resolves.toBeUndefined();
  });
});
