/*
 * Checks the result dialog's model without rendering anything: how it names the file, which notice
 * and close label it picks, and how each save outcome ends up in its signals. Most cases build the
 * model through one helper and feed it a saver with scripted outcomes. The last case holds a save
 * open by hand to check the guard against a second save and the effect of closing midway.
 */
import { describe, expect, it } from 'vitest';
import { ExportSaveFailure, type ExportFileSaver, type ExportSaveResult } from '@core/files/export-file-saver';
import { ExportResultDialogModel, fileNameOf } from './export-result-dialog-model';

const fileBytes = new Uint8Array([1, 2]);

/** A saver that answers each call with the next outcome, recording what it was handed. */
function scriptedSaver(...outcomes: (ExportSaveResult | Error)[]) {
  // One entry per call: the bytes, the file name and the MIME type.
  const calls: [number[], string, string][] = [];
  const saver: ExportFileSaver = {
    saveToDevice: (bytes, name, mime) => {
      // The bytes are spread into a plain array so that they compare equal to a number list such
      // as [1, 2].
      calls.push([[...bytes], name, mime]);
      // Outcomes are used up in order, so a test must script one for each save that reaches the
      // saver.
      const next = outcomes.shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return { saver, calls };
}

function model(saver: ExportFileSaver | undefined, canShare: boolean, readFile = () => Promise.resolve(fileBytes)) {
  // The path mixes a backslash and a slash, so a saved name of r.pdf shows that the last separator
  // counts, whichever kind comes before it.
  return new ExportResultDialogModel({ path: 'velmora_exports\\sub/r.pdf', title: 't', mimeType: 'application/pdf', saver, canShare, readFile });
}

describe('the export result dialog', () => {
  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['a\\b\\c.xlsx', 'c.xlsx'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['plain.pdf', 'plain.pdf'],
  ])('names the file of %j %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    [true, true, 'تا وقتی «ذخیره در گوشی» را نزنید، این فایل فقط موقت داخل برنامه است و خودکار پاک می‌شود.', 'بستن'],
    [false, true, 'این فایل فقط موقت داخل برنامه است؛ با «ارسال یا باز کردن» آن را به محل دلخواه بفرستید.', 'بستن'],
    [false, false, 'این فایل فقط موقت داخل برنامه است و خودکار پاک می‌شود.', 'باشه'],
  ])('with a saver %s and sharing %s says %j and closes with %j', (withSaver, canShare, notice, close) => {
    // A saver with no outcomes is enough here, since the notice and label depend only on whether
    // one exists.
    const dialog = model(withSaver ? scriptedSaver().saver : undefined, canShare);
    expect([dialog.notice, dialog.closeLabel]).toEqual([notice, close]);
  });

  it('saves the file bytes under the last path segment and type, and says so', async () => {
    const { saver, calls } = scriptedSaver('saved');
    const dialog = model(saver, true);
    await dialog.save();
    expect(calls).toEqual([[[1, 2], 'r.pdf', 'application/pdf']]);
    expect([dialog.saving.value, dialog.status.value, dialog.statusIsError.value]).toEqual([false, 'فایل در محل انتخابی ذخیره شد.', false]);
  });

  it.each([
    ['cancelled', true, undefined],
    ['downloaded', true, 'فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.'],
    ['unsupported', true, 'این نسخه ذخیرهٔ مستقیم روی گوشی را پشتیبانی نمی‌کند؛ از «ارسال یا باز کردن» استفاده کنید.'],
    ['unsupported', false, 'این نسخه ذخیرهٔ مستقیم روی گوشی را پشتیبانی نمی‌کند.'],
  ] as const)('answers %s (sharing %s) with the line %j', async (result, canShare, line) => {
    const dialog = model(scriptedSaver(result).saver, canShare);
    await dialog.save();
    // None of these outcomes counts as an error, not even 'unsupported'; a cancelled save leaves
    // no line at all.
    expect([dialog.status.value, dialog.statusIsError.value]).toEqual([line, false]);
  });

  it('replaces a failed save by a successful one', async () => {
    const dialog = model(scriptedSaver(new ExportSaveFailure('SecurityError'), 'saved').saver, true);
    await dialog.save();
    expect([dialog.status.value, dialog.statusIsError.value]).toEqual(['ذخیرهٔ فایل انجام نشد؛ دوباره تلاش کنید.', true]);
    await dialog.save();
    // The second save must also clear the error flag, or the success line would show in the danger
    // tone.
    expect([dialog.status.value, dialog.statusIsError.value]).toEqual(['فایل در محل انتخابی ذخیره شد.', false]);
  });

  it('reports a file that cannot be read as a failed save', async () => {
    // The saver would answer 'saved', so the failure can only come from reading the file.
    const dialog = model(scriptedSaver('saved').saver, false, () => Promise.reject(new Error('gone')));
    await dialog.save();
    expect([dialog.saving.value, dialog.statusIsError.value]).toEqual([false, true]);
  });

  it('runs one save at a time and leaves a closed dialog untouched', async () => {
    let finish!: (result: ExportSaveResult) => void;
    let calls = 0;
    const saver: ExportFileSaver = {
      saveToDevice: () => {
        calls += 1;
        return new Promise((resolve) => (finish = resolve));
      },
    };
    const dialog = model(saver, true);
    const first = dialog.save();
    // Lets the file read settle, so that the saver has been called and finish is assigned before
    // the test goes on.
    await Promise.resolve();
    // Returns at once because the first save still holds the flag; otherwise the call count would
    // be 2.
    await dialog.save();
    await Promise.resolve();
    expect([calls, dialog.saving.value]).toEqual([1, true]);
    dialog.markClosed();
    finish('saved');
    await first;
    // Saving stays true because the closed model returns before it writes any signal.
    expect([dialog.saving.value, dialog.status.value]).toEqual([true, undefined]);
  });
});
