import { describe, expect, it } from 'vitest';
import { ExportSaveFailure, type ExportFileSaver, type ExportSaveResult } from '@core/files/export-file-saver';
import { Money } from '@core/money/money';
import { SystemFileSharer, type ShareSurface } from '@core/sharing/system-file-sharer';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import type { AppSnackBarTone } from '@core/ui/app-snack-bar-messenger';
import { RecordingTextClipboard } from '@platform/clipboard/recording-text-clipboard';
import type { AppDirectory, AppFiles } from '@platform/files/app-files';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckBankInfo } from '../../domain/check-bank-info';
import { Check, type CheckFields } from '../../domain/check';
import { buildCheckReceiptText } from '../../domain/check-receipt';
import { CheckReceiptActions, type CheckReceiptActionsDeps } from './check-receipt-actions';

const tempDir = useTempDir();

/**
 * The given fields are spread last and win over the defaults. The private note is there so that a
 * test can prove it stays out of the receipt, and the id reappears in the expected file names.
 * Each call makes a new but equal cheque, which lets a test build its expected text from a
 * separate cheque().
 */
function cheque(fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id: '0b7c4e2a-1111-4222-8333-944445555666',
    direction: 'receivable',
    amount: Money.fromRial(12_500_000),
    counterpartyName: 'مریم احمدی',
    dueDate: DueDate.fromGregorian(2026, 3, 10),
    obligationStatus: 'open',
    note: 'یادداشت خصوصی',
    createdAt: Instant.utc(2026, 1, 1),
    ...fields,
  });
}

/** A clock the test moves. */
function movableClock(start: Instant): Clock & { set(instant: Instant): void } {
  let now = start;
  // now() reads the variable at each call, so a model that already holds this clock sees the time
  // given to set().
  return { now: () => now, set: (instant) => (now = instant) };
}

/**
 * A saver with one prepared answer: a result is returned, an Error is thrown. The calls it
 * received stay readable in `saved`.
 */
