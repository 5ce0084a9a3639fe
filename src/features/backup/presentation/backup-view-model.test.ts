/*
 * Tests the texts and the view model of the backup page without rendering it. The first groups
 * call the text functions directly, including how a failed restore is worded. The middle group
 * drives `BackupViewModel` through `harness`, which answers the prompts from a script and records
 * what was asked, refused and announced. The last group swaps in a real restore into started app
 * databases and compares the written rows with those of an undisturbed restore. Expected texts are
 * partly literal Persian and partly `BackupTexts` constants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackupFileInfo } from '../infrastructure/backup-file-store';
import { BackupPayload } from '../domain/backup-payload';
import { decodeBackupPayload, encodeBackupPayload } from '../domain/backup-payload-codec';
import { BackupImage } from '../domain/backup-records';
import { BackupFileTooLargeException } from '../domain/backup-records';
import { BackupImportOutcome } from '../application/import-backup-file-use-case';
import { BackupPassphraseRequiredException } from '../application/parse-backup-file-use-case';
import { emptyRestoreCounts, RestoreSummary } from '../domain/restore-summary';
import { FormatError } from '@core/errors';
import { toPersianDigits } from '@core/text/persian-digits';
import { DocumentTooLargeException, PickedDocument } from '@core/files/document-picker';
import { BackupDecryptionException, BackupFormatException, BackupNotEncryptedException } from '@core/security/backup-errors';
import { Instant } from '@core/time/instant';
import { backupSizeText, summaryText, unreadableImagesText } from './backup-page-texts';
import { fullBackupPayload } from '../testing/backup-fixture';
import type { UnreadableImage } from '../application/create-backup-use-case';
import { BackupTexts as T } from './backup-texts';
import { BackupViewModel, restoreFailureText, type BackupPagePrompts, type BackupPageServices } from './backup-view-model';
import { BackupReminderHealthUseCase } from '../application/backup-reminder-health-use-case';
import { fixedClock } from '@core/time/clock';
import { ReconcileCheckRemindersUseCase } from '@features/checks/application/reconcile-check-reminders-use-case';
import type { CheckRepository } from '@features/checks/domain/check-repository';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { StartedApp } from '@app/start-app';
import { completeLedgerPayload, ledgerRows, startLedger } from '@app/testing/backup-ledger';

/**
 * A list entry whose `encrypted` flag is the part that matters: it decides whether a restore asks
 * for a passphrase. No file stands behind the path, because the harness supplies its own reading
 * and parsing.
 */
const info = (name: string, encrypted: boolean, size = 2048) => new BackupFileInfo(`velmora_backups/${name}`, name, Instant.utc(2025, 1, 1), size, encrypted);
/**
 * Gives just the export time, which is enough where a test cares about the flow and not about the
 * records.
 */
const payload = new BackupPayload({ exportedAt: Instant.utc(2025, 1, 1) });

