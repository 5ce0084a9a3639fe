/*
 * Runs the import view model against real use cases and a test database, and checks the result
 * sentence against outcomes built by hand. Each test calls screen() for its own services and
 * model, replacing single services where it needs a slow, failing or counted one. The usual path
 * is to pick a file through a scripted picker, read the preview signal, call importReady and then
 * look at the submission and the stored names. Promises held open by the test fix the order of
 * steps that overlap.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { registerCheckDependencies, registerCheckReminderDependencies } from '@app/di/checks';
import { keys } from '@app/di/service-keys';
import { ServiceRegistry } from '@app/di/service-registry';
import { testServicePlatform } from '@app/di/testing/test-service-platform';
import { DocumentTooLargeException, PickedDocument, type DocumentPicker } from '@core/files/document-picker';
import { readImportFile, type ImportFileRead } from '@core/files/import-file-read';
import type { MoneyUnit } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { ImportChecksOutcome, ImportChecksUseCase, type ImportItemResult } from '../../application/import-checks-use-case';
import { previewCheckImportUseCase } from '../../application/preview-check-import-use-case';
import type { RegisterCheckUseCase } from '../../application/register-check-use-case';
import { reminderCheck, reminderNow, useReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { moreIssuesLine, previewTitle, resultTitle, sampleAmount, submitLabel } from './import-checks-texts';
import { ImportChecksViewModel, pickFailedText, type ImportChecksServices } from './import-checks-view-model';
import { until } from '@core/testing/until';

const world = useReminderWorld();
const header = 'نوع,طرف حساب,مبلغ,سررسید,بانک';
/**
 * The header is row 1 of the file, so the first row passed in is reported as row 2.
 */
const csv = (...rows: string[]): PickedDocument => new PickedDocument('cheques.csv', new TextEncoder().encode([header, ...rows].join('\n')));
/**
 * Each pick takes the next answer, so one picker can serve several picks. An Error is thrown, and
 * undefined stands for a cancelled dialog; a picker that has run out of answers therefore behaves
 * like a cancelled one.
 */
