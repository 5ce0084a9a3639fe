/*
 * Carries the support actions of the app: listing and loading cases, sending a new one and adding
 * an image to an existing one. Reading passes straight to the repository, while the two sending
 * actions first check their input and throw an ArgumentError with a message for the user, so a
 * refused input causes no request. Both share checkDraft, so an image meets the same limits on
 * either way.
 */
import { ArgumentError } from '@core/errors';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import type { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import { SupportImageUpload, type SupportAttachment, type SupportCaseDetail, type SupportCasePage } from '../domain/support-case';
import type { SupportCategory } from '../domain/support-category';
import { collapseSupportSubject, supportAttachmentProblem, SupportLimits, validateSupportBody, validateSupportSubject } from '../domain/support-limits';
import type { SupportRepository } from '../domain/support-repository';

/**
 * Builds a string with one character per byte, as btoa expects. Working in chunks of 32,768 keeps
 * the spread below the engine's limit on call arguments; an image of 409,600 bytes takes 13
 * rounds.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

/**
 * The error carries the byte count as its value even when the pixel size is the problem; the
 * message tells which.
 */
function checkDraft(draft: SupportAttachmentDraft): void {
  const problem = supportAttachmentProblem(draft.bytes.length, draft.height, draft.width);
  if (problem !== undefined) throw new ArgumentError('draft', draft.bytes.length, problem);
}

/**
 * The nextCursor of one page is the cursor for the following call.
 */
export class ListSupportCasesUseCase {
  constructor(private readonly repository: SupportRepository) {}

  call(cursor: string | undefined): Promise<SupportCasePage> {
    return this.repository.list(cursor);
  }
}

export class LoadSupportCaseUseCase {
  constructor(private readonly repository: SupportRepository) {}

  call(caseId: string): Promise<SupportCaseDetail> {
    return this.repository.fetch(caseId);
  }
}

/** Adds one image to an open case, under the draft's own key so a repeat cannot store it twice. */
export class AttachSupportImageUseCase {
  constructor(private readonly repository: SupportRepository) {}

  async call(caseId: string, draft: SupportAttachmentDraft): Promise<SupportAttachment> {
    // Since the method is async, a failed check arrives as a rejected promise, not as a
    // synchronous throw.
    checkDraft(draft);
    return this.repository.uploadAttachment(caseId, 'image/jpeg', bytesToBase64(draft.bytes), draft.idempotencyKey);
  }
}

/** Sends a new case with its images in one request, after every rule was checked on the device. */
export class SubmitSupportRequestUseCase {
  constructor(private readonly repository: SupportRepository) {}

  /**
   * The first broken rule wins, in the order subject, body, number of images, each image. The
   * caller must pass the same idempotencyKey when repeating an attempt, so that the server can
   * recognise it.
   */
  async call(body: string, category: SupportCategory, idempotencyKey: string, drafts: readonly SupportAttachmentDraft[], subject: string): Promise<SupportCaseDetail> {
    const subjectProblem = validateSupportSubject(subject);
    if (subjectProblem !== undefined) throw new ArgumentError('subject', subject, subjectProblem);
    const bodyProblem = validateSupportBody(body);
    if (bodyProblem !== undefined) throw new ArgumentError('body', body, bodyProblem);
    const max = SupportLimits.maxImagesPerCase;
    // Names how many to remove: five images with a maximum of three ask for two to go.
    if (drafts.length > max) {
      throw new ArgumentError(
        'drafts',
        drafts.length,
        `برای هر درخواست حداکثر ${toPersianDigits(String(max))} تصویر مجاز است؛ ${toPersianDigits(String(drafts.length - max))} تصویر را حذف کنید و دوباره بفرستید.`,
      );
    }
    for (const draft of drafts) checkDraft(draft);
    // Only the bytes go along; the drafts' own keys stay unused here, as one key covers the whole
    // request.
    const uploads = drafts.map((draft) => new SupportImageUpload(draft.bytes));
    // The checks above saw the texts as typed; the trimmed body and the collapsed subject are what
    // is sent.
    return this.repository.createAtomic(trimText(body), category, idempotencyKey, uploads, collapseSupportSubject(subject));
  }
}
