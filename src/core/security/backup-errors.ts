/** The bytes are not a backup container, or a plain body is not valid UTF-8. */
export class BackupFormatException extends Error {
  override readonly name = 'BackupFormatException';
}

/** The container's encryption state does not fit the requested read. */
export class BackupNotEncryptedException extends Error {
  override readonly name = 'BackupNotEncryptedException';
}

/** Wrong passphrase, damaged encrypted data, or decrypted bytes that are not valid UTF-8. */
export class BackupDecryptionException extends Error {
  override readonly name = 'BackupDecryptionException';
}
