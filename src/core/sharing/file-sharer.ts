/** Opens the platform share sheet on a file. */
export interface FileSharer {
  /** True once the sheet was shown and closed; false when the file is missing or the sheet could not open. */
  shareFile(path: string, mimeType: string): Promise<boolean>;
  /** The same for bytes held in memory, handed on under `fileName`. */
  shareBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean>;
  /** Whether the sheet would take a file of this name and type; pages offer sharing only then. */
  canShareFile(fileName: string, mimeType: string): boolean;
}
