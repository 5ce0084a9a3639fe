import { useEffect, useState } from 'react';
import type { Argb } from './argb';
import { argbToCss } from './argb';
import type { RariSystemUiStyle } from './rari-system-ui';

interface Request {
  readonly token: symbol;
  color: Argb | undefined;
}

// The styles asked for by mounted regions, oldest first; the newest one is shown and the one below it
// comes back when it leaves.
const requests: Request[] = [];

function show(): void {
  const color = requests[requests.length - 1]?.color;
  if (color === undefined || typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = argbToCss(color);
}

/** Shows the system-bar style while the calling component is mounted. */
export function useSystemUiStyle(style: RariSystemUiStyle): void {
  const [token] = useState(() => Symbol('system-ui'));
  const color = style.browserThemeColor;
  useEffect(() => {
    requests.push({ token, color: undefined });
    return () => {
      const index = requests.findIndex((request) => request.token === token);
      if (index >= 0) requests.splice(index, 1);
      show();
    };
  }, [token]);
  useEffect(() => {
    const request = requests.find((entry) => entry.token === token);
    if (request) request.color = color;
    show();
  }, [token, color]);
}