const pickerOf = (...answers: Array<PickedDocument | Error | undefined>): DocumentPicker => ({
  pickDocument: async () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

/**
 * Lets a test decide when a promise settles. The promise executor runs synchronously, so resolve
 * is assigned before it is returned, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The model is returned without open() having been called, so a test that needs the bank accounts
 * must call it. The overrides come last in the services and win over the defaults. The clock is
 * fixed at reminderNow, so results do not depend on the day the tests run.
 */
async function screen(overrides: Partial<ImportChecksServices> = {}, displayUnit: MoneyUnit = 'toman') {
  const s = await world();
  const registry = new ServiceRegistry();
  const platform = testServicePlatform({ clock: fixedClock(reminderNow) });
  registerCheckDependencies(registry, s.database, platform);
  registerCheckReminderDependencies(registry, { notifier: s.notifier, permissionRequester: s.permission }, platform);
  await registry.loadModules();
  const services: ImportChecksServices = {
    loadBankAccounts: async () => [],
    preview: previewCheckImportUseCase,
    readFile: async (bytes, name) => readImportFile(bytes, name),
    importChecks: registry.get(keys.ImportChecksUseCase),
    scheduleReminders: registry.get(keys.ScheduleNewCheckReminders),
    ...overrides,
  };
  const model = new ImportChecksViewModel(services, signal(displayUnit));
  // Sorted, so the expected lists do not depend on the order in which the repository returns its
  // rows.
  const stored = async () => (await s.checks.findAll()).map((check: { counterpartyName: string }) => check.counterpartyName).sort();
  return { ...s, registry, services, model, stored };
}

describe('ImportChecksViewModel', () => {
  it('previews before the accounts arrive and rebuilds when they do, lifting the payable warning', async () => {
    const accounts = deferred<readonly BankAccount[]>();
    const { model } = await screen({ loadBankAccounts: () => accounts.promise });
    // Not awaited yet: open() is waiting for the accounts, which this test releases only further
    // down, so awaiting it here would hang.
    const opened = model.open();
    await model.pick(pickerOf(csv('پرداختی,علی,1000,1405/07/15,ملت')));
    expect(model.preview.value!.warnings.map((warning) => warning.message)).toEqual(['برای چک پرداختنی حساب را از فرم انتخاب کنید']);
    // The account's bank is the one named in the file. Once open() has finished, the same row has
    // lost its warning and carries this account's id, although the file was not picked again.
    accounts.resolve([new BankAccount({ id: 'acc-mellat', bankId: 'mellat', createdAt: Instant.utc(2025, 1, 1) })]);
    await opened;
    expect(model.preview.value!.warnings).toEqual([]);
    expect(model.preview.value!.drafts[0]!.bankAccountId).toBe('acc-mellat');
  });

  it('reads the amounts in the display unit until a unit is chosen, without reading the file again', async () => {
    let reads = 0;
    const { model } = await screen({ readFile: async (bytes, name) => (reads++, readImportFile(bytes, name)) });
    // The amount is quoted because its thousands separator is also the column delimiter.
    await model.pick(pickerOf(csv('دریافتی,علی,"1,000",1405/07/15')));
    // A function, so each call reads the current preview; the preview is replaced when the unit
    // changes. The written 1,000 becomes 10,000 rial when read as toman and 1,000 rial when read
    // as rial, and the read count stays at 1.
    const amount = () => model.preview.value!.drafts[0]!.amount;
    expect([amount().amountRial, sampleAmount(amount(), model.effectiveUnit.value)]).toEqual([10_000, '۱٬۰۰۰ تومان']);
    model.chooseUnit('rial');
    expect([amount().amountRial, sampleAmount(amount(), model.effectiveUnit.value)]).toEqual([1_000, '۱٬۰۰۰ ریال']);
    expect(reads).toBe(1);
  });

  it('shows 50 of 60 rejected rows with a line for the rest, and keeps the import disabled', async () => {
    const { model } = await screen();
    // An amount of zero is refused, so none of the 60 rows becomes a draft.
    await model.pick(pickerOf(csv(...Array.from({ length: 60 }, (_, n) => `دریافتی,علی ${n},0,1405/07/15`))));
    const preview = model.preview.value!;
    expect([preview.issues.length, moreIssuesLine(preview.issues.length), submitLabel(preview), preview.canImport]).toEqual([60, 'و ۱۰ ردیف دیگر', 'ثبت چک‌ها', false]);
    // The model refuses by itself when nothing is ready, so this does not rest on the button being
    // disabled.
    expect(await model.importReady()).toBe('skipped');
  });

  it('imports only the ready rows and reports a stored duplicate', async () => {
    const { model, add, stored } = await screen();
    await add(reminderCheck({ id: 'old', counterpartyName: 'قدیمی', createdAt: reminderNow.toUtc() }));
    // Takes the amount and due date from the fixture under another id. The last row of the file
    // then matches the stored cheque by content and must be found as a duplicate.
    const old = reminderCheck({ id: 'x', counterpartyName: 'قدیمی' });
    // These are rows 2 to 6. Row 3 has no counterparty and row 5 has a zero amount, so the preview
    // refuses both; rows 2, 4 and 6 are ready, and the import then finds row 6 already stored.
    await model.pick(pickerOf(csv(
      'دریافتی,علی,1000,1405/07/15',
      'دریافتی,,1000,1405/07/15',
      'پرداختی,رضا,2000,1405/07/16',
      'دریافتی,مریم,0,1405/07/15',
      `دریافتی,قدیمی,${old.amount.tomanExact},${old.dueDate.jalaliYear}/${old.dueDate.jalaliMonth}/${old.dueDate.jalaliDay}`,
    )));
    const preview = model.preview.value!;
    expect([previewTitle(preview), submitLabel(preview)]).toEqual(['۳ چک آماده است، ۲ ردیف ثبت نمی‌شود', 'ثبت ۳ چک']);
    expect(await model.importReady()).toBe('done');
    const submission = model.submission.value!;
    // Three rows stay out for two different reasons: two refused by the preview and one duplicate.
    // Only the three ready rows count in the first part, hence 2 of 3.
    expect([submission.rejectedRows, resultTitle(submission.outcome, submission.rejectedRows)]).toEqual([2, '۲ از ۳ چک ثبت شد؛ ۳ ردیف ثبت نشد: ۲ به‌خاطر ایراد، ۱ تکراری']);
    // Results keep the row numbers of the file, with gaps where rows were refused, so a user can
    // find the row again.
    expect(submission.outcome.results.map((result) => [result.rowNumber, result.kind])).toEqual([[2, 'registered'], [4, 'registered'], [6, 'duplicate']]);
    expect(await stored()).toEqual(['رضا', 'علی', 'قدیمی']);
  });

  it('stops at a failed row: 1 of 5 registered, one failed and three not attempted', async () => {
    const s = await screen();
    const register = s.registry.get(keys.RegisterCheckUseCase);
    let calls = 0;
    // Wraps a real run and rejects only its second call. The first cheque is therefore really
    // written, and end and committedCount still answer from the real run.
    const failingSecond: Pick<RegisterCheckUseCase, 'startRun'> = {
      startRun: () => {
        const run = register.startRun();
        return { call: (request) => (++calls === 2 ? Promise.reject(new Error('disk full')) : run.call(request)), end: () => run.end(), committedCount: () => run.committedCount() };
      },
    };
    // A second model is needed because the failing register has to sit inside a new
    // ImportChecksUseCase; the other services, and the database behind stored(), are those of
    // screen().
    const model = new ImportChecksViewModel({ ...s.services, importChecks: new ImportChecksUseCase(failingSecond) }, signal('toman'));
    await model.pick(pickerOf(csv(...['آ', 'ب', 'پ', 'ت', 'ث'].map((name) => `دریافتی,${name},1000,1405/07/15`))));
    await model.importReady();
    const { outcome, rejectedRows } = model.submission.value!;
    // The sentence counts the failed row together with the three never tried, which makes 4, while
    // failedCount covers the failed row alone.
    expect([resultTitle(outcome, rejectedRows), outcome.failedCount]).toEqual(['۱ از ۵ چک ثبت شد؛ ۴ ردیف به‌خاطر خطا ثبت نشد', 1]);
    expect(outcome.results.map((result) => result.kind)).toEqual(['registered', 'failed', 'notAttempted', 'notAttempted', 'notAttempted']);
    // The failure undoes nothing: the cheque registered before it stays stored.
    expect(await s.stored()).toEqual(['آ']);
  });

  it('counts every imported cheque that needed a reminder when the permission is refused', async () => {
    const { model, notifications } = await screen();
    notifications.permissionAnswer = false;
    await model.pick(pickerOf(csv('دریافتی,علی,1000,1405/07/15', 'دریافتی,رضا,1000,1400/01/01')));
    await model.importReady();
    // Both cheques are imported but only one is counted, as the one due in 1400 needs no reminder.
    // A refused permission is reported through the count and leaves remindersUnavailable false.
    expect([model.submission.value!.unscheduledReminders, model.submission.value!.remindersUnavailable]).toEqual([1, false]);
  });

  it('answers failed and stays on the form when the import fails as a whole', async () => {
    // Here the import call itself rejects, unlike a failing row, which the use case turns into a
    // result. The model must clear submitting and keep the preview importable, so that the user
    // can try again.
    const { model } = await screen({ importChecks: { call: () => Promise.reject(new Error('closed')) } });
    await model.pick(pickerOf(csv('دریافتی,علی,1000,1405/07/15')));
    expect(await model.importReady()).toBe('failed');
    expect([model.submission.value, model.submitting.value, model.preview.value!.canImport]).toEqual([undefined, false, true]);
  });

  // Each case is the answer to a second pick made after a good one. The size limit is given in
  // bytes: 2,097,152 is 2 × 1024 × 1024, which the message states as 2 megabytes. Cancelling is
  // not an error and leaves no message.
  it.each<[string, PickedDocument | Error | undefined, string | undefined]>([
    ['a file above the cap', new DocumentTooLargeException(2_097_152), 'حجم فایل بیش از ۲ مگابایت است'],
    ['a failed picker', new Error('denied'), pickFailedText],
    ['a cancelled picker', undefined, undefined],
  ])('keeps the earlier file and preview after %s', async (_, second, message) => {
    const { model } = await screen();
    const picker = pickerOf(csv('دریافتی,علی,1000,1405/07/15'), second);
    await model.pick(picker);
    const [document, preview] = [model.document.value, model.preview.value];
    await model.pick(picker);
    expect([model.document.value, model.preview.value, model.pickError.value]).toEqual([document, preview, message]);
  });

  it('lets the latest pick win, and shows a failed read without dropping the earlier file', async () => {
    const first = deferred<ImportFileRead>();
    // Only the first read is held open; once this list is empty, reads go to the real reader.
    const answers: Array<Promise<ImportFileRead>> = [first.promise];
    const { model } = await screen({ readFile: (bytes, name) => answers.shift() ?? Promise.resolve(readImportFile(bytes, name)) });
    const slow = model.pick(pickerOf(new PickedDocument('slow.csv', new Uint8Array())));
    // The slow read must have taken its answer before the next pick starts, or the second file
    // could be given the held promise instead.
    await until(() => model.reading.value, 'the slow read under way');
    await model.pick(pickerOf(csv('دریافتی,علی,1000,1405/07/15')));
    // The older read finishes last and with a refusal. Neither its file name nor its message may
    // reach the screen, and it must not leave reading switched on.
    first.resolve({ kind: 'refused', message: 'late' });
    await slow;
    expect([model.document.value!.name, model.preview.value!.drafts.length, model.reading.value]).toEqual(['cheques.csv', 1, false]);

    // Now the read fails instead of the picker. The user gets the same message, and the earlier
    // file stays in place.
    answers.push(Promise.reject(new Error('worker crashed')));
    await model.pick(pickerOf(new PickedDocument('other.xlsx', new Uint8Array([1]))));
    expect([model.document.value!.name, model.pickError.value, model.reading.value]).toEqual(['cheques.csv', pickFailedText, false]);
  });
});

describe('resultTitle', () => {
  // Only a registered result carries a cheque; the other kinds have just their row number.
  const item = (kind: ImportItemResult['kind'], rowNumber: number): ImportItemResult =>
    kind === 'registered' ? { kind, rowNumber, check: reminderCheck({ id: `c${rowNumber}` }) } : { kind, rowNumber };
  // Adding 2 follows the numbering of a file whose first row is the header.
  const outcomeOf = (...kinds: Array<ImportItemResult['kind']>) => new ImportChecksOutcome(kinds.map((kind, index) => item(kind, index + 2)));

  // The number is the count of rows refused by the preview, which the outcome does not contain. In
  // the last case 12 refused, 1 duplicate and 2 from the failure make 15, while the first part
  // still says 1 of 4 because it counts only the outcome's own rows.
  it.each<[string, ImportChecksOutcome, number, string]>([
    ['every row registered', outcomeOf('registered', 'registered', 'registered'), 0, '۳ از ۳ چک ثبت شد'],
    ['rows the preview refused', outcomeOf('registered', 'registered', 'registered'), 7, '۳ از ۳ چک ثبت شد؛ ۷ ردیف به‌خاطر ایراد ثبت نشد'],
    ['cheques already stored', outcomeOf('registered', 'duplicate', 'duplicate'), 0, '۱ از ۳ چک ثبت شد؛ ۲ ردیف تکراری ثبت نشد'],
    ['a failure and the rows after it', outcomeOf('registered', 'failed', 'notAttempted'), 0, '۱ از ۳ چک ثبت شد؛ ۲ ردیف به‌خاطر خطا ثبت نشد'],
    ['every reason at once', outcomeOf('duplicate', 'registered', 'failed', 'notAttempted'), 12, '۱ از ۴ چک ثبت شد؛ ۱۵ ردیف ثبت نشد: ۱۲ به‌خاطر ایراد، ۱ تکراری، ۲ به‌خاطر خطا'],
  ])('says in one line how many rows stayed out and why: %s', (_case, outcome, rejected, expected) => {
    expect(resultTitle(outcome, rejected)).toBe(expected);
  });
});
