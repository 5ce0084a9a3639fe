import { effect, type Signal } from '@preact/signals-core';
import { bankById } from '@core/banks/bank-catalogue';
import type { MoneyUnit } from '@core/money/money';
import { TomanInputFormatter } from '@core/money/toman-input-formatter';
import { comparableText } from '@core/text/comparable-text';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import type { LoadCheckDraftUseCase } from '../../application/check-draft-use-cases';
import { custodyTargetsFrom } from '../../domain/check-custody-policy';
import type { CheckDraft } from '../../domain/check-draft';
import { CheckCustody, type CheckDirection } from '../../domain/check-enums';
import type { CheckExtras } from '../extras/check-extras';
import type { CheckFormTexts } from '../form-kit/check-form-text-cells';
import type { CheckLinkLoaders, CheckLinkPicking } from '../form-kit/check-link-picking';

/** The register form as the restore writes it. */
export interface RegisterDraftForm {
  readonly texts: CheckFormTexts;
  readonly unit: Signal<MoneyUnit>;
  readonly guarantee: Signal<boolean>;
  readonly links: CheckLinkPicking;
  readonly extras: CheckExtras;
  readonly selectDirection: (direction: CheckDirection) => void;
  /** Runs writes that must not schedule a draft save. */
  readonly withoutSaving: (run: () => void) => void;
  /** Tells the screen a draft came back; `expandDetails` when it holds anything behind "more details". */
  readonly showRestored: (draft: CheckDraft, expandDetails: boolean) => void;
}

export interface RegisterDraftRestoreOptions {
  readonly loadDraft: Pick<LoadCheckDraftUseCase, 'call'>;
  readonly loaders: CheckLinkLoaders;
  readonly clock: Clock;
  readonly isShown: () => boolean;
}

type LinkKey = 'contact' | 'tags' | 'leaf' | 'account' | 'assignee';
type TouchCounts = Record<LinkKey, number>;

/**
 * Puts the saved draft back into the register form.
 *
 * The race: the texts come back at once, but the draft holds only ids of its contact, tags,
 * checkbook leaf, bank account and follow-up owner, and their rows are read afterwards while the
 * form is already editable. A user who picks another contact (or tags, leaf, account, owner)
 * before such a read lands would see the late answer overwrite the pick, and register the
 * draft's contact instead of the one on screen.
 *
 * The touch counters settle it: each link counts its changes, except those the restore writes
 * itself. The restore notes the counts once the draft is read and puts a looked-up link in only
 * while its count has not moved since; a moved count means the user chose, and the user wins.
 */
export class RegisterDraftRestore {
  readonly #form: RegisterDraftForm;
  readonly #options: RegisterDraftRestoreOptions;
  readonly #touches: TouchCounts = { contact: 0, tags: 0, leaf: 0, account: 0, assignee: 0 };
  #applyingRestore = false;
  readonly #stops: (() => void)[] = [];

