/*
 * Turns a stored cheque into the text fields and extras of the register form's draft. `call` first
 * settles whether the amount can be carried over and whether a draft is in the way, then gathers
 * the extras and saves everything in one go. The extras come from separate lookups, and a failing
 * one costs only its own field, while a failure to load or save the draft reaches the caller.
 */
import { MoneyScaleVersion } from '@core/money/money';
import type { Instant } from '@core/time/instant';
import type { Check } from '../domain/check';
import { CheckDraftExtras } from '../domain/check-draft';
import type { CheckLeafRef } from '@features/checkbooks';
import type { LoadCheckDraftUseCase, SaveCheckDraftUseCase } from './check-draft-use-cases';

export const CopyCheckToDraftResult = ['copied', 'draftNotEmpty', 'amountCannotBeCopied'] as const;
/**
 * The type is derived from the array, so a new outcome is added in one place and the two cannot
 * drift apart.
 */
export type CopyCheckToDraftResult = (typeof CopyCheckToDraftResult)[number];

interface ByCheck<T> {
  call(checkId: string): Promise<T>;
}

/** The lookups that gather a copied cheque's extras; each may fail on its own. */
export interface CopyCheckToDraftLookups {
  /** `GetLinkedContactUseCase` */
  readonly linkedContact: ByCheck<{ readonly id: string } | undefined>;
  /** `GetTagsForCheckUseCase`, tags by name */
  readonly tagsForCheck: ByCheck<readonly { readonly id: string }[]>;
  /** `GetCheckOwnerUseCase` */
  readonly checkOwner: ByCheck<{ readonly id: string } | undefined>;
  /** `GetLinkedCheckbookLeafUseCase` */
  readonly linkedCheckbookLeaf: ByCheck<CheckLeafRef | undefined>;
  /** `ListAvailableCheckbookLeavesUseCase`, by checkbook id */
  readonly availableCheckbookLeaves: { call(checkbookId: string): Promise<readonly { readonly serial: number }[]> };
  /** `GetCheckReminderEnabledUseCase` */
  readonly reminderEnabled: ByCheck<boolean>;
  /** `GetCheckReminderTimeUseCase` */
  readonly reminderTime: ByCheck<Instant | undefined>;
}

// A lookup that fails, synchronously or not, gives the field's default.
async function orDefault<T>(lookup: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without passing the `catch`. Calling `lookup` inside the `try` covers a synchronous throw.
    return await lookup();
  } catch {
    return fallback;
  }
}

/**
 * A month 7 becomes '07', while 12 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Fills the register form's draft from an existing cheque, so a similar one can be
 * registered. The Sayad identifier and the note are never copied, nor the cheque's own leaf.
 */
export class CopyCheckToDraftUseCase {
  constructor(
    private readonly load: LoadCheckDraftUseCase,
    private readonly save: SaveCheckDraftUseCase,
    private readonly lookups: CopyCheckToDraftLookups,
  ) {}

  async call(check: Check, options: { replaceExisting?: boolean } = {}): Promise<CopyCheckToDraftResult> {
    // This comes first, so an amount on another scale is reported even when a draft exists, and
    // nothing has been read or written by then.
    if (!check.amount.scaleVersion.equals(MoneyScaleVersion.v1)) return 'amountCannotBeCopied';
    const toman = check.amount.tomanExact;
    // Toman is preferred, with rials as the fallback when there is no exact toman figure, so
    // nothing is rounded: 3,000,000 rials become '300000' with the unit 'toman'. Unit and text
    // both depend on `toman` and must stay in step.
    const amountUnit = toman === undefined ? 'rial' : 'toman';
    const amountText = String(toman ?? check.amount.amountRial);

    // A stored draft that is empty does not block the copy. With `replaceExisting` the old draft
    // is not even loaded, so a failing load cannot stop the replacement.
    if (options.replaceExisting !== true) {
      const stored = await this.load.call();
      if (stored !== undefined && !stored.isEmpty) return 'draftNotEmpty';
    }

    // The extras are awaited while this argument is being built, so the save starts only after the
    // last lookup has ended and the draft is never stored half filled.
    await this.save.call({
      direction: check.direction,
      amountText,
      amountUnit,
      counterpartyText: check.counterpartyName,
      jalaliYearText: String(check.dueDate.jalaliYear),
      jalaliMonthText: pad2(check.dueDate.jalaliMonth),
      jalaliDayText: pad2(check.dueDate.jalaliDay),
      bankIdText: check.bankId ?? '',
      bankAccountIdText: check.bankAccountId ?? '',
      extras: await this.extrasOf(check),
    });
    return 'copied';
  }

  private async extrasOf(check: Check): Promise<CheckDraftExtras> {
    const { lookups } = this;
    // Each lookup has its own wrapper; a single one around them all would lose every extra when
    // one fails.
    const contact = await orDefault(() => lookups.linkedContact.call(check.id), undefined);
    const tags = await orDefault(() => lookups.tagsForCheck.call(check.id), []);
    const owner = await orDefault(() => lookups.checkOwner.call(check.id), undefined);
    // Only a payable cheque gets a checkbook leaf; for other directions the leaf lookups are not
    // called.
    const leaf = check.direction === 'payable' ? await orDefault(() => this.availableLeafOfSameCheckbook(check), undefined) : undefined;
    // The fallback is true because a cheque without reminder settings has its reminder on.
    const reminderEnabled = await orDefault(() => lookups.reminderEnabled.call(check.id), true);
    const reminderAt = await orDefault(() => lookups.reminderTime.call(check.id), undefined);
    return new CheckDraftExtras({
      contactId: contact?.id ?? '',
      tagIds: tags.map((tag) => tag.id),
      assigneeContactId: owner?.id ?? '',
      checkbookId: leaf?.checkbookId ?? '',
      checkbookSerial: leaf?.serial,
      reminderEnabled,
      reminderAtMillis: reminderAt?.epochMilliseconds,
      isGuarantee: check.purpose === 'guarantee',
      custody: check.custody === 'notRecorded' ? '' : check.custody,
    });
  }

  /** The lowest available leaf of the checkbook the cheque's own leaf belongs to. */
  private async availableLeafOfSameCheckbook(check: Check): Promise<CheckLeafRef | undefined> {
    // Errors here are not caught locally; they end in the wrapper in `extrasOf`, which leaves the
    // draft without a leaf.
    const own = await this.lookups.linkedCheckbookLeaf.call(check.id);
    if (own === undefined) return undefined;
    const available = await this.lookups.availableCheckbookLeaves.call(own.checkbookId);
    // Without this exit `Math.min` would be called with no arguments and give Infinity as the
    // serial.
    if (available.length === 0) return undefined;
    // The minimum is worked out here, so the order of the list does not matter: serials 14, 12 and
    // 17 give 12.
    const serial = Math.min(...available.map((leaf) => leaf.serial));
    return { checkbookId: own.checkbookId, serial };
  }
}
