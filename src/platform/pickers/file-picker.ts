/** A file the user picked, not read yet: its name, its reported length, and a reader of its bytes. */
export interface PlatformPickedFile {
  readonly name: string;
  /** The length the platform reports; the bytes read may differ. */
  readonly size: number;
  /** Reads at most `limit` bytes of the file, stopping once more than `limit` arrive. */
  read(limit: number): Promise<Uint8Array>;
}

/** The platform's picker of one file of any type; answers nothing when the user cancelled. */
export interface PlatformFilePicker {
  pickFile(): Promise<PlatformPickedFile | undefined>;
}
