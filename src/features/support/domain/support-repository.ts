/*
 * Declares what the app can do with support cases: page through them, read one, add an image and
 * create one with its images. Both writing calls take an idempotency key chosen by the caller.
 */
import type { SupportAttachment, SupportCaseDetail, SupportCasePage, SupportImageUpload } from './support-case';
import type { SupportCategory } from './support-category';

/** The user's support cases, kept by the account server only. */
export interface SupportRepository {
  list(cursor: string | undefined): Promise<SupportCasePage>;
  fetch(caseId: string): Promise<SupportCaseDetail>;
  uploadAttachment(caseId: string, contentType: string, dataBase64: string, idempotencyKey: string): Promise<SupportAttachment>;
  createAtomic(body: string, category: SupportCategory, idempotencyKey: string, uploads: readonly SupportImageUpload[], subject: string): Promise<SupportCaseDetail>;
}