  constructor(form: RegisterDraftForm, options: RegisterDraftRestoreOptions) {
    this.#form = form;
    this.#options = options;
    this.#watchTouches();
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  /** Restores the slot's draft; an unreadable or empty slot leaves the form as it is. */
  async restore(): Promise<void> {
    let draft: CheckDraft | undefined;
    try {
      draft = await this.#options.loadDraft.call();
    } catch {
      return;
    }
    if (!this.#options.isShown() || draft === undefined || draft.isEmpty) return;
    const loaded = draft;
    const touchedAtStart = { ...this.#touches };
    const form = this.#form;
    form.withoutSaving(() => {
      form.texts.amount.value = TomanInputFormatter.formatToman(loaded.amountText);
      if (trimText(loaded.amountText) !== '') form.unit.value = loaded.amountUnit;
      const legacy = trimText(loaded.counterpartyText);
      this.#applyLinks({ legacyCounterpartyName: legacy === '' ? undefined : legacy });
      form.guarantee.value = loaded.extras.isGuarantee;
      this.#restoreExtras(loaded, touchedAtStart);
      form.texts.year.value = loaded.jalaliYearText;
      form.texts.month.value = loaded.jalaliMonthText;
      form.texts.day.value = loaded.jalaliDayText;
      form.texts.sayadId.value = loaded.sayadIdText;
      form.texts.note.value = loaded.noteText;
      this.#applyLinks({ bank: bankById(trimText(loaded.bankIdText)) });
      form.selectDirection(loaded.direction);
    });
    form.showRestored(loaded, trimText(loaded.sayadIdText) !== '' || trimText(loaded.noteText) !== '' || loaded.extras.hasMoreDetails);
    await Promise.all([this.#restoreAccount(loaded.bankAccountIdText, touchedAtStart), this.#restoreLinks(loaded, touchedAtStart)]);
  }

  #restoreExtras(draft: CheckDraft, touchedAtStart: TouchCounts): void {
    const extras = draft.extras;
    const target = this.#form.extras;
    target.reminderEnabled = extras.reminderEnabled;
    const now = this.#options.clock.now();
    const at = extras.reminderAtMillis === undefined ? undefined : Instant.fromEpochMilliseconds(extras.reminderAtMillis, { isUtc: true }).toLocal();
    target.reminderAt = at !== undefined && at.isAfter(now) ? at : undefined;
    const allowed: readonly string[] = custodyTargetsFrom(draft.direction, 'notRecorded');
    const custody = CheckCustody.find((value) => value === extras.custody && allowed.includes(value));
    target.setCustody(custody ?? 'notRecorded');
    const assigneeId = extras.assigneeContactId;
    if (assigneeId !== '') {
      void (async () => {
        try {
          const contacts = await this.#options.loaders.loadContacts();
          const found = contacts.find((contact) => contact.id === assigneeId);
          if (found !== undefined && this.#options.isShown() && this.#untouched('assignee', touchedAtStart)) {
            this.#applying(() => target.setAssignee(found));
          }
        } catch {
          // No owner then.
        }
      })();
    }
  }

  async #restoreAccount(idText: string, touchedAtStart: TouchCounts): Promise<void> {
    const id = trimText(idText);
    if (id === '') return;
    try {
      const accounts = await this.#options.loaders.loadAllBankAccounts();
      const found = accounts.find((account) => account.id === id);
      if (found !== undefined && this.#options.isShown() && this.#untouched('account', touchedAtStart)) this.#applyLinks({ bankAccount: found });
    } catch {
      // No account then.
    }
  }

  async #restoreLinks(draft: CheckDraft, touchedAtStart: TouchCounts): Promise<void> {
    const extras = draft.extras;
    const loaders = this.#options.loaders;
    const quietly = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await read();
      } catch {
        return undefined;
      }
    };
    const contact = await quietly(async () => {
      const contacts = await loaders.loadContacts();
      if (extras.contactId !== '') return contacts.find((entry) => entry.id === extras.contactId);
      const name = comparableText(trimText(draft.counterpartyText));
      if (name === '') return undefined;
      const named = contacts.filter((entry) => comparableText(entry.name) === name);
      return named.length === 1 ? named[0] : undefined;
    });
    const tags = extras.tagIds.length === 0 ? undefined : await quietly(async () => (await loaders.loadTags()).filter((tag) => extras.tagIds.includes(tag.id)));
    const leaf =
      extras.checkbookId === '' || extras.checkbookSerial === undefined
        ? undefined
        : await quietly(async () => {
            const checkbook = (await loaders.loadCheckbooks()).find((entry) => entry.id === extras.checkbookId);
            return checkbook === undefined ? undefined : { checkbook, serial: extras.checkbookSerial! };
          });
    if (!this.#options.isShown()) return;
    this.#applyLinks({
      contact: contact !== undefined && this.#untouched('contact', touchedAtStart) ? contact : undefined,
      tags: tags !== undefined && tags.length > 0 && this.#untouched('tags', touchedAtStart) ? tags : undefined,
      checkbookLeaf: leaf !== undefined && this.#untouched('leaf', touchedAtStart) ? leaf : undefined,
    });
  }

  #untouched(key: LinkKey, touchedAtStart: TouchCounts): boolean {
    return this.#touches[key] === touchedAtStart[key];
  }

  /** Replaces the links given, keeps the others, and counts none of it as the user's change. */
  #applyLinks(changes: Parameters<CheckLinkPicking['reset']>[0] & object): void {
    const links = this.#form.links;
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    this.#applying(() =>
      links.reset({
        contact: links.contact.peek(),
        legacyCounterpartyName: links.legacyCounterpartyName.peek(),
        bank: links.bank.peek(),
        bankAccount: links.bankAccount.peek(),
        checkbookLeaf: links.checkbookLeaf.peek(),
        tags: links.tags.peek(),
        ...given,
      }),
    );
  }

  #applying(run: () => void): void {
    this.#applyingRestore = true;
    try {
      run();
    } finally {
      this.#applyingRestore = false;
    }
  }

  #watchTouches(): void {
    const { links, extras } = this.#form;
    const watch = (key: LinkKey, read: () => unknown) => {
      let first = true;
      this.#stops.push(
        effect(() => {
          read();
          if (first) {
            first = false;
            return;
          }
          if (!this.#applyingRestore) this.#touches[key] += 1;
        }),
      );
    };
    watch('contact', () => links.contact.value);
    watch('tags', () => links.tags.value);
    watch('leaf', () => links.checkbookLeaf.value);
    watch('account', () => links.bankAccount.value);
    let assignee = extras.assignee;
    this.#stops.push(
      extras.subscribe(() => {
        if (extras.assignee === assignee) return;
        assignee = extras.assignee;
        if (!this.#applyingRestore) this.#touches.assignee += 1;
      }),
    );
  }
}
