/*
 * Exercises the support view models and the attachment composer against a local test server, with
 * fake parts only for the image picker and the codec. Requests therefore pass through the real use
 * cases, repository and client. Each test builds its own world, signs in, scripts the answers it
 * needs and then compares view-model state with the requests the server saw. The server and its
 * agent are shared by the whole run, so they start before the first test and close after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { NativeCheckImagePicker } from '@core/media/check-image-picker';
import { compressSupportImageSync } from '@core/media/compress-support-image';
import { fakeImageFile, FakeImageCodec } from '@core/media/fake-image-codec';
import { clientKit } from '@core/network/testing/client-kit';
import { problem } from '@core/network/testing/scripted-answer';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { FakeImagePicker } from '@platform/pickers/fake-image-picker';
import { AttachSupportImageUseCase, ListSupportCasesUseCase, LoadSupportCaseUseCase, SubmitSupportRequestUseCase } from '../application/support-use-cases';
import { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import { ApiSupportRepository } from '../infrastructure/api-support-repository';
import { supportAttachmentSizeLabel, SupportAttachmentComposer } from './support-attachment-composer';
import { SupportCaseDetailViewModel } from './support-case-detail-view-model';
import { SupportCasesViewModel } from './support-cases-view-model';
import { SupportRequestViewModel } from './support-request-view-model';

let server: TestAccountServer;
let agent: Agent;

beforeAll(async () => {
  server = await TestAccountServer.start();
  agent = server.trustingAgent();
});

afterAll(async () => {
  // The agent waits for its running requests when it closes, so it goes first, while the server
  // can still answer them.
  await agent.close();
  await server.stop();
});

const CASES = '/api/v1/me/support/cases';
const BODY = 'متن کامل درخواست پشتیبانی';

/**
 * Builds a signed-in client with fresh fakes. The 300 ms limits keep the time-out test short, and
 * the codec stands in for real image encoding. Calling photo() queues one picker answer, so a test
 * calls it once for each pick that should succeed.
 */
async function world() {
  const kit = clientKit(server, agent, { uploadTimeoutMs: 300 });
  await kit.signIn();
  const repository = new ApiSupportRepository(kit.client, 300);
  const platform = new FakeImagePicker();
  const codec = new FakeImageCodec(() => 50_000);
  const media = { picker: new NativeCheckImagePicker(platform), compress: (bytes: Uint8Array) => compressSupportImageSync(bytes, codec), uuid: sequentialUuidGenerator() };
  const photo = () => platform.willAnswer(fakeImageFile(3000, 2000, 1, 900_000));
  return { ...kit, repository, platform, media, photo };
}

