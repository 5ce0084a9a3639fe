// Test-only page: the browser's secure store and app files, driven from Playwright.
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';

/**
 * Puts the secure store and the app files on window.velmoraPlatform for a test to call. The file
 * calls work by name inside one fixed folder and turn text to and from UTF-8. rawStoreContains
 * goes around the store and reads its IndexedDB records directly.
 */
const store = new IndexedDbSecureKeyValueStore();
const files = opfsAppFiles();

const api = {
  store,
  writeFile: (name: string, text: string) => files.documents.writeAtomic(['velmora_images', name], new TextEncoder().encode(text)),
  readFile: async (name: string) => new TextDecoder().decode(await files.documents.read(['velmora_images', name])),
  listFiles: async () => (await files.documents.list(['velmora_images'])).map((entry) => entry.name).sort(),
  deleteFile: (name: string) => files.documents.delete(['velmora_images', name]),
  /** Every byte IndexedDB holds for the store, as text, to prove nothing is kept in the clear. */
  rawStoreContains: (needle: string): Promise<boolean> =>
    new Promise((resolve, reject) => {
      // No version is given, so an existing database opens at the version it has, without an
      // upgrade.
      const open = indexedDB.open('velmora-secure-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('values').objectStore('values').getAll();
        all.onsuccess = () => {
          // The decoder replaces invalid UTF-8 instead of throwing, so arbitrary bytes can be
          // searched, and a needle stored as plain text would still match.
          const text = all.result.map((value: { ciphertext: ArrayBuffer }) => new TextDecoder().decode(value.ciphertext)).join('');
          resolve(text.includes(needle));
        };
      };
    }),
};

declare global {
  interface Window {
    velmoraPlatform: typeof api;
  }
}
window.velmoraPlatform = api;
document.getElementById('status')!.textContent = 'ready';
