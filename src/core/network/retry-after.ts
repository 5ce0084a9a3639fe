import { trimText } from '@core/text/trim-text';

const MAX_RETRY_AFTER_SECONDS = 2_147_483_647;

/** Headers as fetch gives them, or a plain name-to-value record. */
export type HeaderSource = Headers | Readonly<Record<string, string | undefined>>;

/** A header's value; names compare without regard to case. */
export function headerValue(headers: HeaderSource, name: string): string | undefined {
  if (headers instanceof Headers) return headers.get(name) ?? undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && value !== undefined) return value;
  }
  return undefined;
}

/**
 * Seconds from a "retry-after" value: trimmed, ASCII digits only, 0 to 2147483647. The HTTP-date form
 * and anything else give undefined.
 */
export function parseRetryAfterSeconds(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = trimText(value);
  if (!/^[0-9]+$/.test(text)) return undefined;
  const seconds = BigInt(text);
  return seconds <= BigInt(MAX_RETRY_AFTER_SECONDS) ? Number(seconds) : undefined;
}

export function retryAfterSecondsOf(headers: HeaderSource): number | undefined {
  return parseRetryAfterSeconds(headerValue(headers, 'retry-after'));
}