/** `passphrase`: what is typed into the dialog, try after try, until one is accepted; then the dialog is cancelled. */
function harness(services: Partial<BackupPageServices>, answers: { passphrase?: string | string[]; preview?: boolean; offer?: boolean } = {}) {
  // `asked` mixes passphrase titles, preview texts and summary texts in the order they came up, so
  // its length and positions tell which prompts ran. Refusals at the passphrase field go to
  // `fieldErrors` and snack bar messages to `snacks`.
  const snacks: string[] = [];
  const asked: string[] = [];
  const fieldErrors: string[] = [];
  const prompts: BackupPagePrompts = {
    askPassphrase: async (request) => {
      asked.push(request.title);
      // Plays the dialog's retry loop: a message from `check` is recorded and the next passphrase
      // is tried, while no message means accepted. One string and an array are handled alike
      // through `flat()`. Without any passphrase the loop is skipped, which stands for closing the
      // dialog at once.
      for (const passphrase of answers.passphrase === undefined ? [] : [answers.passphrase].flat()) {
        const refusal = await request.check?.(passphrase);
        if (refusal === undefined) return passphrase;
        fieldErrors.push(refusal);
      }
      return undefined;
    },
    confirmPlainBackup: async () => true,
    showCreated: async () => undefined,
    showPreview: async (text) => {
      asked.push(text);
      // Tests that say nothing about the preview accept it; the notification offer below is
      // declined unless a test asks for it.
      return answers.preview ?? true;
    },
    showSummary: async (text) => {
      asked.push(text);
    },
    offerNotifications: async () => answers.offer ?? false,
    // Keeps the message and drops the tone, so these tests do not pin down which colour a snack
    // bar has.
    snack: (message) => snacks.push(message),
  };
  const created = { path: 'velmora_backups/x.vlmb', unreadableImages: [] };
  // The defaults succeed, and `services` is spread last, so a test replaces just the service it
  // wants to behave differently. There is no `picker`, `sharer` or `reminderHealth` among them; a
  // test that needs one passes it in.
  const viewModel = new BackupViewModel(
    {
      exportBackup: { call: async () => created, callUnencrypted: async () => created },
      parse: { call: async () => payload },
      restore: { call: async () => new RestoreSummary(emptyRestoreCounts()) },
      store: { list: async () => [], read: async () => new Uint8Array(1) },
      importFile: { call: async () => new BackupImportOutcome('a.vlmb', false) },
      ...services,
    },
    prompts,
  );
  return { viewModel, snacks, asked, fieldErrors };
}

