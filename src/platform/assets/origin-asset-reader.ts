import type { AssetReader } from './asset-reader';

/** Packaged files fetched from the app's own origin (the service worker answers them offline). */
export class OriginAssetReader implements AssetReader {
  /** The app's root when none is given (not the page's address: a page may sit deep under it). */
  constructor(private readonly baseUrl?: string) {}

  async readText(path: string): Promise<string> {
    const base = new URL(this.baseUrl ?? new URL(import.meta.env.BASE_URL, window.location.origin).href);
    const url = new URL(path, base);
    // A packaged path never leaves the app's origin.
    if (url.origin !== base.origin) throw new Error(`Not a packaged asset: ${path}`);
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    return response.text();
  }
}
