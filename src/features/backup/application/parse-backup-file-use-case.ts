import { BackupEncryption } from '@core/security/backup-encryption';
import type { BackupFiles } from '../domain/backup-files';
import type { BackupPayload } from '../domain/backup-payload';
import { decodeBackupPayload } from '../domain/backup-payload-codec';

/** An encrypted backup was to be read without a passphrase. */
export class BackupPassphraseRequiredException extends Error {
  override readonly name = 'BackupPassphraseRequiredException';

  constructor() {
    super('BackupPassphraseRequiredException');
  }
}

/** Reads a stored backup back into its payload; changes nothing. */
export class ParseBackupFileUseCase {
  constructor(private readonly store: Pick<BackupFiles, 'read'>) {}

  /** A plain backup ignores a given passphrase; an encrypted one needs it. */
  async call(path: string, passphrase?: string): Promise<BackupPayload> {
    const bytes = await this.store.read(path);
    let text: string;
    if (BackupEncryption.isEncrypted(bytes)) {
      if (passphrase === undefined) throw new BackupPassphraseRequiredException();
      text = await BackupEncryption.decrypt(bytes, passphrase);
    } else {
      text = BackupEncryption.readPlain(bytes);
    }
    return decodeBackupPayload(text);
  }
}
