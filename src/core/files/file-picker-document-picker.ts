import type { PlatformFilePicker } from '@platform/pickers/file-picker';
import { DocumentTooLargeException, PickedDocument, type DocumentPicker } from './document-picker';

/**
 * The document picker over the platform's file picker. The reported length is checked before
 * anything is read, and the bytes read, never more than one past the cap, are checked again.
 */
export class FilePickerDocumentPicker implements DocumentPicker {
  constructor(private readonly picker: PlatformFilePicker) {}

  async pickDocument(maxBytes: number): Promise<PickedDocument | undefined> {
    const file = await this.picker.pickFile();
    if (file === undefined) return undefined;
    if (file.size > maxBytes) throw new DocumentTooLargeException(maxBytes);
    const bytes = await file.read(maxBytes);
    if (bytes.length > maxBytes) throw new DocumentTooLargeException(maxBytes);
    return new PickedDocument(file.name, bytes);
  }
}
