import { describe, expect, it } from 'vitest';
import { PlatformExternalBrowserLauncher, type WindowOpener, type WindowProxyLike } from './platform-external-browser-launcher';

function fakeWindow(answer: 'opens' | 'refuses'): WindowOpener & { opened: WindowProxyLike[]; calls: string[][] } {
  const opened: WindowProxyLike[] = [];
  const calls: string[][] = [];
  return {
    opened,
    calls,
    open(url, target) {
      calls.push([url, target]);
      if (answer === 'refuses') return null;
      // Starts with an opener and a blank address, so a test can see the launcher overwrite both.
      const child: WindowProxyLike = { opener: 'the app', location: { href: 'about:blank' } };
      opened.push(child);
      return child;
    },
  };
}

describe('PlatformExternalBrowserLauncher', () => {
  it('opens an empty window, cuts its opener, then sends it to the address', async () => {
    const window = fakeWindow('opens');
    await expect(new PlatformExternalBrowserLauncher(window).open('https://example.com/terms')).resolves.toBe(true);
    expect(window.calls).toEqual([['', '_blank']]);
    expect(window.opened[0]).toEqual({ opener: null, location: { href: 'https://example.com/terms' } });
  });

  it('answers false when the browser refuses the window', async () => {
    await expect(new PlatformExternalBrowserLauncher(fakeWindow('refuses')).open('https://example.com/')).resolves.toBe(false);
  });

  it('answers false when the browser raises its own refusal, and passes on any other failure', async () => {
    const refusing: WindowOpener = {
      open: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    };
    await expect(new PlatformExternalBrowserLauncher(refusing).open('https://example.com/')).resolves.toBe(false);
    // A TypeError is no DOMException, so it must reach the caller instead of turning into false.
    const broken: WindowOpener = {
      open: () => {
        throw new TypeError('no window');
      },
    };
    await expect(new PlatformExternalBrowserLauncher(broken).open('https://example.com/')).rejects.toThrow(TypeError);
  });

  it('passes on an address that is not one, without opening anything', async () => {
    const window = fakeWindow('opens');
    await expect(new PlatformExternalBrowserLauncher(window).open('not a url')).rejects.toThrow(TypeError);
    // The address is parsed before the opener is called, so a bad one leaves the log empty.
    expect(window.calls).toEqual([]);
  });
});