describe('SupportAttachmentComposer', () => {
  it('holds at most its capacity, and reports a failed pick without losing the drafts', async () => {
    const { media, photo, platform } = await world();
    const composer = new SupportAttachmentComposer(media);
    // Three answers are queued for three picks, which fill the default capacity of 3.
    for (let i = 0; i < 3; i++) photo();
    for (let i = 0; i < 3; i++) expect(await composer.pickFromGallery()).toBeInstanceOf(SupportAttachmentDraft);
    expect(composer.state.value).toMatchObject({ canAdd: false, freePlaces: 0, error: undefined });
    expect(await composer.pickFromGallery()).toBeUndefined();
    // The fourth pick returned undefined and the platform still counts 3 requests, so a full
    // composer does not even open the picker.
    expect(platform.requests).toHaveLength(3);
    const keys = composer.drafts.map((draft) => draft.idempotencyKey);
    // Each draft needs a key of its own; a Set of 3 shows that none repeats.
    expect(new Set(keys).size).toBe(3);

    // One composer with a single place goes through a refused pick, an unreadable file, a
    // cancelled pick and a good photo. Neither failure may use up the place, or the last pick
    // could not succeed.
    const single = new SupportAttachmentComposer({ ...media, capacity: 1 });
    platform.willAnswer(new Error('denied'));
    expect(await single.pickFromGallery()).toBeUndefined();
    expect(single.state.value.error).toBe('انتخاب تصویر انجام نشد؛ دوباره تلاش کنید.');
    platform.willAnswer(new TextEncoder().encode('text'));
    await single.pickFromGallery();
    expect(single.state.value.error).toBe('این فایل تصویر خوانا نیست (JPEG یا PNG انتخاب کنید).');
    // An undefined answer is a cancelled pick: it adds nothing and also clears the error left by
    // the unreadable file.
    platform.willAnswer(undefined);
    expect(await single.pickFromGallery()).toBeUndefined();
    expect(single.state.value.error).toBeUndefined();
    photo();
    await single.pickFromGallery();
    expect(single.state.value).toMatchObject({ canAdd: false, freePlaces: 0, busy: false });
  });

  // Sizes are rounded units of 1024 bytes: 200,000 / 1024 = 195.3 gives 195, and 3,000,000 / 1024
  // = 2929.7 gives 2930. The before and after label appears for the larger picked size; a picked
  // size of 0 gives the final size alone, and equal sizes give the plain label.
  it.each([
    [200_000, 3_000_000, 'فشرده شد؛ قبل: ۲۹۳۰ کیلوبایت / بعد: ۱۹۵ کیلوبایت'],
    [200_000, 0, 'حجم نهایی: ۱۹۵ کیلوبایت'],
    [200_000, 200_000, 'حجم: ۱۹۵ کیلوبایت'],
  ])('labels a %d-byte JPEG from a %d-byte file', (jpeg, picked, label) => {
    expect(supportAttachmentSizeLabel(new SupportAttachmentDraft(new Uint8Array(jpeg), 10, 10, picked, 'k'))).toBe(label);
  });
});