function savingAs(answer: ExportSaveResult | Error): ExportFileSaver & { saved: { bytes: Uint8Array; fileName: string; mimeType: string }[] } {
  const saved: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  return {
    saved,
    saveToDevice: async (bytes, fileName, mimeType) => {
      // Recorded before the answer, so the failing case also leaves its bytes, name and type to
      // compare.
      saved.push({ bytes, fileName, mimeType });
      // Inside an async function the throw becomes a rejected promise, which save() turns into its
      // failure message.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

const bank = new CheckBankInfo('mellat', 'بانک ملت', undefined, false);

/**
 * Starts at noon on 1 March 2026, local time. Since `deps` is spread last, a test can replace any
 * port, but the returned clipboard is still the default one: a test that passes its own must read
 * its own variable.
 */
function receipt(deps: Partial<CheckReceiptActionsDeps> = {}) {
  const shown: { message: string; tone: AppSnackBarTone }[] = [];
  const clipboard = new RecordingTextClipboard();
  const actions = new CheckReceiptActions({
    check: cheque(),
    clock: movableClock(Instant.local(2026, 3, 1, 12)),
    clipboard,
    bankInfo: () => bank,
    notify: (message, tone) => shown.push({ message, tone }),
    ...deps,
  });
  return { actions, shown, clipboard };
}

describe('CheckReceiptActions', () => {
  // Each row holds a direction, the kind it must start with and the heading of that receipt. The
  // kind is a signal read by every text() call, so the switch needs no waiting.
  it.each([
    ['receivable', 'received', 'رسید دریافت چک'],
    ['payable', 'delivered', 'رسید تحویل چک'],
  ] as const)('a %s cheque starts as %s, and a switch changes the text at once', (direction, kind, firstLine) => {
    const { actions } = receipt({ check: cheque({ direction }) });
    expect(actions.kind.value).toBe(kind);
    expect(actions.text().split('\n')[0]).toBe(firstLine);
    actions.setKind(kind === 'received' ? 'delivered' : 'received');
    expect(actions.text().split('\n')[0]).not.toBe(firstLine);
  });

  it('copies exactly the receipt text, dated the day it is copied, past midnight included', async () => {
    // Local instants, because the receipt takes the local day; UTC ones would make the result
    // depend on the machine's time zone. The two copies are two seconds apart, 23:59:59 on 1 March
    // and 00:00:01 on 2 March, and come from one model, so a date or text kept from the first copy
    // would fail here.
    const clock = movableClock(Instant.local(2026, 3, 1, 23, 59, 59));
    const { actions, clipboard, shown } = receipt({ clock });
    await actions.copy();
    clock.set(Instant.local(2026, 3, 2, 0, 0, 1));
    await actions.copy();
    expect(clipboard.written).toEqual([
      buildCheckReceiptText(bank, cheque(), DueDate.fromGregorian(2026, 3, 1), 'received'),
      buildCheckReceiptText(bank, cheque(), DueDate.fromGregorian(2026, 3, 2), 'received'),
    ]);
    // The cheque does carry this note, so its absence shows that the receipt text leaves it out.
    expect(clipboard.text).not.toContain('یادداشت خصوصی');
    expect(shown).toEqual([
      { message: 'متن رسید کپی شد.', tone: 'success' },
      { message: 'متن رسید کپی شد.', tone: 'success' },
    ]);
  });

  it('tells a refused clipboard write as a failure, not as copied', async () => {
    const clipboard = new RecordingTextClipboard().refuseNext();
    const { actions, shown } = receipt({ clipboard });
    await actions.copy();
    // The whole list is compared, so a success message beside the failure would fail too.
    expect(shown).toEqual([{ message: 'کپی متن رسید ناموفق بود. دوباره تلاش کنید.', tone: 'error' }]);
  });

  // The four strings are results the saver returns; the Error in the last row is thrown instead
  // and takes the catch path. A cancelled or unsupported save is a warning, and only the thrown
  // one is an error.
  it.each([
    ['saved', 'رسید در محل انتخابی ذخیره شد.', 'success'],
    ['downloaded', 'رسید در پوشهٔ دانلود‌های مرورگر ذخیره شد.', 'success'],
    ['cancelled', 'ذخیره لغو شد؛ فایلی ساخته نشد.', 'warning'],
    ['unsupported', 'این دستگاه انتخاب پوشه را پشتیبانی نمی‌کند؛ از «ارسال» استفاده کنید.', 'warning'],
    [new ExportSaveFailure('NotAllowedError'), 'ذخیرهٔ رسید ناموفق بود. دوباره تلاش کنید.', 'error'],
  ] as const)('a save answered %s shows %s', async (answer, message, tone) => {
    const saver = savingAs(answer);
    const { actions, shown } = receipt({ saver });
    await actions.save();
    expect(shown).toEqual([{ message, tone }]);
    // Calling text() again gives the same words as the save did, because the clock and the kind
    // have not moved. The single entry also shows that the saver was called once.
    expect(saver.saved.map((s) => [new TextDecoder().decode(s.bytes), s.fileName, s.mimeType])).toEqual([
      [actions.text(), 'velmora-receipt-0b7c4e2a-1111-4222-8333-944445555666.txt', 'text/plain'],
    ]);
    // The page stays usable after any answer.
    await actions.copy();
    expect(shown.at(-1)?.message).toBe('متن رسید کپی شد.');
  });

  it('shares the receipt from memory: the sheet gets the bytes and the name, and no file is written', async () => {
    const writes: string[] = [];
    const files = recordingFiles(nodeAppFiles(tempDir()), writes);
    const handed: { name: string; type: string; text: string }[] = [];
    const surface: ShareSurface = {
      canShare: () => true,
      share: async (data) => {
        // Reads the content back from the File the sheet received, so the comparison covers the
        // bytes and not just the name.
        for (const file of data.files ?? []) handed.push({ name: file.name, type: file.type, text: await file.text() });
      },
    };
    const sharer = new SystemFileSharer(files.documents, surface);
    const { actions, shown } = receipt({ sharer });
    await actions.share();
    // The second share must hand over the same file again, without relying on anything left by the
    // first.
    await actions.share();
    expect(handed).toEqual([
      { name: 'velmora-receipt-0b7c4e2a-1111-4222-8333-944445555666.txt', type: 'text/plain', text: actions.text() },
      { name: 'velmora-receipt-0b7c4e2a-1111-4222-8333-944445555666.txt', type: 'text/plain', text: actions.text() },
    ]);
    expect(shown).toEqual([]);
    // The recorded writes would reveal even a file that was written and then deleted, which the
    // folder listing below cannot show.
    expect(writes).toEqual([]);
    expect(await files.temporary.list([])).toEqual([]);
  });

  // In the second row share() would resolve if it were called, so only the answer of canShare can
  // lead to the failure message.
  it.each<[string, ShareSurface]>([
    ['refused', { canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['unable to take a text file', { canShare: () => false, share: async () => undefined }],
  ])('a share sheet %s shows the share failure; a dismissed one shows nothing', async (_case, surface) => {
    const failing = receipt({ sharer: buildSharingServicesOver(surface) });
    await failing.actions.share();
    expect(failing.shown).toEqual([{ message: 'ارسال رسید ممکن نشد؛ دوباره تلاش کنید.', tone: 'error' }]);
    // AbortError is how the Web Share API reports a sheet the user closed. It must end without a
    // message, unlike the NotAllowedError above, though both arrive as rejections.
    const dismissed = receipt({ sharer: buildSharingServicesOver({ canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) }) });
    await dismissed.actions.share();
    expect(dismissed.shown).toEqual([]);
  });

  it('offers only copy without a saver and a sharer, and says nothing once the page is gone', async () => {
    const { actions, shown } = receipt();
    expect([actions.canSave, actions.canShare]).toEqual([false, false]);
    // Without their port, both methods return before doing anything, so they add no message.
    await actions.save();
    await actions.share();
    // The copy after dispose() still writes to the clipboard; only its snack bar is withheld.
    actions.dispose();
    await actions.copy();
    expect(shown).toEqual([]);
  });
});

function buildSharingServicesOver(surface: ShareSurface): SystemFileSharer {
  return new SystemFileSharer(nodeAppFiles(tempDir()).documents, surface);
}

/**
 * Forwards each call to the real directory, so behaviour on disk is unchanged, and notes only
 * writeAtomic.
 */
function recordingDirectory(directory: AppDirectory, writes: string[]): AppDirectory {
  return {
    name: directory.name,
    exists: (path) => directory.exists(path),
    read: (path) => directory.read(path),
    readPrefix: (path, max) => directory.readPrefix(path, max),
    writeAtomic: (path, bytes) => {
      // Noted before the write, so a failing one is seen too. The directory's name comes first
      // because both directories share one list.
      writes.push(`${directory.name}/${path.join('/')}`);
      return directory.writeAtomic(path, bytes);
    },
    delete: (path) => directory.delete(path),
    list: (folder) => directory.list(folder),
    deleteFolder: (folder) => directory.deleteFolder(folder),
  };
}

function recordingFiles(files: AppFiles, writes: string[]): AppFiles {
  return { documents: recordingDirectory(files.documents, writes), temporary: recordingDirectory(files.temporary, writes) };
}
