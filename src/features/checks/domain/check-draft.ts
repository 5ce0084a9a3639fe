import { isLosslessNumber, parse as parseLosslessJson } from 'lossless-json';
import type { MoneyUnit } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Instant } from '@core/time/instant';
import { checkDirectionText, type CheckDirection } from './check-enums';

export interface CheckDraftExtrasFields {
  contactId?: string;
  checkbookId?: string;
  checkbookSerial?: number | undefined;
  tagIds?: readonly string[];
  isGuarantee?: boolean;
  reminderEnabled?: boolean;
  /** Milliseconds since 1970-01-01 UTC. */
  reminderAtMillis?: number | undefined;
  /** A `CheckCustody` name other than `notRecorded`; empty when not recorded. */
  custody?: string;
  assigneeContactId?: string;
}

/** The JSON object of the extras; members at their defaults are left out. */
export interface CheckDraftExtrasJson {
  contactId?: string;
  checkbookId?: string;
  checkbookSerial?: number;
  tagIds?: string[];
  isGuarantee?: true;
  reminderEnabled?: false;
  reminderAtMillis?: number;
  custody?: string;
  assigneeContactId?: string;
}

// An integer as the JSON text wrote it: no fraction, no exponent, and within the safe range.
function integerOf(value: unknown): number | undefined {
  let n: number;
  if (isLosslessNumber(value)) {
    if (!/^-?[0-9]+$/.test(value.value)) return undefined;
    n = Number(value.value);
  } else if (typeof value === 'number') {
    n = value;
  } else {
    return undefined;
  }
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n; // no negative zero
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The optional details of the register form, kept beside the typed texts. */
export class CheckDraftExtras {
  static readonly defaults = new CheckDraftExtras();

  readonly contactId: string;
  readonly checkbookId: string;
  readonly checkbookSerial: number | undefined;
  readonly tagIds: readonly string[];
  readonly isGuarantee: boolean;
  readonly reminderEnabled: boolean;
  readonly reminderAtMillis: number | undefined;
  readonly custody: string;
  readonly assigneeContactId: string;

  constructor(fields: CheckDraftExtrasFields = {}) {
    this.contactId = fields.contactId ?? '';
    this.checkbookId = fields.checkbookId ?? '';
    this.checkbookSerial = fields.checkbookSerial;
    this.tagIds = Object.freeze([...(fields.tagIds ?? [])]);
    this.isGuarantee = fields.isGuarantee ?? false;
    this.reminderEnabled = fields.reminderEnabled ?? true;
    this.reminderAtMillis = fields.reminderAtMillis;
    this.custody = fields.custody ?? '';
    this.assigneeContactId = fields.assigneeContactId ?? '';
  }

  /** The serial alone does not count: without a checkbook it means nothing. */
  get isEmpty(): boolean {
    return (
      this.contactId === '' &&
      this.checkbookId === '' &&
      this.tagIds.length === 0 &&
      !this.isGuarantee &&
      this.reminderEnabled &&
      this.reminderAtMillis === undefined &&
      this.custody === '' &&
      this.assigneeContactId === ''
    );
  }

  /** Whether the register screen should open its section of further details. */
  get hasMoreDetails(): boolean {
    return this.tagIds.length > 0 || this.isGuarantee || this.custody !== '' || this.assigneeContactId !== '';
  }

  toJson(): CheckDraftExtrasJson {
    const json: CheckDraftExtrasJson = {};
    if (this.contactId !== '') json.contactId = this.contactId;
    if (this.checkbookId !== '') json.checkbookId = this.checkbookId;
    if (this.checkbookSerial !== undefined) json.checkbookSerial = this.checkbookSerial;
    if (this.tagIds.length > 0) json.tagIds = [...this.tagIds];
    if (this.isGuarantee) json.isGuarantee = true;
    if (!this.reminderEnabled) json.reminderEnabled = false;
    if (this.reminderAtMillis !== undefined) json.reminderAtMillis = this.reminderAtMillis;
    if (this.custody !== '') json.custody = this.custody;
    if (this.assigneeContactId !== '') json.assigneeContactId = this.assigneeContactId;
    return json;
  }

  /**
   * Reads any decoded JSON value and never fails: members of the wrong type
   * fall back to their defaults. Numbers may be plain or lossless.
   */
  static fromJson(value: unknown): CheckDraftExtras {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) {
      return CheckDraftExtras.defaults;
    }
    const member = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(value, key) ? (value as Record<string, unknown>)[key] : undefined;
    const tags = member('tagIds');
    return new CheckDraftExtras({
      contactId: textOf(member('contactId')),
      checkbookId: textOf(member('checkbookId')),
      checkbookSerial: integerOf(member('checkbookSerial')),
      tagIds: Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [],
      isGuarantee: member('isGuarantee') === true,
      reminderEnabled: member('reminderEnabled') !== false,
      reminderAtMillis: integerOf(member('reminderAtMillis')),
      custody: textOf(member('custody')),
      assigneeContactId: textOf(member('assigneeContactId')),
    });
  }

  /** The stored form: the empty text for empty extras, else compact JSON. */
  toStoredText(): string {
    return this.isEmpty ? '' : JSON.stringify(this.toJson());
  }

  /** Reads the stored form; empty or malformed text gives the defaults. */
  static fromStoredText(text: string): CheckDraftExtras {
    if (text === '') return CheckDraftExtras.defaults;
    let decoded: unknown;
    try {
      // Lossless numbers tell 12 from 12.0; a repeated key keeps its last value.
      decoded = parseLosslessJson(text, null, { onDuplicateKey: ({ newValue }) => newValue });
    } catch {
      return CheckDraftExtras.defaults;
    }
    return CheckDraftExtras.fromJson(decoded);
  }

  equals(other: CheckDraftExtras): boolean {
    return (
      this.contactId === other.contactId &&
      this.checkbookId === other.checkbookId &&
      this.checkbookSerial === other.checkbookSerial &&
      this.tagIds.length === other.tagIds.length &&
      this.tagIds.every((id, i) => id === other.tagIds[i]) &&
      this.isGuarantee === other.isGuarantee &&
      this.reminderEnabled === other.reminderEnabled &&
      this.reminderAtMillis === other.reminderAtMillis &&
      this.custody === other.custody &&
      this.assigneeContactId === other.assigneeContactId
    );
  }
}

