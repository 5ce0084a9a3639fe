import { useEffect, useState } from 'react';

/**
 * A `blob:` address for image bytes, revoked when the bytes change or the component goes: the
 * bytes never reach storage or a cache. Made in the effect, so React's development double mount
 * never leaves a revoked address on screen.
 */
export function useBlobUrl(bytes: Uint8Array | undefined, type?: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(type === undefined ? new Blob([bytes.slice()]) : new Blob([bytes.slice()], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}
