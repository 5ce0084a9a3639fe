/**
 * The longest text each kind of entry field takes, in user-perceived characters. The forms limit their
 * fields by these, and records that come from elsewhere (a backup) are held to the same numbers.
 */
export const EntryLimits = {
  /** A counterparty or contact name, as the quick contact form and the import take it. */
  name: 80,
  phone: 20,
  /** A cheque's note, a contact's note and a note of the notes page. */
  note: 2000,
  /** The reason of a status change, a due-date extension or a replacement. */
  reason: 200,
  partialSettlementNote: 200,
  tagName: 80,
  checkbookLabel: 80,
  bankAccountLabel: 80,
  accountNumber: 32,
  iban: 40,
  branch: 80,
  taskTitle: 120,
  savedFilterName: 80,
  counterpartyQuery: 80,
} as const;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Whether a text has at most `max` characters; a huge text is counted only up to the limit. */
export function fitsCharacters(text: string, max: number): boolean {
  // A character is at least one code unit.
  if (text.length <= max) return true;
  let count = 0;
  for (const _ of graphemes.segment(text)) {
    count += 1;
    if (count > max) return false;
  }
  return true;
}