describe('backup page texts', () => {
  const cheques = fullBackupPayload().checks.map((entry) => entry.check);
  // The remainder lets an index run past the fixture's cheques, while the id comes from the index
  // itself. The same index twice is therefore one cheque with two images, and seven indexes are
  // seven cheques even if they share a counterparty.
  const lost = (index: number, side: 'front' | 'back'): UnreadableImage => ({ check: cheques[index % cheques.length]!.copyWith({ id: `lost-${index}` }), side });

  // The rows cover a single image, two images merging into one line, and the limit of five names:
  // 7 cheques leave 2 for the closing line.
  it.each<[string, readonly UnreadableImage[], readonly string[]]>([
    ['one front', [lost(0, 'front')], ['۱ تصویر از ۱ چک خوانده نشد', '(روی چک)']],
    ['both sides of one cheque, told once', [lost(1, 'front'), lost(1, 'back')], ['۲ تصویر از ۱ چک خوانده نشد', '(روی و پشت چک)']],
    ['seven cheques: five named, the rest counted', Array.from({ length: 7 }, (_, i) => lost(i, 'back')), ['۷ تصویر از ۷ چک خوانده نشد', '\nو ۲ چک دیگر\n']],
  ])('the images a backup went without: %s', (_, images, parts) => {
    const text = unreadableImagesText(images)!;
    for (const part of parts) expect(text).toContain(part);
    // Counts the bullet lines against the distinct cheque ids, capped at five: 1, 1 and 5 for the
    // three rows.
    expect(text.split('\n').filter((line) => line.startsWith('• '))).toHaveLength(Math.min(5, new Set(images.map((image) => image.check.id)).size));
    // U+2068 and U+2069 are the Unicode marks that open and close an isolated run, so this fails
    // if the name is inserted without isolation.
    expect(text).toContain(`«\u2068${images[0]!.check.counterpartyName}\u2069» با سررسید ${toPersianDigits(images[0]!.check.dueDate.toJalaliDisplay())}`);
  });

  it('a backup that read every image says nothing of images', () => {
    expect(unreadableImagesText([])).toBeUndefined();
  });

  // The values sit around the rounding edge: 1024 bytes still fill exactly one kilobyte, one byte
  // more starts the second.
  it.each([
    [1, '۱ کیلوبایت'],
    [1024, '۱ کیلوبایت'],
    [1025, '۲ کیلوبایت'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(backupSizeText(bytes)).toBe(text);
  });

  it('adds the links line and the remarks only when something was skipped or failed', () => {
    const clean = summaryText(new RestoreSummary({ ...emptyRestoreCounts(), checksRestored: 3 }));
    // Nine rows and no tenth line, which proves that neither the links line nor a remark was added
    // to a restore without losses.
    expect(clean.split('\n')).toHaveLength(9);
    expect(clean.startsWith('چک: ۳ بازیابی‌شده، ۰ بازیابی‌نشده.\nشخص: ')).toBe(true);
    // All restored counts stay at zero here; the additions come from the two skipped and failed
    // numbers alone.
    const rough = summaryText(new RestoreSummary({ ...emptyRestoreCounts(), linksSkipped: 2, reminderSyncFailures: 1 }));
    expect(rough).toContain('\nپیوند‌ها: ۲ بازیابی‌نشده.');
    expect(rough).toContain(T.skippedRemark);
    expect(rough).toContain('\n\nیادآوری سررسید ۱ چک زمان‌بندی نشد.');
  });

  // The named exceptions map to fixed texts. A `FormatError` keeps its own message, gets Persian
  // digits, so (3) reads (۳), and is followed by the remark that the data is untouched. The plain
  // `Error` gets the incomplete-restore text instead, without that remark.
  it.each([
    [new BackupFormatException(), T.invalidBackup],
    [new BackupNotEncryptedException(), T.passphraseNeeded],
    [new BackupPassphraseRequiredException(), T.passphraseNeeded],
    [new BackupDecryptionException(), T.wrongPassphrase],
    [new FormatError('نسخهٔ این فایل تازه‌تر از برنامه است.'), `نسخهٔ این فایل تازه‌تر از برنامه است.\n\n${T.dataUntouched}`],
    [new FormatError('نسخهٔ فایل پشتیبان (3) با نسخهٔ پشتیبانی‌شدهٔ فعلی (2) سازگار نیست.'), `نسخهٔ فایل پشتیبان (۳) با نسخهٔ پشتیبانی‌شدهٔ فعلی (۲) سازگار نیست.\n\n${T.dataUntouched}`],
    [new FormatError('شناسهٔ صیاد باید 16 رقم باشد'), `شناسهٔ صیاد باید ۱۶ رقم باشد\n\n${T.dataUntouched}`],
    [new Error('disk'), T.restoreIncomplete],
  ])('a restore failing with %s says so', (error, text) => {
    expect(restoreFailureText(error)).toBe(text);
  });
});

describe('restoreFailureText of a refused image record', () => {
  const file = new BackupPayload({ exportedAt: Instant.utc(2025, 1, 1), images: [new BackupImage('c1', 'front', new Uint8Array([1, 2, 3]))] });
  type Image = Record<string, unknown>;
  // Encodes a good file, changes the raw JSON and serialises it again. Editing the JSON instead of
  // the record lets values through that the typed payload would not accept, such as an unknown
  // side, so they reach the decoder as a damaged file would.
  const withImage = (change: (images: Image[]) => void): string => {
    const json = JSON.parse(encodeBackupPayload(file)) as { images: Image[] };
    change(json.images);
    return JSON.stringify(json);
  };

  // `withImage` runs while the table is built, so each row holds finished file text and the
  // encoding is not part of the tested step.
  it.each([
    ['a side that is no side', withImage((images) => (images[0]!['side'] = 'Front'))],
    ['a second front', withImage((images) => images.push({ ...images[0]! }))],
    ['an empty Base64 text', withImage((images) => (images[0]!['bytesBase64'] = ''))],
    ['bytes that are not Base64', withImage((images) => (images[0]!['bytesBase64'] = '@@@@'))],
  ])('%s is told in Persian, with the data untouched', (_case, text) => {
    // Stays empty if the decoder accepts the damaged file, and then the ending check fails. So the
    // test also proves that decoding throws, with no separate assertion.
    let shown = '';
    try {
      decodeBackupPayload(text);
    } catch (error) {
      shown = restoreFailureText(error);
    }
    expect(shown.endsWith(`\n\n${T.dataUntouched}`)).toBe(true);
    // A single Latin letter fails the test, which catches a field name or an English library
    // message leaking into the text.
    expect(shown).not.toMatch(/[A-Za-z]/);
  });
});

describe('BackupViewModel', () => {
  // Notes each passphrase and then accepts only `right`; anything else rejects as a failed
  // decryption. The comma expression evaluates the push first and returns the second part.
  const parseWith = (right: string, tried: Array<string | undefined>): Partial<BackupPageServices> => ({
    parse: { call: async (_path, passphrase) => (tried.push(passphrase), passphrase === right ? payload : Promise.reject(new BackupDecryptionException())) },
  });

  it('a wrong passphrase is told at the dialog\'s field with no banner or snack bar, and the right one typed next restores', async () => {
    const tried: Array<string | undefined> = [];
    const { viewModel, snacks, fieldErrors } = harness(parseWith('right one', tried), { passphrase: ['wrong one', 'right one'] });
    await viewModel.restoreBackup(info('a.vlmb', true));
    // Comparing one array shows all outcomes together on failure. `tried` holds two entries, so
    // the accepted passphrase was not parsed a second time for the restore itself.
    expect([tried, fieldErrors, viewModel.pageError.value, snacks]).toEqual([['wrong one', 'right one'], [T.wrongPassphrase], undefined, [T.restoreDone]]);
  });

  it('a wrong passphrase and then cancel leave the page as it was, and the restore can be tried again at once', async () => {
    // A single string gives the harness one try; after its refusal the dialog counts as cancelled.
    const { viewModel, snacks, fieldErrors } = harness(parseWith('right one', []), { passphrase: 'wrong one' });
    await viewModel.restoreBackup(info('a.vlmb', true));
    // `restoring` back at false and `stage` at `undefined` are what make the page's buttons usable
    // again.
    expect([fieldErrors, viewModel.pageError.value, snacks, viewModel.restoring.value, viewModel.stage.value]).toEqual([[T.wrongPassphrase], undefined, [], false, undefined]);
  });

  it('a file that is no backup closes the passphrase dialog and ends in the banner and the error snack bar', async () => {
    const { viewModel, snacks, fieldErrors } = harness({ parse: { call: async () => Promise.reject(new BackupFormatException()) } }, { passphrase: 'any passphrase' });
    await viewModel.restoreBackup(info('a.vlmb', true));
    // The empty `fieldErrors` is the point: another passphrase could not help with this failure,
    // so it must not come back as a field refusal. It is told by the page error and one snack bar.
    expect([fieldErrors, viewModel.pageError.value, snacks, viewModel.restoring.value]).toEqual([[], T.invalidBackup, [T.restoreNotDone], false]);
  });

  it('a plain backup asks for no passphrase, warns at the top of its preview, and declining leaves no banner', async () => {
    const { viewModel, snacks, asked } = harness({}, { preview: false });
    await viewModel.restoreBackup(info('p.vlmb', false));
    // One entry means the preview alone: a passphrase prompt would have come before it and a
    // summary after it.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.startsWith(T.previewPlainWarning)).toBe(true);
    expect(viewModel.pageError.value).toBeUndefined();
    expect(snacks).toEqual([T.restoreNotDone]);
  });

  // Both failures come after the records are written. The first breaks the check itself; the
  // second reports two blocked reminders, gets the offer accepted and then breaks in `enable`.
  it.each([
    ['the reminder health check', { call: async () => Promise.reject(new Error('read')), enable: async (): Promise<boolean> => true }],
    ['the rescheduling', { call: async () => ({ blockedReminders: 2, permissionGranted: false }), enable: async (): Promise<boolean> => Promise.reject(new Error('reschedule')) }],
  ] as const)('a restore whose merge finished is reported done when %s fails afterwards, with that step\'s warning', async (_, reminderHealth) => {
    // `offer: true` is needed for the second row, since a declined offer would not lead to
    // `enable`.
    const { viewModel, snacks, asked } = harness({ reminderHealth }, { preview: true, offer: true });
    await viewModel.restoreBackup(info('p.vlmb', false));
    // Preview and summary, so the user still got the result of the restore despite the later
    // failure.
    expect(asked).toHaveLength(2);
    expect(snacks).toEqual([T.restoreDone, T.reminderCheckFailed]);
    expect(viewModel.pageError.value).toBeUndefined();
    expect(viewModel.restoring.value).toBe(false);
  });

  it('closing the passphrase dialog changes nothing', async () => {
    // With no scripted passphrase the prompt answers `undefined`, the same as a dismissed dialog.
    const { viewModel, snacks } = harness({});
    await viewModel.restoreBackup(info('a.vlmb', true));
    expect([viewModel.restoring.value, viewModel.pageError.value, snacks]).toEqual([false, undefined, []]);
  });

  // Each row replaces the service that causes its outcome, and `{}` keeps the successful defaults.
  // The size limit can be hit in the picker or in the import, and both must end in the same
  // message. When just the listing fails, the text still says that the file was added.
  it.each([
    ['a duplicate', { importFile: { call: async () => new BackupImportOutcome('old.vlmb', true) } }, 'این فایل قبلاً در فهرست است («old.vlmb»)؛ همان ردیف موجود را بازیابی کنید.'],
    ['an added file', {}, T.fileAdded],
    ['an added file whose listing then fails', { store: { list: async () => Promise.reject(new Error('io')), read: async () => new Uint8Array() } }, T.fileAddedListFailed],
    ['no backup', { importFile: { call: async () => Promise.reject(new BackupFormatException()) } }, T.notABackup],
    ['a file too large for the import', { importFile: { call: async () => Promise.reject(new BackupFileTooLargeException()) } }, 'حجم فایل پشتیبان از سقف ۲۰ مگابایت بیشتر است.'],
    ['a file too large for the picker', { picker: { pickDocument: async () => Promise.reject(new DocumentTooLargeException(1)) } }, 'حجم فایل پشتیبان از سقف ۲۰ مگابایت بیشتر است.'],
  ] as [string, Partial<BackupPageServices>, string][])('adding %s ends with its snack bar', async (_, services, text) => {
    // The picker supplies a document by default. The row's services are spread after it, so the
    // picker row can put in a failing one.
    const { viewModel, snacks } = harness({ picker: { pickDocument: async () => new PickedDocument('a.vlmb', new Uint8Array(60)) }, ...services });
    await viewModel.importFromDevice();
    // Exact equality also rules out a second message, for instance a success followed by an error.
    expect(snacks).toEqual([text]);
  });

  it('sending without a sharer, or a sharer that answers false, says it could not', async () => {
    const none = harness({});
    // The harness has no sharer by default, which covers the first half; the second half has one
    // that reports failure without throwing.
    await none.viewModel.share('velmora_backups/a.vlmb');
    const refusing = harness({ sharer: { shareFile: async () => false } });
    await refusing.viewModel.share('velmora_backups/a.vlmb');
    expect([...none.snacks, ...refusing.snacks]).toEqual([T.shareFailed, T.shareFailed]);
  });
});

describe('BackupViewModel restoring into the real encrypted database', () => {
  const tempDir = useTempDir('velmora-restore-page-');
  // Collects the apps a test has started, so their databases are closed even when an assertion
  // fails midway.
  const started: StartedApp[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so the next test does not close
    // the same database again. Closing goes one after the other.
    for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
  });
  // Starts an app, registers it for closing and returns its service registry. The test calls it
  // twice, once for the reference and once for the restore under test.
  const ledger = async (): Promise<ServiceRegistry> => {
    const app = await startLedger(tempDir());
    started.push(app);
    return app.registry;
  };

  // Every cheque of the file falls due after this, so its reminder waits for the permission.
  const clock = fixedClock(Instant.utc(2000, 1, 1));
  // A function, not one shared promise: the rejection is created when the call happens and is
  // handled by its caller. A promise rejected in advance could be reported as unhandled.
  const readFailed = () => Promise.reject(new Error('read failed'));
  // The cheque list fails for the rescheduling only; every other read goes to the real store.
  const listingFails = (checks: CheckRepository): CheckRepository =>
    new Proxy(checks, {
      get: (target, key) => {
        // These reads fail on the wrapped repository only. The restore gets the real one, so the
        // failure cannot touch the writing of records.
        if (key === 'findAll' || key === 'findAllIds' || key === 'findReminderCheques') return readFailed;
        const value: unknown = Reflect.get(target, key);
        // Bound to the real repository, so that a method's own calls through `this` do not run
        // into the failing reads.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });

  // The first row breaks the check at its `isEnabled` read. The second keeps the real reminder
  // repository and breaks the cheque listing inside the reconcile step, which runs after the offer
  // is accepted.
  it.each([
    ['reminder health check', (r: ServiceRegistry) => ({
      reminders: { isEnabled: readFailed, getCustomReminderTime: (id: string) => r.get(keys.CheckReminderRepository).getCustomReminderTime(id) },
      reconcile: r.get(keys.ReconcileCheckRemindersUseCase),
    })],
    ['rescheduling', (r: ServiceRegistry) => ({
      reminders: r.get(keys.CheckReminderRepository),
      reconcile: new ReconcileCheckRemindersUseCase(listingFails(r.get(keys.CheckRepository)), r.get(keys.SyncCheckRemindersInBulkUseCase)),
    })],
  ] as const)('a restore whose %s fails reports done with that step\'s warning, every record written', async (_step, reminderStep) => {
    const file = completeLedgerPayload();
    const clean = await ledger();
    // The reference: the same file restored straight through the use case, without page or
    // reminder step. Its summary and rows are what the disturbed run must match.
    const cleanSummary = await clean.get(keys.RestoreBackupUseCase).call(file);
    const r = await ledger();
    const { reminders, reconcile } = reminderStep(r);
    // The permission starts as not granted and is granted on request. Together with the fixed
    // early clock this leaves reminders blocked, so the offer appears and the rescheduling row
    // gets as far as its failure.
    const reminderHealth = new BackupReminderHealthUseCase(
      r.get(keys.CheckRepository),
      reminders,
      { isGranted: async () => false, requestPermission: async () => true },
      reconcile,
      clock,
    );
    // Parsing is replaced, since no file exists; the restore is the real use case of the second
    // ledger.
    const { viewModel, snacks, asked } = harness(
      { parse: { call: async () => file }, restore: r.get(keys.RestoreBackupUseCase), reminderHealth },
      { preview: true, offer: true },
    );

    await viewModel.restoreBackup(info('p.vlmb', false));

    expect(snacks).toEqual([T.restoreDone, T.reminderCheckFailed]);
    // Entry 0 is the preview and entry 1 the summary, which must equal the undisturbed one word
    // for word.
    expect(asked[1]).toBe(summaryText(cleanSummary));
    expect([viewModel.pageError.value, viewModel.restoring.value, viewModel.stage.value]).toEqual([undefined, false, undefined]);
    // Compares the database contents of both runs, so a record lost or altered through the
    // reminder failure would show up.
    expect(await ledgerRows(r)).toEqual(await ledgerRows(clean));
    // Trashed cheques are listed separately, so both lists are added before comparing with the
    // number in the file.
    expect((await r.get(keys.CheckRepository).findAll()).length + (await r.get(keys.CheckRepository).findTrashed()).length).toBe(file.checks.length);
  });
});
