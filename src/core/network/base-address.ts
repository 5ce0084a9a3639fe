import { ArgumentError } from '@core/errors';

export const BASE_ADDRESS_MESSAGE =
  'نشانی API باید مطلق، بدون اطلاعات ورود، query یا fragment باشد؛ build انتشار فقط https می‌پذیرد.';

function refuse(address: string): ArgumentError {
  return new ArgumentError('baseUrl', address, BASE_ADDRESS_MESSAGE);
}

/**
 * The account server's origin as request paths are appended to it: an absolute https address without
 * user information, query or fragment, and without any character of code 32 or below or 127.
 * A trailing "/" is dropped so that "/api/v1/…" is not appended after a second one.
 */
export function checkBaseAddress(address: string): string {
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code <= 32 || code === 127) throw refuse(address);
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw refuse(address);
  }
  const separator = address.indexOf('://');
  if (separator <= 0) throw refuse(address);
  const rest = address.slice(separator + 3);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  if (authority === '' || url.hostname === '') throw refuse(address);
  if (authority.includes('@')) throw refuse(address);
  if (address.includes('?') || address.includes('#')) throw refuse(address);
  if (address.slice(0, separator) !== 'https') throw refuse(address);
  return address.replace(/\/+$/, '');
}
