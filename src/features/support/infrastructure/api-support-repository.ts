/*
 * Reads and writes support cases over the account server's HTTP interface and turns its JSON into
 * domain objects. Small readers each fetch one member and throw the same
 * MalformedResponseException when it is missing or of the wrong kind; the larger readers for
 * summaries, attachments, replies and details are composed of them. Arguments are checked before a
 * request is sent, and answers are checked in full before anything is returned, so callers never
 * get a half-read case.
 */
import { ArgumentError } from '@core/errors';
import { MultipartFilePart, type ApiClient } from '@core/network/api-client';
import { isJsonObject, type JsonObject } from '@core/network/api-envelope';
import { ApiException, MalformedResponseException, RequestTimeoutException } from '@core/network/api-exception';
import { jsonInteger } from '@core/network/json-integer';
import { toPersianDigits } from '@core/text/persian-digits';
import { Instant } from '@core/time/instant';
import { SupportAttachment, SupportCaseDetail, SupportCasePage, SupportCaseSummary, SupportReply, type SupportImageUpload } from '../domain/support-case';
import { supportCaseStatusFromWire, supportCategoryFromWire, type SupportCategory } from '../domain/support-category';
import { isSupportIdentifier, SupportLimits } from '../domain/support-limits';
import type { SupportRepository } from '../domain/support-repository';

const CASES = '/api/v1/me/support/cases';

export const SupportAnswerMessages = {
  invalid: 'پاسخ درخواست پشتیبانی معتبر نبود.',
  attachmentCount: 'پاسخ ثبت درخواست با تعداد تصویر‌های ارسالی یکی نیست.',
} as const;

export const INVALID_CASE_ID_MESSAGE = 'شناسهٔ درخواست معتبر نیست.';

const invalid = () => new MalformedResponseException(SupportAnswerMessages.invalid);

/**
 * Reads own members only, so a name inherited from the prototype counts as absent.
 */
function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/**
 * Any string passes, the empty one included; callers that need more add their own check.
 */
function text(object: JsonObject, name: string): string {
  const value = member(object, name);
  if (typeof value !== 'string') throw invalid();
  return value;
}

function identifier(object: JsonObject, name: string): string {
  const value = text(object, name);
  if (!isSupportIdentifier(value)) throw invalid();
  return value;
}

function instant(object: JsonObject, name: string): Instant {
  const value = text(object, name);
  // The parser's own error is replaced, so a bad date fails like any other faulty member.
  try {
    return Instant.parse(value).toUtc();
  } catch {
    throw invalid();
  }
}

function positive(object: JsonObject, name: string): number {
  const value = jsonInteger(member(object, name));
  // Zero is refused too, since a stored image has at least one byte and one pixel each way. A
  // fraction such as 1.5 is refused as no integer.
  if (value === undefined || value < 1) throw invalid();
  return value;
}

function objectOf(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw invalid();
  return value;
}

/** A list member that may be absent or null (then empty); otherwise every element must parse. */
function listOf<T>(object: JsonObject, name: string, parse: (item: JsonObject) => T): T[] {
  const value = member(object, name);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid();
  // One faulty element throws and with it the whole list fails; nothing is skipped silently.
  return value.map((item) => parse(objectOf(item)));
}

function readSummaryFields(item: JsonObject) {
  const caseId = identifier(item, 'case_id');
  // An unknown category is read as "other", so a new one on the server does not break the list. An
  // unknown status is refused just below.
  const category = supportCategoryFromWire(text(item, 'category'));
  const subject = text(item, 'subject');
  const status = supportCaseStatusFromWire(text(item, 'status'));
  if (status === undefined) throw invalid();
  const createdAt = instant(item, 'created_at');
  // Read only to make sure it is there and valid; the value is not kept.
  instant(item, 'updated_at');
  return { caseId, category, subject, status, createdAt };
}

export function readSupportSummary(value: unknown): SupportCaseSummary {
  const f = readSummaryFields(objectOf(value));
  return new SupportCaseSummary(f.caseId, f.category, f.subject, f.status, f.createdAt);
}

export function readSupportAttachment(value: unknown): SupportAttachment {
  const item = objectOf(value);
  // The identifier must be valid, but the attachment object does not carry it.
  identifier(item, 'attachment_id');
  return new SupportAttachment(text(item, 'content_type'), positive(item, 'byte_size'), positive(item, 'width_px'), positive(item, 'height_px'), instant(item, 'created_at'));
}

