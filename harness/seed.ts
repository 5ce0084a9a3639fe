// Test-only page, served on the app's own origin by the test server: fills the app's database and
// secure store before the app opens. Close it (navigate away) before opening the app: one tab
// holds the database at a time.
import { registerCheckDependencies } from '../src/app/di/checks';
import { keys } from '../src/app/di/service-keys';
import { ServiceRegistry } from '../src/app/di/service-registry';
import { buildProductionDatabase } from '../src/app/database/build-production-database';
import { DATABASE_KEY_ENTRY } from '../src/app/database/database-key-provider';
import { keyStatement } from '../src/app/database/open-encrypted';
import { ChecksCompanion } from '../src/app/database/tables';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import { secureRandomBytes } from '../src/core/security/secure-random';
import { DueDate } from '../src/core/time/due-date';
import { localToday } from '../src/core/time/local-today';
import { Instant } from '../src/core/time/instant';
import { Check, type CheckFields } from '../src/features/checks/domain/check';
import { CheckHistoryEvent } from '../src/features/checks/domain/check-history-event';
import { checkValues } from '../src/features/checks/infrastructure/check-rows';
import { eventCompanion } from '../src/features/checks/infrastructure/history-event-rows';
import { systemClock } from '../src/platform/clock/system-clock';
import { FakeLocalAuthentication } from '../src/platform/local-auth/fake-local-authentication';
import { RecordingTextClipboard } from '../src/platform/clipboard/recording-text-clipboard';
import { FakeFilePicker } from '../src/platform/pickers/fake-file-picker';
import { FakeImagePicker } from '../src/platform/pickers/fake-image-picker';
import { IndexedDbSecureKeyValueStore } from '../src/platform/secure-store/indexed-db-secure-key-value-store';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { failureOf } from './failure-of';
import { homeFloorReads } from './home-floor-reads';
import { writeLedger, type Ledger } from './seed-ledger';

const secureStore = new IndexedDbSecureKeyValueStore();
let registry: ServiceRegistry | undefined;

function opened(): ServiceRegistry {
  if (!registry) throw new Error('open() first');
  return registry;
}

const counterparties = ['علی رضایی', 'مریم احمدی', 'شرکت آرمان', 'حسین کریمی', 'فروشگاه نگین'];

/** The nth seeded cheque: directions, amounts, names and due days vary with n; fields override. */
function seededCheck(n: number, fields: Partial<CheckFields>): Check {
  return new Check({
    id: cryptoUuidGenerator.v4(),
    direction: n % 2 === 0 ? 'receivable' : 'payable',
    amount: Money.fromToman(1_000_000 + (n % 97) * 250_000),
    counterpartyName: counterparties[n % counterparties.length]!,
    dueDate: DueDate.fromJalali(1404, 1 + (n % 12), 1 + (n % 28)),
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 1, 1).add(n * 60_000),
    ...fields,
  });
}

const api = {
  /** Opens the database as start-up does and registers the cheque and master-data services. */
  open: async (): Promise<void> => {
    const database = await buildProductionDatabase({
      driver: new BrowserSqlDriver(),
      secureStore,
      random: secureRandomBytes,
      documentsDirectory: async () => '/',
    });
    registry = new ServiceRegistry();
    registerCheckDependencies(registry, database, {
      clock: systemClock,
      uuids: cryptoUuidGenerator,
      random: secureRandomBytes,
      secureStore,
      localAuthentication: new FakeLocalAuthentication(),
      imagePicker: new FakeImagePicker(),
      // The seeding page shows no app content to hide.
      screenCaptureGuard: { setBlocked: async () => undefined },
      filePicker: new FakeFilePicker(),
      clipboard: new RecordingTextClipboard(),
    });
    // The cheque and master-data classes are deferred modules; start-up fetches them the same way.
    await registry.loadModules();
    // The first statement creates or migrates the file.
    await database.customSelect('SELECT 1');
  },
  /**
   * Writes `count` open cheques (with their registered events) in one transaction; answers their ids.
   * With `dueInDays`, the nth cheque falls due that many days after today (the list is cycled).
   */
  addChecks: async (
    count: number,
    options: { direction?: 'receivable' | 'payable'; counterpartyName?: string; dueInDays?: number | readonly number[] } = {},
  ): Promise<string[]> => {
    const database = opened().get(keys.AppDatabase);
    const { dueInDays: due, ...fields } = options;
    const dueInDays = typeof due === 'number' ? [due] : due;
    const today = localToday(systemClock);
    const dueOf = (n: number) => (dueInDays === undefined || dueInDays.length === 0 ? {} : { dueDate: today.addDays(dueInDays[n % dueInDays.length]!) });
    const checks = Array.from({ length: count }, (_, n) => seededCheck(n, { ...fields, ...dueOf(n) }));
    await database.transaction(async (tx) => {
      for (const check of checks) {
        await database.checks.insert(tx, ChecksCompanion.insert(checkValues(check)), 'orFail');
        const event = new CheckHistoryEvent({
          id: cryptoUuidGenerator.v4(),
          checkId: check.id,
          type: 'registered',
          occurredAt: check.createdAt,
          newStatus: 'open',
        });
        await database.checkHistoryEvents.insert(tx, eventCompanion(event), 'orFail');
      }
    });
    return checks.map((check) => check.id);
  },
  /** Writes a described ledger (see seed-ledger.ts) through the app's use cases; answers the ids. */
  writeLedger: (ledger: Ledger) => writeLedger(opened(), ledger),
  checkCount: async (): Promise<number> =>
    Number((await opened().get(keys.AppDatabase).customSelect('SELECT count(*) AS n FROM checks'))[0]?.['n']),
  /** The registry of this page, for master data through its use cases. */
  registry: () => opened(),
  keys,
  values: { Money, DueDate, Instant },
  close: async (): Promise<void> => {
    await registry?.get(keys.AppDatabase).close();
    registry = undefined;
  },
  /**
   * What the raw worker driver takes, in this page, to open the file with its key and read what
   * the dashboard paints: the open and bounced cheques summed per direction, status, due day and
   * scale version; the open cheques of the first due days from today that hold the next five;
   * and the bank accounts. Milliseconds from a fresh driver to the last row.
   */
  rawStartReads: async (): Promise<number> => {
    const passphrase = await secureStore.read(DATABASE_KEY_ENTRY);
    if (passphrase === undefined) throw new Error('No database key stored.');
    const today = localToday(systemClock).julianDayNumber;
    const start = performance.now();
    const connection = await new BrowserSqlDriver().open('/velmora.sqlite', keyStatement(passphrase));
    await homeFloorReads(connection, today);
    await connection.all('SELECT * FROM bank_accounts');
    const elapsed = performance.now() - start;
    await connection.close();
    return elapsed;
  },
  /** Whether the database file is there (takes the database's tab lock for the call). */
  fileExists: () => new BrowserSqlDriver().exists('/velmora.sqlite'),
  secureRead: async (key: string): Promise<string | null> => (await secureStore.read(key)) ?? null,
  secureWrite: (key: string, value: string) => secureStore.write(key, value),
  secureDelete: (key: string) => secureStore.delete(key),
  secureKeys: async (): Promise<string[]> => [...(await secureStore.readAll()).keys()].sort(),
  failureOf,
};

declare global {
  interface Window {
    velmoraSeed: typeof api;
  }
}
window.velmoraSeed = api;
document.getElementById('status')!.textContent = 'ready';