describe('SupportRequestViewModel', () => {
  it('keeps texts, drafts and key after a failed send, resends under that key, and drops it on the next change', async () => {
    const { repository, media, photo, scenario } = await world();
    const submit = new SubmitSupportRequestUseCase(repository);
    const progress: (string | undefined)[] = [];
    // The arrow function calls submit as a method, so the use case keeps its own this.
    const vm = new SupportRequestViewModel({ submit: (...args) => submit.call(...args), ...media });
    // Subscribing reports the current state at once and then every change, so the same progress
    // value is recorded many times.
    vm.state.subscribe((state) => progress.push(state.progress));
    vm.open();
    vm.setCategory('bug');
    vm.setSubject('چاپ گزارش');
    vm.setBody(BODY);
    photo();
    await vm.addImage();
    // The banner text is built from the problem code and the named field; the 'x' in the answer
    // does not appear in it.
    scenario.script('POST', `${CASES}/atomic`, { status: 400, body: problem(400, 'support_subject_invalid', 'x', { errors: [{ pointer: 'subject' }] }) });
    await vm.send();
    expect(vm.state.value.banner).toEqual({ tone: 'danger', text: 'موضوع درخواست پذیرفته نشد (مورد: موضوع) (۲ تا ۱۲۰ نویسه). عنوان کوتاه‌تری بنویسید.' });
    expect(vm.state.value).toMatchObject({ subject: 'چاپ گزارش', body: BODY, sending: false, progress: undefined });
    expect(vm.composer.drafts).toHaveLength(1);
    const firstKey = vm.idempotencyKey;
    expect(firstKey).toBeDefined();
    // The Set removes the repeats but keeps first-seen order: idle, preparing, sending with
    // images.
    expect([...new Set(progress)]).toEqual([undefined, 'در حال آماده‌سازی تصاویر…', 'در حال ارسال درخواست و تصویر‌ها…']);

    // A second refusal with nothing edited in between, so this send must repeat the first key.
    scenario.script('POST', `${CASES}/atomic`, { status: 400, body: problem(400, 'validation_error', 'x') });
    await vm.send();
    // One added full stop makes it a different request. The key is gone at once, and the third
    // send, which has no scripted answer, reaches the server's normal handling and succeeds.
    vm.setBody(`${BODY}.`);
    expect(vm.idempotencyKey).toBeUndefined();
    await vm.send();
    const keys = scenario.requestsTo('POST', `${CASES}/atomic`).map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toBe(firstKey);
    expect(keys[1]).toBe(firstKey);
    expect(keys[2]).not.toBe(firstKey);
    const caseId = scenario.account('09120000001')!.cases[0]!.case_id;
    expect(vm.state.value.banner).toEqual({ tone: 'success', text: `درخواست شما با شمارهٔ پیگیری «${caseId}» ثبت شد و تصویر‌ها همراهش ذخیره شدند. وضعیتش را در «درخواست‌های من» ببینید.` });
    // Subject and body are emptied after success while the category stays 'bug'.
    expect(vm.state.value).toMatchObject({ subject: '', body: '', category: 'bug' });
    expect(vm.composer.drafts).toEqual([]);
    expect(vm.idempotencyKey).toBeUndefined();
  });

  it('shows its own text for a time-out and the subject rule before anything is sent', async () => {
    const { repository, media, scenario } = await world();
    const submit = new SubmitSupportRequestUseCase(repository);
    const vm = new SupportRequestViewModel({ submit: (...args) => submit.call(...args), ...media });
    vm.open();
    // One character is below the minimum of 2, so send stops at validation and the server sees no
    // request.
    vm.setSubject('ب');
    vm.setBody(BODY);
    await vm.send();
    expect(vm.state.value.showValidation).toBe(true);
    expect(scenario.requests).toEqual([]);
    vm.setSubject('موضوع');
    // Both answers wait 1,000 ms against a limit of 300 ms, so the client gives up before the 500
    // status can arrive and the time-out text is shown instead of a server error.
    scenario.script('POST', `${CASES}/atomic`, { delayMs: 1_000, status: 500 }, { delayMs: 1_000, status: 500 });
    await vm.send();
    expect(vm.state.value.banner?.text).toBe('اینترنت کند است یا سرور دیر پاسخ داد؛ دوباره تلاش کنید. متن و تصویر‌های انتخابی شما حفظ شده‌اند و با همین کلید دوباره فرستاده می‌شوند (تیکت دوم ساخته نمی‌شود).');
    // The key survives the time-out, so the next try can go out under it.
    expect(vm.idempotencyKey).toBeDefined();
  });
});

describe('SupportCasesViewModel', () => {
  it('appends the next page, and keeps the cases shown when loading more fails', async () => {
    const { repository, scenario } = await world();
    const { account } = scenario.ensureAccount('09120000001');
    // Three cases at two per page give a full first page with a cursor and a last page holding one
    // case.
    scenario.pageSize = 2;
    const submit = new SubmitSupportRequestUseCase(repository);
    // Sent one after another because the expected list is newest first: the third subject leads
    // and the first falls on page two.
    for (const [index, subject] of ['یکم', 'دوم', 'سوم'].entries()) await submit.call(BODY, 'bug', `key-${index}`, [], subject);
    const list = new ListSupportCasesUseCase(repository);
    const vm = new SupportCasesViewModel((cursor) => list.call(cursor));
    await vm.open();
    expect(vm.state.value.cases.map((item) => item.subject)).toEqual(['سوم', 'دوم']);
    expect(vm.state.value.nextCursor).toBeDefined();
    // Fails only the next list request. The two cases and the cursor must survive it, so the
    // second loadMore fetches the same missing page and clears the error.
    scenario.script('GET', CASES, { status: 503, body: problem(503, 'unavailable', 'سرور در دسترس نیست.') });
    await vm.loadMore();
    expect(vm.state.value).toMatchObject({ error: 'سرور در دسترس نیست.', loading: false });
    expect(vm.state.value.cases).toHaveLength(2);
    await vm.loadMore();
    expect(vm.state.value.cases.map((item) => item.subject)).toEqual(['سوم', 'دوم', 'یکم']);
    expect(vm.state.value).toMatchObject({ nextCursor: undefined, error: undefined });
    expect(account.cases).toHaveLength(3);
  });
});

