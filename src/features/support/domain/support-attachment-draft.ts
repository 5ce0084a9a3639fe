/** An image chosen for one request or upload, already compressed; its key stays for every attempt to send it. */
export class SupportAttachmentDraft {
  readonly contentType = 'image/jpeg';

  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
    readonly pickedSize: number,
    readonly idempotencyKey: string,
  ) {}
}
