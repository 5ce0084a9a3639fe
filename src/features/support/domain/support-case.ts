import type { Instant } from '@core/time/instant';
import { toPersianDigits } from '@core/text/persian-digits';
import type { SupportCaseStatus, SupportCategory } from './support-category';
import { SupportLimits } from './support-limits';

/** An image stored with a case. */
export class SupportAttachment {
  constructor(
    readonly contentType: string,
    readonly byteSize: number,
    readonly widthPx: number,
    readonly heightPx: number,
    readonly createdAt: Instant,
  ) {}

  /** Kind, size in kilobytes and pixel size, in Persian digits. */
  get summaryLabel(): string {
    const kind = this.contentType === 'image/jpeg' ? 'JPEG' : this.contentType === 'image/png' ? 'PNG' : 'تصویر';
    const kilobytes = Math.trunc((this.byteSize + 512) / 1024);
    return `${kind}، ${toPersianDigits(String(kilobytes))} کیلوبایت، ${toPersianDigits(String(this.widthPx))}×${toPersianDigits(String(this.heightPx))}`;
  }
}

/** A text answer of the support staff. */
export class SupportReply {
  constructor(
    readonly body: string,
    readonly createdAt: Instant,
  ) {}
}

/** A case as a list shows it; a detail adds its body, images and replies. */
export class SupportCaseSummary {
  constructor(
    readonly caseId: string,
    readonly category: SupportCategory,
    readonly subject: string,
    readonly status: SupportCaseStatus,
    readonly createdAt: Instant,
  ) {}
}

export class SupportCaseDetail extends SupportCaseSummary {
  readonly attachments: readonly SupportAttachment[];
  readonly replies: readonly SupportReply[];

  constructor(
    caseId: string,
    category: SupportCategory,
    subject: string,
    status: SupportCaseStatus,
    createdAt: Instant,
    readonly body: string,
    attachments: readonly SupportAttachment[],
    replies: readonly SupportReply[],
  ) {
    super(caseId, category, subject, status, createdAt);
    this.attachments = Object.freeze([...attachments]);
    this.replies = Object.freeze([...replies]);
  }

  /** Places left for images on this case. */
  get remainingAttachmentSlots(): number {
    return Math.max(0, SupportLimits.maxImagesPerCase - this.attachments.length);
  }
}

/** One page of the user's cases; no cursor means there are no more. */
export class SupportCasePage {
  readonly cases: readonly SupportCaseSummary[];

  constructor(
    cases: readonly SupportCaseSummary[],
    readonly nextCursor: string | undefined,
  ) {
    this.cases = Object.freeze([...cases]);
  }
}

/** One JPEG file sent with a new case. */
export class SupportImageUpload {
  readonly contentType = 'image/jpeg';

  constructor(readonly bytes: Uint8Array) {}
}
