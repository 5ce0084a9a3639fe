import { ArgumentError } from '@core/errors';
import { FileOperationCoordinator } from '@core/files/file-operation-coordinator';
import { Instant } from '@core/time/instant';
import type { AppDirectory, AppFiles } from '@platform/files/app-files';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { decodeImageKey, ImageEncryptionKeyProvider } from './image-key';
import { secureRandomBytes, type SecureRandom } from './secure-random';

/** The folder of the cheque-image files, directly under the documents directory. */
export const IMAGE_FOLDER = 'velmora_images';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
/** The shortest file that can hold a nonce and a tag (an empty plaintext). */
export const MIN_ENCRYPTED_FILE_BYTES = NONCE_BYTES + TAG_BYTES;

const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const FILE_ID = new RegExp(`^${UUID_V4}$`);
// A write's temporary file, left behind when the write was cut short: "." + id + "." + token + ".tmp".
const TEMPORARY_FILE = new RegExp(`^\\.${UUID_V4}\\.[0-9a-z-]{1,64}\\.tmp$`);

/** True for the names the store gives its files: lower-case UUID version 4 texts. */
export function isImageFileId(name: string): boolean {
  return FILE_ID.test(name);
}

/** True for the names the store may delete: its files and the temporary files of its writes. */
export function isImageStoreFileName(name: string): boolean {
  return FILE_ID.test(name) || TEMPORARY_FILE.test(name);
}

function nameRefused(name: string): ArgumentError {
  return new ArgumentError('name', name, 'نام فایل تصویر باید شناسه‌ای باشد که خود اپ ساخته است');
}

/** A stored file that does not open under the store's key: damaged, altered or written under another key. */
export class EncryptedFileAuthenticationException extends Error {
  override readonly name = 'EncryptedFileAuthenticationException';

  constructor(readonly fileName: string) {
    super(`the file ${fileName} failed authentication`);
  }
}

/** One entry of a listing of the store's folder. */
export interface StoredFile {
  readonly name: string;
  readonly lastModified: Instant;
}

/**
 * One folder of individually encrypted files: each is a 12-byte nonce, the AES-256-GCM
 * ciphertext and its 16-byte tag, with no header. Writes and the erase go through the store's
 * coordinator; reads, deletes and listings run at once. Only names the app generated are taken,
 * so no stored text can steer a path.
 */
export class EncryptedFileStore {
  readonly #coordinator = new FileOperationCoordinator();
  readonly #keySource: ImageKeySource;
  #key: { readonly text: string; readonly key: Promise<CryptoKey> } | undefined;

  /** `key` is a fixed key text, or the source whose stored key every operation uses. */
  constructor(
    private readonly directory: AppDirectory,
    key: string | ImageKeySource,
    private readonly random: SecureRandom = secureRandomBytes,
    private readonly folder: string = IMAGE_FOLDER,
  ) {
    this.#keySource = typeof key === 'string' ? { getOrCreateKey: () => Promise.resolve(key) } : key;
    if (typeof key === 'string') decodeImageKey(key);
  }

  /** The generation of the store's coordinator; a caller reads it before it starts a write. */
  get generation(): number {
    return this.#coordinator.generation;
  }

  /**
   * The key the source holds now. It is asked at every operation, so after the stored key was
   * deleted no file is written under a key nobody keeps: the source makes and stores a new one.
   */
  private async key(): Promise<CryptoKey> {
    const text = await this.#keySource.getOrCreateKey();
    if (this.#key?.text !== text) {
      const bytes = new Uint8Array(decodeImageKey(text));
      this.#key = { text, key: crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']) };
    }
    return this.#key.key;
  }

  /**
   * Encrypts and writes a file under `generation`, atomically: readers see the old file or the
   * complete new one. Fails with `FileOperationCancelledException` when an erase came after the
   * caller read the generation.
   */
  writeEncrypted(name: string, plaintext: Uint8Array, generation: number): Promise<void> {
    if (!isImageFileId(name)) return Promise.reject(nameRefused(name));
    const copy = plaintext.slice();
    return this.#coordinator.write(generation, async () => {
      const nonce = new Uint8Array(this.random(NONCE_BYTES));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await this.key(), copy));
      const file = new Uint8Array(NONCE_BYTES + sealed.length);
      file.set(nonce, 0);
      file.set(sealed, NONCE_BYTES);
      await this.directory.writeAtomic([this.folder, name], file);
    });
  }

  /** The decrypted bytes of a file; a missing file fails with the file system's error. */
  async readDecrypted(name: string): Promise<Uint8Array> {
    if (!isImageFileId(name)) throw nameRefused(name);
    const file = await this.directory.read([this.folder, name]);
    if (file.length < MIN_ENCRYPTED_FILE_BYTES) {
      throw new ArgumentError('name', name, 'فایل تصویر کوتاه‌تر از آن است که نانس و برچسب را در خود داشته باشد');
    }
    const nonce = file.slice(0, NONCE_BYTES);
    const sealed = file.slice(NONCE_BYTES);
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, await this.key(), sealed);
    } catch {
      throw new EncryptedFileAuthenticationException(name);
    }
    return new Uint8Array(plain);
  }

  /** Removes a file of the store if it exists. */
  async delete(name: string): Promise<void> {
    if (!isImageStoreFileName(name)) throw nameRefused(name);
    await this.directory.delete([this.folder, name]);
  }

  /** The regular files of the folder (temporary ones included), in the order the folder gives them. */
  async listFiles(): Promise<StoredFile[]> {
    const entries = await this.directory.list([this.folder]);
    return entries.map((entry) => ({ name: entry.name, lastModified: Instant.fromEpochMilliseconds(Math.floor(entry.modifiedAtMs)) }));
  }

  /** Cancels every write requested before this call, then removes the folder with all it holds. */
  deleteAll(): Promise<void> {
    return this.#coordinator.erase(async () => {
      this.#key = undefined;
      await this.directory.deleteFolder([this.folder]);
    });
  }
}

/** Where the store takes its key from. */
export interface ImageKeySource {
  getOrCreateKey(): Promise<string>;
}

/** The cheque-image store over the documents directory, with its key from the secure store. */
export async function buildImageFileStore(
  files: AppFiles,
  secureStore: SecureKeyValueStore,
  random: SecureRandom = secureRandomBytes,
): Promise<EncryptedFileStore> {
  const keys = new ImageEncryptionKeyProvider(secureStore, random);
  // Made now, so a key that cannot be stored stops start-up instead of the first attach.
  decodeImageKey(await keys.getOrCreateKey());
  return new EncryptedFileStore(files.documents, keys, random);
}