describe('SupportCaseDetailViewModel', () => {
  it('uploads drafts in order; when the second fails only it stays, with the banner and no reload', async () => {
    const { repository, media, photo, scenario } = await world();
    const created = await new SubmitSupportRequestUseCase(repository).call(BODY, 'bug', 'k', [], 'موضوع');
    const load = new LoadSupportCaseUseCase(repository);
    const attach = new AttachSupportImageUseCase(repository);
    const vm = new SupportCaseDetailViewModel({ caseId: created.caseId, load: (id) => load.call(id), attach: (id, draft) => attach.call(id, draft), ...media });
    await vm.open();
    // Kept to compare with the composer that exists after the reload; a case without attachments
    // offers 3 places.
    const composer = vm.state.value.composer!;
    expect(composer.capacity).toBe(3);
    photo();
    photo();
    await vm.addImage();
    await vm.addImage();
    const second = composer.drafts[1]!;
    const path = `${CASES}/${created.caseId}/attachments`;
    // The first upload goes through to the server and the second gets a 409, so the drafts are
    // sent one by one and only the accepted one leaves the composer.
    scenario.script('POST', path, { passThrough: true }, { status: 409, body: problem(409, 'support_case_closed', 'x') });
    // Counted before the upload, so an equal count afterwards shows that a partly failed run does
    // not reload the case.
    const loadsBefore = scenario.requestsTo('GET', `${CASES}/${created.caseId}`).length;
    await vm.upload();
    expect(composer.drafts).toEqual([second]);
    expect(vm.state.value.banner).toEqual({ tone: 'danger', text: 'این درخواست بسته شده است؛ پس از بستن، ارسال متن یا تصویر تازه ممکن نیست. یک درخواست تازه بفرستید.' });
    expect(scenario.requestsTo('GET', `${CASES}/${created.caseId}`)).toHaveLength(loadsBefore);
    expect(vm.state.value.uploading).toBe(false);

    // The scripted answers are used up, so the remaining draft is accepted. Now the case is
    // reloaded: 2 attachments leave 3 - 2 = 1 place, offered by a new composer.
    await vm.upload();
    expect(vm.state.value.detail!.attachments).toHaveLength(2);
    expect(vm.state.value.composer!.capacity).toBe(1);
    expect(vm.state.value.composer).not.toBe(composer);
  });

  it('offers no composer for a closed case, and loads nothing for an identifier outside the rule', async () => {
    const { repository, media, scenario } = await world();
    const created = await new SubmitSupportRequestUseCase(repository).call(BODY, 'bug', 'k', [], 'موضوع');
    // Closes the case directly in the server's data, so the view model learns of it only through
    // its load.
    scenario.account('09120000001')!.cases[0]!.status = 'closed';
    const load = new LoadSupportCaseUseCase(repository);
    const attach = new AttachSupportImageUseCase(repository);
    const make = (caseId: string) => new SupportCaseDetailViewModel({ caseId, load: (id) => load.call(id), attach: (id, draft) => attach.call(id, draft), ...media });
    const closed = make(created.caseId);
    await closed.open();
    expect(closed.state.value.detail?.status).toBe('closed');
    expect(closed.state.value.composer).toBeUndefined();
    // Taken after the closed case has loaded, so an equal count later proves that opening the next
    // view model sent nothing.
    const before = scenario.requests.length;
    const empty = make('');
    await empty.open();
    expect(empty.state.value).toMatchObject({ detail: undefined, error: 'خطای غیرمنتظره. دوباره تلاش کنید.' });
    expect(scenario.requests).toHaveLength(before);
  });
});
