/*
 * Tests the mark that tells of an import cut short, with the whole app started on a test device in
 * a temporary directory. The device outlives the app: one start runs an import and is closed, and
 * a later start on the same device reads what was left behind. A closed page is played by a row
 * that never gets its answer, after which the test closes the database under the import. The cases
 * follow the mark through a cut-off import, one that ends, one that fails part-way and an erasure
 * of the data.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { until } from '@core/testing/until';
import { DueDate } from '@core/time/due-date';
import { systemClock } from '@platform/clock/system-clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { underWayMarkFromJson } from '@features/data-control/domain/under-way-mark';
import { underWayMarkKey } from '@features/data-control/infrastructure/secure-storage-under-way-mark-store';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { startApp, type StartedApp } from '@app/start-app';
import { underWayNoticeText } from '@app/shell/under-way-notice';
import { startupDevice, type StartupDevice } from '@app/testing/startup-device';
import { sqlRegistrationBatches } from '../infrastructure/sql-registration-batches';
import type { ImportCheckDraft } from './import-check-draft';
import { ImportChecksUseCase } from './import-checks-use-case';
import { RegisterCheckUseCase } from './register-check-use-case';

const tempDir = useTempDir('velmora-import-under-way-');
/**
 * Apps whose database is still open, in the order of their start. A test that closes one itself
 * takes it out with `shift`, so it is not closed a second time after the test.
 */
