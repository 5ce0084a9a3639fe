/**
 * The device's IANA zone name, or undefined when the device gives none or one that the
 * zone database does not hold.
 */
export function readDeviceTimeZone(): string | undefined {
  try {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone as string | undefined;
    if (typeof name !== 'string' || name === '') return undefined;
    // Throws a RangeError for a name the zone database does not know.
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    return undefined;
  }
}
