/*
 * Checks that a picked file comes back with its name and bytes, that a cancel gives nothing, and
 * that the size cap holds even when the reported length is wrong.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker } from '@platform/pickers/fake-file-picker';
import { DocumentTooLargeException } from './document-picker';
import { FilePickerDocumentPicker } from './file-picker-document-picker';

describe('FilePickerDocumentPicker', () => {
  it('answers the name and bytes, nothing on a cancel', async () => {
    const picker = new FakeFilePicker().willAnswer({ name: 'a/b.vlmb', bytes: new Uint8Array([1, 2, 3]) }).willAnswer(undefined);
    const documents = new FilePickerDocumentPicker(picker);
    // The file is exactly as long as the cap of 3, which is still accepted.
    const picked = await documents.pickDocument(3);
    expect([picked?.name, [...(picked?.bytes ?? [])]]).toEqual(['a/b.vlmb', [1, 2, 3]]);
    expect(await documents.pickDocument(3)).toBeUndefined();
  });

  // With a cap of 10, a reported 11 is refused with no read. A reported 5 passes the first check,
  // and the 11 bytes then read fail the second.
  it.each([
    ['a reported length over the cap, before reading', { reportedSize: 11 }, []],
    ['bytes read past the cap although the reported length fits', { reportedSize: 5 }, [11]],
  ])('refuses %s', async (_, file, reads) => {
    const picker = new FakeFilePicker().willAnswer({ name: 'x', bytes: new Uint8Array(20), ...file });
    await expect(new FilePickerDocumentPicker(picker).pickDocument(10)).rejects.toBeInstanceOf(DocumentTooLargeException);
    // Never more than one byte past the cap is read.
    expect(picker.reads).toEqual(reads);
  });
});
