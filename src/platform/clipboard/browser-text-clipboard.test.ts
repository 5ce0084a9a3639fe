/*
 * Exercises the browser clipboard through hand-made surfaces, and the recording clipboard
 * directly, so neither touches the system clipboard.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTextClipboard } from './browser-text-clipboard';
import { RecordingTextClipboard } from './recording-text-clipboard';

describe('BrowserTextClipboard', () => {
  it('writes the text unchanged and passes a refusal on', async () => {
    const seen: string[] = [];
    await new BrowserTextClipboard({ writeText: async (text) => void seen.push(text) }).writeText('رسید\nخط دوم');
    expect(seen).toEqual(['رسید\nخط دوم']);
    const refused = new BrowserTextClipboard({ writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(refused.writeText('x')).rejects.toThrow('no');
  });

  it('fails where the page has no clipboard', async () => {
    // An empty surface carries no writeText, which is how a page without a clipboard looks to the
    // class.
    await expect(new BrowserTextClipboard({}).writeText('x')).rejects.toThrow();
  });
});

describe('RecordingTextClipboard', () => {
  it('refuses as many writes as it was told, then records', async () => {
    // One refusal is queued by default, so 'a' is rejected and not recorded, and 'b' becomes the
    // first text kept.
    const clipboard = new RecordingTextClipboard().refuseNext();
    await expect(clipboard.writeText('a')).rejects.toMatchObject({ name: 'NotAllowedError' });
    await clipboard.writeText('b');
    expect(clipboard.written).toEqual(['b']);
  });
});
