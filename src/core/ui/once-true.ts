import { useState } from 'react';

/**
 * True from the first drawing at which `value` is, and from then on: a menu that may never be
 * opened is built at its first opening rather than with its page, and then kept, so it closes
 * with its exit like any other.
 */
export function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}
