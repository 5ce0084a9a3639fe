import type { ImportCheckDraft } from './import-check-draft';

/** A row left out of the import, with its messages joined by "؛ ". */
export interface ImportRowIssue {
  readonly rowNumber: number;
  readonly message: string;
}

/** A row imported with a remark. */
export interface ImportRowWarning {
  readonly rowNumber: number;
  readonly message: string;
}

/** What an import file would give: ready rows, rejected rows and warnings, or one error for the whole file. */
export class CheckImportPreview {
  readonly drafts: readonly ImportCheckDraft[];
  readonly issues: readonly ImportRowIssue[];
  readonly warnings: readonly ImportRowWarning[];
  readonly error: string | undefined;

  private constructor(
    drafts: readonly ImportCheckDraft[],
    issues: readonly ImportRowIssue[],
    warnings: readonly ImportRowWarning[],
    error: string | undefined,
  ) {
    this.drafts = Object.freeze([...drafts]);
    this.issues = Object.freeze([...issues]);
    this.warnings = Object.freeze([...warnings]);
    this.error = error;
    Object.freeze(this);
  }

  static of(drafts: readonly ImportCheckDraft[], issues: readonly ImportRowIssue[], warnings: readonly ImportRowWarning[]): CheckImportPreview {
    return new CheckImportPreview(drafts, issues, warnings, undefined);
  }

  /** The whole file is refused; nothing can be imported. */
  static refused(error: string): CheckImportPreview {
    return new CheckImportPreview([], [], [], error);
  }

  get canImport(): boolean {
    return this.error === undefined && this.drafts.length > 0;
  }
}
