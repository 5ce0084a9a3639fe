import { toPersianDigits } from '@core/text/persian-digits';
import type { Instant } from '@core/time/instant';
import type { Contact } from '@features/contacts';
import { CheckCustodyLabels } from '../../domain/check-custody-policy';
import { CheckDraftExtras } from '../../domain/check-draft';
import type { CheckCustody, CheckImageSide } from '../../domain/check-enums';

export interface CheckExtrasValues {
  readonly reminderEnabled?: boolean;
  readonly reminderAt?: Instant | undefined;
  readonly frontImage?: Uint8Array | undefined;
  readonly backImage?: Uint8Array | undefined;
  readonly custody?: CheckCustody;
  readonly assignee?: Contact | undefined;
}

/** Two optional moments are the same when they denote one instant (none equals none). */
export function sameMoment(a: Instant | undefined, b: Instant | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.isAtSameMomentAs(b);
}

/** Two optional owners are the same when their identifiers are (none equals none). */
export function sameAssignee(a: Contact | undefined, b: Contact | undefined): boolean {
  return a?.id === b?.id;
}

/**
 * The optional parts of a cheque held by a form until the cheque is saved. Listeners hear of
 * every change; the images and the contact are held by reference.
 */
export class CheckExtras {
  #reminderEnabled: boolean;
  #reminderAt: Instant | undefined;
  #reminderTouched = false;
  #frontImage: Uint8Array | undefined;
  #backImage: Uint8Array | undefined;
  #custody: CheckCustody;
  #assignee: Contact | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(values: CheckExtrasValues = {}) {
    this.#reminderEnabled = values.reminderEnabled ?? true;
    this.#reminderAt = values.reminderAt;
    this.#frontImage = values.frontImage;
    this.#backImage = values.backImage;
    this.#custody = values.custody ?? 'notRecorded';
    this.#assignee = values.assignee;
  }

  /** Calls `listener` after every change; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Drops every listener; the owning screen calls it when it goes. */
  dispose(): void {
    this.#listeners.clear();
  }

  get reminderEnabled(): boolean {
    return this.#reminderEnabled;
  }

  set reminderEnabled(value: boolean) {
    if (value === this.#reminderEnabled) return;
    this.#reminderEnabled = value;
    this.notify();
  }

  get reminderAt(): Instant | undefined {
    return this.#reminderAt;
  }

  set reminderAt(value: Instant | undefined) {
    if (sameMoment(value, this.#reminderAt)) return;
    this.#reminderAt = value;
    this.notify();
  }

  get reminderTouched(): boolean {
    return this.#reminderTouched;
  }

  get frontImage(): Uint8Array | undefined {
    return this.#frontImage;
  }

  get backImage(): Uint8Array | undefined {
    return this.#backImage;
  }

  get custody(): CheckCustody {
    return this.#custody;
  }

  get assignee(): Contact | undefined {
    return this.#assignee;
  }

  imageOf(side: CheckImageSide): Uint8Array | undefined {
    return side === 'front' ? this.#frontImage : this.#backImage;
  }

  setImage(side: CheckImageSide, bytes: Uint8Array | undefined): void {
    if (side === 'front') this.#frontImage = bytes;
    else this.#backImage = bytes;
    this.notify();
  }

  setCustody(custody: CheckCustody): void {
    if (custody === this.#custody) return;
    this.#custody = custody;
    this.notify();
  }

  setAssignee(contact: Contact | undefined): void {
    if (sameAssignee(contact, this.#assignee)) return;
    this.#assignee = contact;
    this.notify();
  }

  markReminderTouched(): void {
    if (this.#reminderTouched) return;
    this.#reminderTouched = true;
    this.notify();
  }

  reset(): void {
    this.#reminderEnabled = true;
    this.#reminderTouched = false;
    this.#reminderAt = undefined;
    this.#frontImage = undefined;
    this.#backImage = undefined;
    this.#custody = 'notRecorded';
    this.#assignee = undefined;
    this.notify();
  }

  /** The same six values, not touched: the baseline an edit is compared with. */
  snapshot(): CheckExtras {
    return new CheckExtras({
      reminderEnabled: this.#reminderEnabled,
      reminderAt: this.#reminderAt,
      frontImage: this.#frontImage,
      backImage: this.#backImage,
      custody: this.#custody,
      assignee: this.#assignee,
    });
  }

  /** What the register draft keeps of these; the images never go into a draft. */
  toDraft(base: CheckDraftExtras): CheckDraftExtras {
    return new CheckDraftExtras({
      contactId: base.contactId,
      checkbookId: base.checkbookId,
      checkbookSerial: base.checkbookSerial,
      tagIds: base.tagIds,
      isGuarantee: base.isGuarantee,
      reminderEnabled: this.#reminderEnabled,
      reminderAtMillis: this.#reminderAt?.toUtc().epochMilliseconds,
      custody: this.#custody === 'notRecorded' ? '' : this.#custody,
      assigneeContactId: this.#assignee?.id ?? '',
    });
  }

  /** The one line shown under the collapsed more-details card; empty when nothing is set. */
  summary(tagCount: number, hasIdOrNote: boolean): string {
    const items: string[] = [];
    const images = (this.#frontImage === undefined ? 0 : 1) + (this.#backImage === undefined ? 0 : 1);
    if (images > 0) items.push(`${toPersianDigits(String(images))} تصویر`);
    if (this.#custody !== 'notRecorded') items.push(CheckCustodyLabels.label(this.#custody));
    if (tagCount > 0) items.push(`${toPersianDigits(String(tagCount))} برچسب`);
    if (this.#assignee !== undefined) items.push(`مسئول: ${this.#assignee.name}`);
    if (hasIdOrNote) items.push('شناسه یا یادداشت');
    return items.join('، ');
  }

  private notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
