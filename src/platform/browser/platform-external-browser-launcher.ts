import type { ExternalBrowserLauncher } from './external-browser-launcher';

/** The part of a window the launcher uses. */
export interface WindowOpener {
  open(url: string, target: string): WindowProxyLike | null;
}

export interface WindowProxyLike {
  opener: unknown;
  location: { href: string };
}

/** The page's own window, looked up at each call. */
export const pageWindow: WindowOpener = {
  open: (url, target) => window.open(url, target),
};

/**
 * Opens addresses in a new browsing context. `window.open` with "noopener" always answers null, so
 * success could not be told from a blocked window: open an empty one, cut its way back to us, then
 * send it to the address.
 */
export class PlatformExternalBrowserLauncher implements ExternalBrowserLauncher {
  constructor(private readonly opener: WindowOpener = pageWindow) {}

  async open(address: string): Promise<boolean> {
    const url = new URL(address).href;
    let opened: WindowProxyLike | null;
    try {
      opened = this.opener.open('', '_blank');
    } catch (error) {
      // The browser's own refusal (a sandboxed or locked-down page) is "no browser"; anything else is a fault.
      if (error instanceof DOMException) return false;
      throw error;
    }
    if (opened === null) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
  }
}
