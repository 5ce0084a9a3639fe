/*
 * Runs ApiSupportRepository against a test account server and checks both the requests it sends
 * and the way it reads the answers. Tests sign in through signedIn, then either let the server
 * answer by itself or script an answer for one method and path. The recorded requests show paths,
 * headers, bodies and the number of sends. Expected failures are caught with failureOf, so that
 * class, message and code can be checked on one error.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { ApiException, MalformedResponseException } from '@core/network/api-exception';
import { useTestAccountServer } from '@core/network/testing/use-test-account-server';
import { problem } from '@core/network/testing/scripted-answer';
import { SupportImageUpload } from '../domain/support-case';
import { ApiSupportRepository } from './api-support-repository';

const CASES = '/api/v1/me/support/cases';
const ATOMIC = `${CASES}/atomic`;
const INVALID = 'پاسخ درخواست پشتیبانی معتبر نبود.';

const accountServer = useTestAccountServer();

/**
 * Signs in before the repository is built on the kit's client. The time-out is a parameter so that
 * the resend test can make it short without slowing the others.
 */
async function signedIn(uploadTimeoutMs = 5_000) {
  const kit = accountServer.kit();
  await kit.signIn();
  return { ...kit, repository: new ApiSupportRepository(kit.client, uploadTimeoutMs) };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block, so the catch above cannot swallow it: a promise that resolves by
  // mistake fails the test.
  throw new Error('expected a failure');
}

/**
 * A valid case as the server sends it. The extra members are spread last, so a test can replace
 * one, blank it with undefined or add new ones such as body.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  case_id: 'case-1',
  category: 'bug',
  subject: 'موضوع',
  status: 'open',
  created_at: '2026-01-01T10:00:00Z',
  updated_at: '2026-01-01T10:00:00Z',
  ...extra,
});
/**
 * Filler bytes, not a real picture; the tests care about the number of images and their sizes.
 */
const jpeg = (length: number) => new SupportImageUpload(new Uint8Array(length).fill(7));

