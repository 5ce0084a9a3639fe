import { useEffect, useState } from 'react';

/**
 * A `blob:` address for decrypted image bytes, revoked when the bytes change or the component
 * goes: the bytes never reach storage or a cache.
 */
export function useBlobUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
