import type { TextClipboard } from './text-clipboard';

/** What the clipboard uses of `navigator`, so tests can stand in for it. */
export interface ClipboardSurface {
  readonly writeText?: ((text: string) => Promise<void>) | undefined;
}

export function browserClipboardSurface(): ClipboardSurface {
  const clipboard = (globalThis as { navigator?: { clipboard?: Partial<Clipboard> } }).navigator?.clipboard;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') return {};
  return { writeText: (text) => clipboard.writeText!.call(clipboard, text) };
}

/**
 * The async Clipboard API. Browsers only allow a write close to the user's tap, so callers start it
 * straight from the tap's handler, before any other await.
 */
export class BrowserTextClipboard implements TextClipboard {
  constructor(private readonly surface: ClipboardSurface = browserClipboardSurface()) {}

  async writeText(text: string): Promise<void> {
    const write = this.surface.writeText;
    if (write === undefined) throw new Error('The clipboard cannot be written here.');
    await write(text);
  }
}
