/*
 * Turns link criteria into a set of cheque ids by collecting one set per criterion and
 * intersecting them. Contact, tag and checkbook sets come from the link repositories, while bank
 * and account sets are filtered from the active cheques. Undefined means that links do not
 * restrict the list, an empty set that no cheque fits, and callers must keep the two apart. A
 * failing repository rejects the whole call.
 */
import type { CheckLinkCriteria } from '../domain/check-link-criteria';
import type { BankAccount, BankAccountRepository } from '@features/bank-accounts';
import { effectiveBankId } from '../domain/check-bank-info';
import type { CheckbookLeafLinkRepository } from '@features/checkbooks';
import type { ContactCheckLinkRepository } from '@features/contacts';
import type { CheckTagLinkRepository } from '@features/tags';
import type { Check } from '../domain/check';
import type { CheckLinkResolver } from '../domain/check-link-resolver';
import type { CheckRepository } from '../domain/check-repository';

/** The ids of every cheque that meets all of the given criteria, from the link tables and the cheques. */
export class RepositoryCheckLinkResolver implements CheckLinkResolver {
  /**
   * Each dependency is narrowed to the one method used, so a test can pass a plain object with a
   * single function.
   */
  constructor(
    private readonly contactLinks: Pick<ContactCheckLinkRepository, 'findCheckIdsForContact'>,
    private readonly tagLinks: Pick<CheckTagLinkRepository, 'findCheckIdsForTag'>,
    private readonly leafLinks: Pick<CheckbookLeafLinkRepository, 'findCheckIdsForCheckbook'>,
    private readonly bankAccounts: Pick<BankAccountRepository, 'findAll'>,
    private readonly checks: Pick<CheckRepository, 'findAll'>,
  ) {}

  async checkIdsFor(criteria: CheckLinkCriteria): Promise<ReadonlySet<string> | undefined> {
    if (!criteria.needsLinkLookup) return undefined;
    const { bank, account, contact, tag, checkbook, withoutBank } = criteria;
    const sets: Set<string>[] = [];
    // The link tables ignore the trash; the bank sets hold active cheques only.
    if (contact !== undefined) sets.push(new Set(await this.contactLinks.findCheckIdsForContact(contact.id)));
    if (tag !== undefined) sets.push(new Set(await this.tagLinks.findCheckIdsForTag(tag.id)));
    if (checkbook !== undefined) sets.push(new Set(await this.leafLinks.findCheckIdsForCheckbook(checkbook.id)));
    // Cheques and accounts are read once for up to three sets, and not at all when just the link
    // repositories are needed.
    if (bank !== undefined || withoutBank || account !== undefined) {
      const active = await this.checks.findAll();
      // Archived accounts have to be in this map, or a cheque drawn on one would lose its bank and
      // count as having none.
      const accounts = new Map<string, BankAccount>((await this.bankAccounts.findAll()).map((a) => [a.id, a]));
      const idsWhere = (test: (check: Check) => boolean) => new Set(active.filter(test).map((check) => check.id));
      if (bank !== undefined) sets.push(idsWhere((check) => effectiveBankId(check, accounts) === bank.id));
      // Asked together with a bank, this set shares no cheque with the bank's own, so the result
      // is empty.
      if (withoutBank) sets.push(idsWhere((check) => effectiveBankId(check, accounts) === undefined));
      if (account !== undefined) sets.push(idsWhere((check) => check.bankAccountId === account.id));
    }
    // Smallest first, so the intersection walks as few ids as it can.
    sets.sort((a, b) => a.size - b.size);
    const [smallest, ...others] = sets;
    // With a single criterion there are no others, and this set is the answer as it stands.
    const result = new Set(smallest);
    for (const other of others) {
      // Removing the current id while walking a Set is well defined in JavaScript; the rest are
      // still visited. From p1, p4, t2 against p1, r1, r2, t1 only p1 stays.
      for (const id of result) if (!other.has(id)) result.delete(id);
    }
    return result;
  }
}
