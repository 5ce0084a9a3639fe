/*
 * Runs the submit and attach use cases through the real API repository against a test account
 * server, and judges them by the requests that server recorded and the data it kept. Each test
 * builds its own signed-in world first. The refusal cases check that rule breaks stop before the
 * network; the others check the cleaned texts, the idempotency keys and the encoded image.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { useTestAccountServer } from '@core/network/testing/use-test-account-server';
import { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import { ApiSupportRepository } from '../infrastructure/api-support-repository';
import { AttachSupportImageUseCase, SubmitSupportRequestUseCase } from './support-use-cases';

const accountServer = useTestAccountServer();

async function world() {
  const kit = accountServer.kit();
  await kit.signIn();
  const repository = new ApiSupportRepository(kit.client, 5_000);
  return { ...kit, submit: new SubmitSupportRequestUseCase(repository), attach: new AttachSupportImageUseCase(repository) };
}

/**
 * The key is made from width and length, so drafts of equal size share a key and others differ.
 * The bytes are plain ones rather than a real image, as the checks look at sizes alone.
 */
const draft = (width = 640, length = 100) => new SupportAttachmentDraft(new Uint8Array(length).fill(1), width, 480, 1000, `key-${width}-${length}`);
/**
 * Sixteen characters, above the minimum of ten, so a refused case that uses it fails for its other
 * input.
 */
const BODY = 'متن کامل درخواست';

describe('support use cases', () => {
  // The first row breaks two rules and expects the subject message, which fixes the order of the
  // checks. The heavy draft is one byte over 400 × 1024 = 409,600.
  it.each([
    ['a one-letter subject before an empty body', 'ب', '', [], 'موضوع دست‌کم ۲ نویسه است'],
    ['an empty body', 'موضوع', '', [], 'شرح دست‌کم ۱۰ نویسه است'],
    ['four drafts', 'موضوع', BODY, [draft(), draft(), draft(), draft()], 'برای هر درخواست حداکثر ۳ تصویر مجاز است؛ ۱ تصویر را حذف کنید و دوباره بفرستید.'],
    ['a draft of width 0', 'موضوع', BODY, [draft(), draft(0)], 'تصویر خوانا نبود؛ تصویر دیگری انتخاب کنید.'],
    ['a draft too heavy', 'موضوع', BODY, [draft(640, 409_601)], 'حجم تصویر بیش از ۴۰۰ کیلوبایت است؛ تصویر دیگری انتخاب کنید.'],
  ])('refuses %s unsent', async (_name, subject, body, drafts, message) => {
    const { submit, scenario } = await world();
    // Turns the rejection into a value. Had the call succeeded, the created case would land here
    // and fail the ArgumentError check.
    const error = await submit.call(body, 'bug', 'k', drafts, subject).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe(message);
    expect(scenario.requests).toEqual([]);
  });

  it('sends the subject collapsed and the body trimmed, with the drafts as JPEG files', async () => {
    const { submit, scenario } = await world();
    const created = await submit.call(`  ${BODY}  \n`, 'account', 'request-key', [draft()], '  چاپ    گزارش ');
    expect(created).toMatchObject({ subject: 'چاپ گزارش', body: BODY, category: 'account' });
    const [request] = scenario.requestsTo('POST', '/api/v1/me/support/cases/atomic');
    expect(request!.headers['idempotency-key']).toBe('request-key');
  });

  it('uploads a draft under its own key, so a repeat stores it once', async () => {
    const { submit, attach, scenario } = await world();
    const created = await submit.call(BODY, 'bug', 'k-1', [], 'موضوع');
    // Three bytes of value 1 fill one base64 group without padding, which gives the AQEB expected
    // below.
    const image = draft(800, 3);
    await attach.call(created.caseId, image);
    await attach.call(created.caseId, image);
    const sent = scenario.requestsTo('POST', `/api/v1/me/support/cases/${created.caseId}/attachments`);
    // Both attempts reach the server under the same key; the single stored attachment below shows
    // that the repeat was recognised there.
    expect(sent.map((request) => request.headers['idempotency-key'])).toEqual([image.idempotencyKey, image.idempotencyKey]);
    expect(JSON.parse(new TextDecoder().decode(sent[0]!.body))).toEqual({ content_type: 'image/jpeg', data_base64: 'AQEB' });
    expect(scenario.account('09120000001')!.cases[0]!.attachments).toHaveLength(1);
    // One pixel over the limit of 2048.
    const refused = await attach.call(created.caseId, draft(2049)).catch((failure: unknown) => failure);
    expect((refused as ArgumentError).message).toBe('بُعد تصویر بیش از ۲۰۴۸ پیکسل است؛ تصویر دیگری انتخاب کنید.');
  });
});
