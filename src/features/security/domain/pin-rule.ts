const PIN_PATTERN = /^[0-9]{6}$/;

/** Exactly six ASCII digits; leading zeros allowed. Callers pass text already trimmed and converted to Latin digits. */
export function isValidPin(rawPin: string): boolean {
  return PIN_PATTERN.test(rawPin);
}
