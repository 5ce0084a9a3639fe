/*
 * Times how long a live filtered cheque list takes to show a newly registered cheque, and sets
 * that beside plain SQL through the driver. Two databases are filled with the same rows from
 * seedRows; one is then driven through the register and list use cases, the other through
 * rawRegisterAndQuery, with request describing the new cheques for both. The app side is timed by
 * a handshake between the list's subscription and the measured work, which share wanted, arrived
 * and emitted. Seeding comes first, then the app figure, then the raw one, and both databases
 * close last.
 */
import { firstValueFrom } from 'rxjs';
import { ChecksCompanion, ContactCheckLinksCompanion } from '../src/app/database/tables';
import { CheckFilter } from '../src/features/checks/domain/check-filter';
import { LinkChoice } from '../src/core/links/link-choice';
import { CheckLinkCriteria } from '../src/features/checks/domain/check-link-criteria';
import { sequentialUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import type { Clock } from '../src/core/time/clock';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import { ListChecksUseCase } from '../src/features/checks/application/list-checks-use-case';
import { RegisterCheckUseCase, type RegisterCheckRequest } from '../src/features/checks/application/register-check-use-case';
import { CheckLinks } from '../src/features/checks/domain/check-links';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import type { SqlConnection } from '../src/platform/sql/sql-driver';
import { insertSql, openBenchDatabases } from './bench-databases';
import { medianMs, type BenchSuite } from './harness';
import { benchLinkResolver } from './support/list-state';

const passphrase = 'bench-filtered-list';
const seeded = 10_000;
const start = Instant.utc(2025, 1, 1, 8, 0, 0);
const firstDue = DueDate.fromJalali(1404, 1, 1);
/**
 * Spreads rows over 20 contacts, so 10,000 seeded rows give each contact 500 links.
 */
const contactOf = (i: number) => `contact-${i % 20}`;

// What the screen asks for: open receivable cheques of one contact whose name holds a text.
const filter = new CheckFilter({
  direction: 'receivable',
  obligationStatus: 'open',
  counterpartyQuery: 'طرف',
  links: new CheckLinkCriteria({ contact: new LinkChoice(contactOf(0), 'طرف ۰') }),
});

/**
 * Depends on i alone, so calling it again for the second database yields the same values. Row 7 is
 * payable and open, for 1,000,070 rial, linked to contact-7 and drawn on account-0 with no bank. A
 * row has either a bankId or a bankAccountId, never both.
 */
function seedRows(i: number): { check: ChecksCompanion; link: ContactCheckLinksCompanion } {
  const id = `seed-${i}`;
  return {
    check: ChecksCompanion.insert({
      id,
      direction: i % 2 === 0 ? 'receivable' : 'payable',
      amountRial: 1_000_000 + i * 10,
      counterpartyName: `طرف حساب ${i % 500}`,
      dueDateJulianDay: firstDue.addDays(i % 365).julianDayNumber,
      obligationStatus: i % 5 === 0 ? 'settled' : 'open',
      createdAt: start.add(i * 1000),
      bankId: i % 2 === 0 ? 'melli' : null,
      bankAccountId: i % 2 === 0 ? null : `account-${i % 7}`,
    }),
    link: ContactCheckLinksCompanion.insert({ checkId: id, contactId: contactOf(i), linkedAt: start }),
  };
}

/**
 * Direction, contact and a name that starts with the filter's text are chosen to meet the filter.
 * Change one of them and the live list would not grow, leaving the timed run waiting for a length
 * that never comes.
 */
function request(i: number): RegisterCheckRequest {
  return {
    amount: Money.fromRial(5_000_000 + i * 10),
    direction: 'receivable',
    counterpartyName: `طرف تازه ${i}`,
    dueDate: firstDue.addDays(i % 365),
    bankId: 'melli',
    purpose: 'regular',
    links: new CheckLinks({ contactId: contactOf(0) }),
    confirmedDuplicate: true,
  };
}

/** One registration's three rows straight through the driver, then the two reads the list makes. */
async function rawRegisterAndQuery(raw: SqlConnection, i: number): Promise<void> {
  const id = `raw-${i}`;
  // The raw rows store created_at as whole seconds, while the instant gives milliseconds; adding i
  // puts each registration one second after the last.
  const seconds = Math.trunc(start.epochMilliseconds / 1000) + i;
  const r = request(i);
  await raw.exec('BEGIN');
  await raw.run(
    'insert or fail into "checks" ("id", "direction", "amount_rial", "counterparty_name", "due_date_julian_day", "obligation_status", "created_at", "bank_id") values (?, ?, ?, ?, ?, ?, ?, ?)',
    [id, r.direction, r.amount.amountRial, r.counterpartyName, r.dueDate.julianDayNumber, 'open', seconds, 'melli'],
  );
  await raw.run(
    'insert or fail into "check_history_events" ("id", "check_id", "type", "occurred_at", "new_status") values (?, ?, ?, ?, ?)',
    [`raw-event-${i}`, id, 'registered', seconds, 'open'],
  );
  await raw.run('insert or fail into "contact_check_links" ("check_id", "contact_id", "linked_at") values (?, ?, ?)', [id, contactOf(0), seconds]);
  await raw.exec('COMMIT');
  // The rows are read and dropped, since only the time counts. Both reads follow the commit, so
  // they include the cheque just written.
  await raw.all('select * from "checks" where "deleted_at" is null');
  await raw.all('select "check_id" from "contact_check_links" where "contact_id" = ?', [contactOf(0)]);
}

/**
 * A live cheque list under a filter with a contact criterion over 10,000 cheques: the time from
 * one registration to the list's next emission, beside the driver doing the same writes and reads.
 */
export const filteredListSuite: BenchSuite = {
  name: 'filtered list',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);

    // The same rows on both sides, each in one transaction.
    await database.transaction(async (tx) => {
      for (let i = 0; i < seeded; i += 1) {
        const { check, link } = seedRows(i);
        await database.checks.insert(tx, check);
        await database.contactCheckLinks.insert(tx, link);
      }
    });
    await raw.exec('BEGIN');
    for (let i = 0; i < seeded; i += 1) {
      const { check, link } = seedRows(i);
      await raw.run(...insertSql('checks', check.columnValues()));
      await raw.run(...insertSql('contact_check_links', link.columnValues()));
    }
    await raw.exec('COMMIT');

    let tick = 0;
    // Each reading moves the clock on by 1000, so no two calls get the same instant.
    const clock: Clock = { now: () => start.add(1000 * tick++) };
    const repository = new SqlCheckRepository(database, clock);
    const resolver = benchLinkResolver(database, clock, repository);
    const list = new ListChecksUseCase(repository, resolver);
    const register = new RegisterCheckUseCase(repository, sequentialUuidGenerator(), clock);

    // One live list held for the whole figure, as the cheques page holds it. Each registration
    // matches the filter, so the list it waits for is one longer than the last.
    let wanted = 0;
    let arrived: () => void = () => undefined;
    let emitted = new Promise<void>((resolve) => (arrived = resolve));
    const subscription = list.watch(filter).subscribe((checks) => {
      // An emission that still has the old length is ignored; only a list that has reached the
      // wanted length ends the wait.
      if (checks.length >= wanted) arrived();
    });
    // With wanted at 0, a first emission of any length passes, which keeps the list's opening read
    // out of the timings.
    await emitted;
    wanted = (await firstValueFrom(list.watch(filter))).length;
    let next = 0;
    const ours = await medianMs(async () => {
      wanted += 1;
      // The new promise must be in place before the registration starts. If the emission came
      // first, it would resolve the previous promise and the wait below would never end.
      emitted = new Promise<void>((resolve) => (arrived = resolve));
      // Counting up gives each run its own cheque; medianMs calls this six times, so requests 0 to
      // 5 are registered.
      await register.call(request(next++));
      await emitted;
    });
    // The live list is let go before the raw timing and before its database closes.
    subscription.unsubscribe();
    let rawNext = 0;
    const rawFigure = await medianMs(() => rawRegisterAndQuery(raw, rawNext++));

    await raw.close();
    await database.close();
    return [{ name: `emission after a registration (${seeded.toLocaleString('en')})`, oursMs: ours, rawMs: rawFigure }];
  },
};
