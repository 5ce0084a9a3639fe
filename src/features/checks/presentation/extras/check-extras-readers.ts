import type { Instant } from '@core/time/instant';
import type { Contact } from '@features/contacts';
import type { Check } from '../../domain/check';
import { CheckExtras } from './check-extras';
import type { CheckExtrasReaderServices } from './check-extras-ports';

async function orElse<T>(read: (() => Promise<T>) | undefined, fallback: T): Promise<T> {
  if (read === undefined) return fallback;
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** Reads back the extras of a saved cheque for its edit form. */
export class CheckExtrasReaders {
  constructor(private readonly services: CheckExtrasReaderServices = {}) {}

  /**
   * Never fails: a read that fails gives that part's default. The switch shows on only for an
   * open cheque whose reminder will really fire.
   */
  async load(check: Check): Promise<CheckExtras> {
    const { getReminderEnabled, getReminderTime, isReminderActive, getImage, getOwner } = this.services;
    const id = check.id;
    let reminderEnabled = await orElse(getReminderEnabled && (() => getReminderEnabled.call(id)), true);
    let reminderAt: Instant | undefined = await orElse(getReminderTime && (() => getReminderTime.call(id)), undefined);
    let inactive = false;
    if (isReminderActive !== undefined) {
      inactive = (await orElse(() => isReminderActive.call(id), false)) !== true;
    }
    if (inactive || check.obligationStatus !== 'open') {
      reminderEnabled = false;
      reminderAt = undefined;
    }

    let frontImage: Uint8Array | undefined;
    let backImage: Uint8Array | undefined;
    if (getImage !== undefined) {
      // One attempt: a failure keeps the side already read.
      try {
        frontImage = await getImage.call(id, 'front');
        backImage = await getImage.call(id, 'back');
      } catch {
        // The side that failed and any after it stay empty.
      }
    }
    const assignee: Contact | undefined = await orElse(getOwner && (() => getOwner.call(id)), undefined);
    return new CheckExtras({ reminderEnabled, reminderAt, frontImage, backImage, custody: check.custody, assignee });
  }
}