function readReply(item: JsonObject): SupportReply {
  identifier(item, 'reply_id');
  return new SupportReply(text(item, 'body'), instant(item, 'created_at'));
}

/**
 * Shares the summary's reader, so a detail obeys the same rules as a list item, then requires a
 * body and reads the two optional lists.
 */
export function readSupportDetail(value: unknown): SupportCaseDetail {
  const item = objectOf(value);
  const f = readSummaryFields(item);
  const body = text(item, 'body');
  const attachments = listOf(item, 'attachments', readSupportAttachment);
  const replies = listOf(item, 'replies', readReply);
  return new SupportCaseDetail(f.caseId, f.category, f.subject, f.status, f.createdAt, body, attachments, replies);
}

function checkCaseId(caseId: string): void {
  if (!isSupportIdentifier(caseId)) throw new ArgumentError('caseId', caseId, INVALID_CASE_ID_MESSAGE);
}

/**
 * After a time-out or a status of 500 and above the outcome is uncertain, so another try makes
 * sense. Other errors, such as a 400 or 409, are passed on at once.
 */
function isWorthResending(error: unknown): boolean {
  return error instanceof RequestTimeoutException || (error instanceof ApiException && error.status >= 500);
}

/** The support cases through the account server; keeps no state of its own. */
export class ApiSupportRepository implements SupportRepository {
  constructor(
    private readonly client: ApiClient,
    /** For the two requests that carry images. */
    private readonly uploadTimeoutMs: number,
  ) {}

  async list(cursor: string | undefined): Promise<SupportCasePage> {
    // The cursor is the server's own text and may hold & or =, which would split the query unless
    // encoded.
    const path = cursor === undefined ? CASES : `${CASES}?cursor=${encodeURIComponent(cursor)}`;
    const collection = await this.client.getCollection(path);
    const cases = collection.items.map(readSupportSummary);
    // The cursor is handed on only while there are more pages, so an undefined one tells the
    // caller to stop.
    return new SupportCasePage(cases, collection.hasMore ? collection.nextCursor : undefined);
  }

  async fetch(caseId: string): Promise<SupportCaseDetail> {
    // Must come before the path is built, because the identifier goes into it unescaped; the rule
    // allows only letters, digits and hyphens.
    checkCaseId(caseId);
    return readSupportDetail(await this.client.get(`${CASES}/${caseId}`));
  }

  async uploadAttachment(caseId: string, contentType: string, dataBase64: string, idempotencyKey: string): Promise<SupportAttachment> {
    checkCaseId(caseId);
    // The server takes JPEG only; the images sent are always the device's own JPEG encodings.
    void contentType;
    const data = await this.client.post(`${CASES}/${caseId}/attachments`, { content_type: 'image/jpeg', data_base64: dataBase64 }, idempotencyKey, this.uploadTimeoutMs);
    return readSupportAttachment(data);
  }

  async createAtomic(body: string, category: SupportCategory, idempotencyKey: string, uploads: readonly SupportImageUpload[], subject: string): Promise<SupportCaseDetail> {
    if (uploads.length > SupportLimits.maxImagesPerCase) {
      throw new ArgumentError('uploads', uploads.length, `برای هر درخواست حداکثر ${toPersianDigits(String(SupportLimits.maxImagesPerCase))} تصویر مجاز است.`);
    }
    // A Map keeps insertion order, and with it the order of the fields in the form.
    const fields = new Map([
      ['category', category],
      ['subject', subject],
      ['body', body],
    ]);
    // All files share one field name and one file name; only their order tells them apart.
    const files = uploads.map((upload) => new MultipartFilePart('images', 'support-image.jpg', upload.bytes));
    // Both tries use the same fields, files and key. A new key for the second could create a
    // second case.
    const send = () => this.client.postMultipart(fields, files, idempotencyKey, this.uploadTimeoutMs);
    let data: JsonObject;
    try {
      data = await send();
    } catch (error) {
      // Whether the server stored the case is open: once more under the same key, which it replays.
      if (!isWorthResending(error)) throw error;
      // Not caught again: a second failure reaches the caller, so there are at most two sends.
      data = await send();
    }
    // Checked before the case is read. A missing count is undefined and fails as well, even when
    // no images were sent, since undefined is not 0.
    if (jsonInteger(member(data, 'attachments_count')) !== uploads.length) {
      throw new MalformedResponseException(SupportAnswerMessages.attachmentCount);
    }
    // A missing case reaches the reader as undefined and is refused there.
    return readSupportDetail(member(data, 'case'));
  }
}