export interface CheckDraftFields {
  direction: CheckDirection;
  amountText: string;
  amountUnit: MoneyUnit;
  counterpartyText: string;
  jalaliYearText: string;
  jalaliMonthText: string;
  jalaliDayText: string;
  sayadIdText: string;
  bankIdText: string;
  bankAccountIdText: string;
  noteText: string;
  extras: CheckDraftExtras;
  savedAt: Instant;
}

/** The unsaved register form, texts exactly as typed; nothing is validated. */
export class CheckDraft {
  readonly direction: CheckDirection;
  readonly amountText: string;
  readonly amountUnit: MoneyUnit;
  readonly counterpartyText: string;
  readonly jalaliYearText: string;
  readonly jalaliMonthText: string;
  readonly jalaliDayText: string;
  readonly sayadIdText: string;
  /** Catalogue id of the issuing bank; empty for none. */
  readonly bankIdText: string;
  /** Id of the own bank account; empty for none. */
  readonly bankAccountIdText: string;
  readonly noteText: string;
  readonly extras: CheckDraftExtras;
  readonly savedAt: Instant;

  constructor(fields: CheckDraftFields) {
    this.direction = fields.direction;
    this.amountText = fields.amountText;
    this.amountUnit = fields.amountUnit;
    this.counterpartyText = fields.counterpartyText;
    this.jalaliYearText = fields.jalaliYearText;
    this.jalaliMonthText = fields.jalaliMonthText;
    this.jalaliDayText = fields.jalaliDayText;
    this.sayadIdText = fields.sayadIdText;
    this.bankIdText = fields.bankIdText;
    this.bankAccountIdText = fields.bankAccountIdText;
    this.noteText = fields.noteText;
    this.extras = fields.extras;
    this.savedAt = fields.savedAt;
  }

  /** Direction, unit and time do not count: such a draft is never stored. */
  get isEmpty(): boolean {
    const texts = [
      this.amountText,
      this.counterpartyText,
      this.jalaliYearText,
      this.jalaliMonthText,
      this.jalaliDayText,
      this.sayadIdText,
      this.bankIdText,
      this.bankAccountIdText,
      this.noteText,
    ];
    return texts.every((t) => trimText(t) === '') && this.extras.isEmpty;
  }

  equals(other: CheckDraft): boolean {
    return (
      this.direction === other.direction &&
      this.amountText === other.amountText &&
      this.amountUnit === other.amountUnit &&
      this.counterpartyText === other.counterpartyText &&
      this.jalaliYearText === other.jalaliYearText &&
      this.jalaliMonthText === other.jalaliMonthText &&
      this.jalaliDayText === other.jalaliDayText &&
      this.sayadIdText === other.sayadIdText &&
      this.bankIdText === other.bankIdText &&
      this.bankAccountIdText === other.bankAccountIdText &&
      this.noteText === other.noteText &&
      this.extras.equals(other.extras) &&
      this.savedAt.equals(other.savedAt)
    );
  }

  /** Never shows what was typed, only whether each part was filled. */
  toString(): string {
    const mark = (filled: boolean) => (filled ? 'دارد' : '-');
    const moreInfo = [this.sayadIdText, this.bankIdText, this.bankAccountIdText, this.noteText].some((t) => t !== '');
    return (
      `CheckDraft(direction: ${checkDirectionText(this.direction)}, savedAt: ${this.savedAt.toString()}, ` +
      `amount: ${mark(this.amountText !== '')}, counterparty: ${mark(this.counterpartyText !== '')}, ` +
      `dueDate: ${mark(this.jalaliYearText !== '')}, moreInfo: ${mark(moreInfo)})`
    );
  }
}
