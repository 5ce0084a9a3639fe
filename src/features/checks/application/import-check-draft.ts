export type { ImportCheckDraft } from '../domain/import-check-draft';