describe('ApiSupportRepository', () => {
  it('creates a case with its images and reads it back with its attachments', async () => {
    const { repository, scenario } = await signedIn();
    const created = await repository.createAtomic('متن درخواست پشتیبانی', 'payment', 'key-1', [jpeg(300), jpeg(500)], 'موضوع');
    expect(created).toMatchObject({ category: 'payment', subject: 'موضوع', status: 'open', body: 'متن درخواست پشتیبانی' });
    // Sizes 300 and 500 in this order show that the images arrive whole and in the order they were
    // given.
    expect(created.attachments.map((item) => item.byteSize)).toEqual([300, 500]);
    const [request] = scenario.requestsTo('POST', ATOMIC);
    const form = new TextDecoder().decode(request!.body);
    // Checks the order of the form fields, which comes from the insertion order of the
    // repository's Map.
    expect(form.indexOf('name="category"')).toBeLessThan(form.indexOf('name="subject"'));
    expect(form.indexOf('name="subject"')).toBeLessThan(form.indexOf('name="body"'));
    expect(form.match(/name="images"; filename="support-image.jpg"/g)).toHaveLength(2);
    const fetched = await repository.fetch(created.caseId);
    // Three images are allowed per case and two were sent, which leaves one place.
    expect(fetched.remainingAttachmentSlots).toBe(1);
  });

  it('refuses an identifier outside the rule before any request', async () => {
    const { repository, scenario } = await signedIn();
    // An underscore, a slash and an empty text each break the identifier rule. The methods are
    // async, so the error comes as a rejection that failureOf can catch.
    for (const call of [() => repository.fetch('case_1'), () => repository.uploadAttachment('a/b', 'image/jpeg', 'AAAA', 'k'), () => repository.fetch('')]) {
      const error = await failureOf(call());
      expect(error).toBeInstanceOf(ArgumentError);
      expect((error as ArgumentError).message).toBe('شناسهٔ درخواست معتبر نیست.');
    }
    // One image above the limit of three is refused on the device as well.
    const tooMany = await failureOf(repository.createAtomic('متن درخواست پشتیبانی', 'bug', 'k', [jpeg(1), jpeg(1), jpeg(1), jpeg(1)], 'موضوع'));
    expect((tooMany as ArgumentError).message).toBe('برای هر درخواست حداکثر ۳ تصویر مجاز است.');
    // No request was recorded, so all the refusals above happened before anything was sent.
    expect(scenario.requests).toEqual([]);
  });

  it('resends once under the same key after a time-out, and the server keeps one case', async () => {
    const { repository, scenario } = await signedIn(400);
    // The one scripted answer takes 1,000 ms against a time-out of 400 ms, so the first send fails
    // on the device. The second send finds no script and gets the server's ordinary answer.
    scenario.script('POST', ATOMIC, { passThrough: true, delayMs: 1_000 });
    const created = await repository.createAtomic('متن درخواست پشتیبانی', 'bug', 'same-key', [jpeg(10)], 'موضوع');
    const keys = scenario.requestsTo('POST', ATOMIC).map((request) => request.headers['idempotency-key']);
    expect(keys).toEqual(['same-key', 'same-key']);
    const page = await repository.list(undefined);
    // Two sends under one key must leave a single case, the same one the caller got back.
    expect(page.cases.map((item) => item.caseId)).toEqual([created.caseId]);
  });

  // A status of 500 or above is sent a second time; one in the 400s is final after the first
  // answer.
  it.each([
    [500, 2],
    [503, 2],
    [400, 1],
    [409, 1],
  ])('after a %d the atomic request is sent %d times in all', async (status, sends) => {
    const { repository, scenario } = await signedIn();
    // The two answers carry different codes, so the code of the resulting error tells which send
    // it came from.
    scenario.script('POST', ATOMIC, { status, body: problem(status, 'failed_here', 'خطا') }, { status, body: problem(status, 'failed_again', 'خطا') });
    const error = await failureOf(repository.createAtomic('متن درخواست پشتیبانی', 'bug', 'k-1', [], 'موضوع'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(sends === 2 ? 'failed_again' : 'failed_here');
    expect(scenario.requestsTo('POST', ATOMIC)).toHaveLength(sends);
  });

  it('fails with the count message when the server counts other images than were sent', async () => {
    const { repository, scenario } = await signedIn();
    const stored = summary({ body: 'متن درخواست پشتیبانی' });
    // Three images are sent but the server reports two. The case itself is well formed, so only
    // the count can cause the failure.
    scenario.script('POST', ATOMIC, { status: 201, body: { data: { case: stored, attachments_count: 2 } } });
    const error = await failureOf(repository.createAtomic('متن درخواست پشتیبانی', 'bug', 'k', [jpeg(1), jpeg(1), jpeg(1)], 'موضوع'));
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect((error as Error).message).toBe('پاسخ ثبت درخواست با تعداد تصویر‌های ارسالی یکی نیست.');
  });

  it('pages with the cursor as a query component and reads unknown categories as other', async () => {
    const { repository, scenario } = await signedIn();
    // billing is not a category the app knows, and the cursor holds characters that would break a
    // query if they were left unescaped.
    scenario.script('GET', CASES, { body: { data: [summary(), summary({ case_id: 'case-2', category: 'billing' })], meta: { has_more: true, next_cursor: 'a b&c=d' } } });
    // The last page still carries a cursor, which must be dropped because has_more is false.
    scenario.script('GET', CASES, { body: { data: [summary({ case_id: 'case-3' })], meta: { has_more: false, next_cursor: 'stale' } } });
    const first = await repository.list(undefined);
    expect(first.cases.map((item) => item.category)).toEqual(['bug', 'other']);
    expect(first.nextCursor).toBe('a b&c=d');
    const second = await repository.list(first.nextCursor);
    expect(second.nextCursor).toBeUndefined();
    // The first page is asked for without a query. The second has the cursor percent-encoded: the
    // space becomes %20, & becomes %26 and = becomes %3D.
    expect(scenario.requests.map((request) => request.path)).toEqual([CASES, `${CASES}?cursor=a%20b%26c%3Dd`]);
  });

  // Each row spoils one member of the second item while the first stays valid, which shows that a
  // page is never returned in part. updated_at must be there even though the summary does not keep
  // it.
  it.each([
    ['an unknown status', { status: 'pending' }],
    ['an identifier with an underscore', { case_id: 'case_1' }],
    ['a date that is no date', { created_at: 'yesterday' }],
    ['no updated_at', { updated_at: undefined }],
    ['a number for a subject', { subject: 5 }],
  ])('one item with %s fails the whole page', async (_name, extra) => {
    const { repository, scenario } = await signedIn();
    scenario.script('GET', CASES, { body: { data: [summary({ case_id: 'ok-1' }), summary(extra)], meta: { has_more: false } } });
    const error = await failureOf(repository.list(undefined));
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect((error as Error).message).toBe(INVALID);
  });

  // The last column says whether the detail can still be read. A missing or null list counts as
  // empty, but a list of the wrong type or with one faulty element fails the whole detail.
  it.each([
    ['absent lists', {}, true],
    ['null lists', { attachments: null, replies: null }, true],
    ['a reply without its identifier', { replies: [{ body: 'پاسخ', created_at: '2026-01-01T10:00:00Z' }] }, false],
    ['an attachment of size 0', { attachments: [{ attachment_id: 'a-1', content_type: 'image/jpeg', byte_size: 0, width_px: 1, height_px: 1, created_at: '2026-01-01T10:00:00Z' }] }, false],
    ['an attachment of fractional width', { attachments: [{ attachment_id: 'a-1', content_type: 'image/jpeg', byte_size: 5, width_px: 1.5, height_px: 1, created_at: '2026-01-01T10:00:00Z' }] }, false],
    ['a list that is an object', { replies: {} }, false],
    ['no body', { body: undefined }, false],
  ])('a detail with %s', async (_name, extra, readable) => {
    const { repository, scenario } = await signedIn();
    scenario.script('GET', `${CASES}/case-1`, { body: { data: summary({ body: 'متن', ...extra }) } });
    const outcome = repository.fetch('case-1');
    if (readable) await expect(outcome).resolves.toMatchObject({ attachments: [], replies: [] });
    else await expect(outcome).rejects.toThrow(INVALID);
  });

  it('uploads an image to a case as Base64 JPEG under the given key', async () => {
    const { repository, scenario } = await signedIn();
    const created = await repository.createAtomic('متن درخواست پشتیبانی', 'bug', 'k-2', [], 'موضوع');
    const added = await repository.uploadAttachment(created.caseId, 'image/jpeg', 'AAAAAAAA', 'draft-key');
    expect(added.contentType).toBe('image/jpeg');
    const [request] = scenario.requestsTo('POST', `${CASES}/${created.caseId}/attachments`);
    // The key travels in a header; the body compared below holds only the type and the data.
    expect(request!.headers['idempotency-key']).toBe('draft-key');
    expect(JSON.parse(new TextDecoder().decode(request!.body))).toEqual({ content_type: 'image/jpeg', data_base64: 'AAAAAAAA' });
  });
});