const running: StartedApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its apps, so the next test begins with none.
  for (const app of running.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

async function start(device: StartupDevice): Promise<ServiceRegistry> {
  const app = await startApp(device.platform());
  if (app === undefined) throw new Error('start-up failed');
  await app.registry.loadModules();
  running.push(app);
  return app.registry;
}

const fileName = 'چک‌های فروردین.xlsx';
/**
 * The rows differ in name and amount, so a duplicate can only come from importing them again. Row
 * numbers run from 2 to 31, and the day starts over after 28: the row at index 28 is due on day 1
 * again.
 */
const rows: readonly ImportCheckDraft[] = Array.from({ length: 30 }, (_, i) => ({
  rowNumber: i + 2,
  direction: 'receivable',
  amount: Money.fromRial((i + 1) * 1_000_000),
  counterpartyName: `مشتری ${i}`,
  dueDate: DueDate.fromJalali(1405, 1, 1 + (i % 28)),
  purpose: 'regular',
}));

/**
 * Reads the device's store directly rather than through `UnderWayMarks`, so a mark counts as gone
 * only when its key is gone.
 */
const storedMark = (device: StartupDevice) => {
  const text = device.secureStore.values.get(underWayMarkKey('import'));
  return text === undefined ? undefined : underWayMarkFromJson('import', text);
};

const chequeCount = async (r: ServiceRegistry) => (await r.get(keys.CheckRepository).findAllIds()).size;

/**
 * An import over the registry's stores in batches of ten rows that stops answering at row
 * `stallAt`, as a page does when it is closed: the run never ends.
 */
function importDyingAt(r: ServiceRegistry, stallAt: number): { readonly importChecks: ImportChecksUseCase; readonly stalled: () => boolean } {
  // With no time limit a batch closes by its row count alone, which makes the number of committed
  // rows predictable.
  const batches = sqlRegistrationBatches(r.get(keys.AppDatabase), systemClock, { maxRecords: 10, maxOpenMs: Number.POSITIVE_INFINITY });
  const register = new RegisterCheckUseCase(r.get(keys.CheckRepository), cryptoUuidGenerator, systemClock, undefined, batches);
  let tried = 0;
  const dying = {
    startRun: () => {
      const run = register.startRun();
      return {
        ...run,
        // Counts before it compares: with `stallAt` 25, calls 1 to 25 go through and call 26 gets
        // a promise that never settles. The import waits on it for good, so it neither ends nor
        // reports a failure.
        call: (request: Parameters<typeof run.call>[0]) => (++tried > stallAt ? new Promise<never>(() => undefined) : run.call(request)),
      };
    },
  };
  return { importChecks: new ImportChecksUseCase(dying, r.get(keys.UnderWayMarks)), stalled: () => tried > stallAt };
}

describe('an import the page closed on', () => {
  it('is told at the next start with its file and the rows registered, and importing the file again completes it and clears the notice', async () => {
    const device = startupDevice(tempDir());
    const first = await start(device);
    const { importChecks, stalled } = importDyingAt(first, 25);
    // Not awaited, because this call never returns.
    void importChecks.call(rows, fileName);
    // Reaching the stalled row does not by itself show that the mark was brought up to date, so
    // both are waited for.
    await until(() => stalled() && storedMark(device)?.written === 20, 'two batches committed and noted');
    // The page is gone: the open batch of five rows never commits.
    await running.shift()!.registry.get(keys.AppDatabase).close();

    const second = await start(device);
    expect(await chequeCount(second)).toBe(20);
    const left = await firstValueFrom(second.get(keys.UnderWayMarks).watchLeftOver());
    // 25 rows were registered, but only the two full batches of ten were committed, so the mark
    // says 20.
    expect(left).toEqual([{ kind: 'import', subject: fileName, total: 30, written: 20 }]);
    expect(underWayNoticeText(left[0]!)).toBe(
      'ورود چک‌ها از «\u2068چک‌های فروردین.xlsx\u2069» پیش از پایان متوقف شد؛ ۲۰ ردیف از ۳۰ ردیف ثبت شد. ورود دوبارهٔ همین فایل بقیه را ثبت می‌کند و ردیف‌های ثبت‌شده را تکراری می‌شناسد.',
    );

    const again = await second.get(keys.ImportChecksUseCase).call(rows, fileName);
    // Rows 1 to 20 of the list are found as duplicates. The other ten are registered, among them
    // the five lost with the open batch.
    expect([again.registered.length, again.results.filter((result) => result.kind === 'duplicate').length]).toEqual([10, 20]);
    expect(await chequeCount(second)).toBe(30);
    expect(await firstValueFrom(second.get(keys.UnderWayMarks).watchLeftOver())).toEqual([]);
    expect(storedMark(device)).toBeUndefined();
  });

  it('an import that runs to its end leaves no mark, and one that fails part-way is told then and there, not at the next start', async () => {
    const device = startupDevice(tempDir());
    const r = await start(device);
    const marks = r.get(keys.UnderWayMarks);
    const seen: (number | undefined)[] = [];
    const importChecks = new ImportChecksUseCase(
      {
        startRun: () => {
          const run = r.get(keys.RegisterCheckUseCase).startRun();
          // Counted within one run, unlike the counter of `importDyingAt`, which goes on over all
          // runs.
          let tried = 0;
          return {
            ...run,
            call: async (request) => {
              // The mark is stored before the first row is written.
              if (tried === 0) seen.push(storedMark(device)?.total);
              // Three rows go through and the fourth throws. The import stops there and returns an
              // outcome with one failure instead of rejecting.
              if (++tried === 4) throw new Error('the disk is full');
              return run.call(request);
            },
          };
        },
      },
      marks,
    );
    const outcome = await importChecks.call(rows, fileName);
    expect(seen).toEqual([30]);
    expect(outcome.failedCount).toBe(1);
    expect(storedMark(device)).toBeUndefined();

    await r.get(keys.ImportChecksUseCase).call(rows.slice(0, 2), fileName);
    expect(storedMark(device)).toBeUndefined();
    expect(await firstValueFrom(marks.watchLeftOver())).toEqual([]);
  });

  it('is forgotten when the data are erased', async () => {
    const device = startupDevice(tempDir());
    const first = await start(device);
    // Ten rows commit, rows 11 and 12 stay in the open batch, and the thirteenth call hangs.
    const { importChecks, stalled } = importDyingAt(first, 12);
    void importChecks.call(rows, fileName);
    await until(() => stalled() && storedMark(device)?.written === 10, 'a batch committed and noted');
    await running.shift()!.registry.get(keys.AppDatabase).close();

    const second = await start(device);
    await second.get(keys.SetupPinUseCase).call('246810');
    // Setting the PIN leaves the notice in place, so its later absence is the work of the erasure.
    expect(await firstValueFrom(second.get(keys.UnderWayMarks).watchLeftOver())).toHaveLength(1);
    expect(await second.get(keys.EraseLocalDataUseCase).call('246810')).toEqual({ kind: 'completed' });
    expect(await firstValueFrom(second.get(keys.UnderWayMarks).watchLeftOver())).toEqual([]);
    expect(storedMark(device)).toBeUndefined();
    // A further start shows that the notice was not merely dropped from the memory of the running
    // app.
    const third = await start(device);
    expect(await firstValueFrom(third.get(keys.UnderWayMarks).watchLeftOver())).toEqual([]);
  });
});
