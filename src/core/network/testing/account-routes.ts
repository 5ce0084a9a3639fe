/*
 * Plays the account server for tests: it takes a request already split into parts and gives back a
 * status and body, reading and changing the accounts, codes and tokens held by an
 * `AccountScenario`. Sign-in, refresh and statistics are matched first and need no access token;
 * the remaining routes first resolve the bearer token to an account. Fixed paths are matched by a
 * switch on method and path, and paths holding a case id by a pattern afterwards. Refusals are
 * returned as problem bodies, and successes wrap their result in `data`.
 */
import { maskPhone, type AccountScenario, type TestAccount, type TestSupportCase } from './account-scenario';
import { problem } from './scripted-answer';

export interface RouteRequest {
  /**
   * Must be in upper case, since routes are compared as exact text such as "GET
   * /api/v1/me/profile".
   */
  readonly method: string;
  readonly pathname: string;
  readonly query: URLSearchParams;
  /**
   * Names must be in lower case: the routes look up `authorization`, `content-type` and
   * `idempotency-key` exactly so.
   */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface RouteAnswer {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

const ok = (data: unknown): RouteAnswer => ({ status: 200, body: { data } });
/**
 * `extra` carries members beyond the usual problem, such as the `challenge` or `profile` a client
 * needs to go on.
 */
const fail = (status: number, code: string, detail: string, extra?: Record<string, unknown>): RouteAnswer => ({
  status,
  body: problem(status, code, detail, extra),
});
const unauthorized = () => fail(401, 'unauthorized', 'دوباره وارد شوید.');
const CODE_TIMING = { expires_in_seconds: 120, resend_after_seconds: 60 };

/**
 * Anything but a JSON object, including unreadable text, becomes an empty object. The routes then
 * see missing fields and answer with their own refusal instead of throwing.
 */
function jsonBody(request: RouteRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(request.body));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function profileOf(account: TestAccount): Record<string, unknown> {
  return { display_name: account.displayName, business_name: account.businessName, profile_version: account.profileVersion };
}

/**
 * List entries leave out the body, attachments and replies; those come with the single-case route.
 */
function summaryOf(supportCase: TestSupportCase): Record<string, unknown> {
  const { case_id, category, subject, status, created_at, updated_at } = supportCase;
  return { case_id, category, subject, status, created_at, updated_at };
}

/**
 * Puts the case at the front, so the list runs from newest to oldest. It changes the account at
 * once, and the returned object is the stored one, so later pushes to its attachments show in the
 * account.
 */
export function newCase(scenario: AccountScenario, account: TestAccount, fields: { category: string; subject: string; body: string }): TestSupportCase {
  const now = new Date().toISOString();
  const supportCase: TestSupportCase = { case_id: scenario.nextSupportId('case'), ...fields, status: 'open', created_at: now, updated_at: now, attachments: [], replies: [] };
  account.cases.unshift(supportCase);
  return supportCase;
}

/**
 * The size is at least 1, even for an empty image. Width and height are fixed, as the image is not
 * decoded.
 */
function attachment(scenario: AccountScenario, byteSize: number): Record<string, unknown> {
  return { attachment_id: scenario.nextSupportId('att'), content_type: 'image/jpeg', byte_size: Math.max(1, byteSize), width_px: 640, height_px: 480, created_at: new Date().toISOString() };
}

/**
 * Lets the platform's `Response` do the multipart parsing; the content type has to be passed on
 * because it holds the boundary. A body that does not parse gives undefined, which the caller
 * answers with 400.
 */
async function multipartOf(request: RouteRequest): Promise<FormData | undefined> {
  try {
    const contentType = request.headers['content-type'] ?? '';
    return await new Response(request.body.slice(), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return undefined;
  }
}

/** Any usual written form of a mobile number as "09" and nine digits, as a real server would take it. */
function phoneOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // "+98 912 000 0001" loses its spaces and then its prefix, leaving "9120000001", which is
  // returned as "09120000001". A bare 98 is dropped only when exactly ten digits follow, so a
  // ten-digit number that itself begins with 98 is not cut short.
  const bare = value.replace(/[\s\-()]/g, '').replace(/^(\+98|0098)/, '').replace(/^98(?=[0-9]{10}$)/, '');
  return /^0?9[0-9]{9}$/.test(bare) ? `0${bare.slice(-10)}` : undefined;
}

/**
 * Returns the refusal, or undefined once the code has been sent. The phone is checked before the
 * proof because checking a proof uses up its challenge; a bad number therefore costs the client no
 * work. While no difficulty is set, the proof is not looked at.
 */
function requestCode(scenario: AccountScenario, phone: string | undefined, proof: unknown, purpose: 'sign_in' | 'phone_change_new'): RouteAnswer | undefined {
  if (phone === undefined) return fail(422, 'invalid_phone_number', 'شمارهٔ موبایل معتبر نیست.');
  if (scenario.challengeDifficulty !== undefined && !scenario.acceptsProof(proof)) {
    return fail(400, 'otp_challenge_required', 'برای دریافت کد، چالش را حل کنید.', { challenge: scenario.newChallenge() });
  }
  scenario.sendCode(purpose, phone);
  return undefined;
}

/** The endpoints of the account server, acting on one scenario's accounts. */
export async function answerRoute(scenario: AccountScenario, request: RouteRequest): Promise<RouteAnswer> {
  const { method, pathname } = request;
  const route = `${method} ${pathname}`;
  // Parses afresh on each call, so two calls give separate objects with equal content.
  const body = (): Record<string, unknown> => jsonBody(request);

  switch (route) {
    case 'POST /api/v1/auth/otp/request': {
      const refused = requestCode(scenario, phoneOf(body()['phone_number']), body()['proof'], 'sign_in');
      return refused ?? ok(CODE_TIMING);
    }
    case 'POST /api/v1/auth/otp/verify': {
      const phone = phoneOf(body()['phone_number']) ?? '';
      const code = text(body()['code']);
      // The undefined check comes first because `lastCode` also gives undefined when no code was
      // sent, and the two would compare equal.
      if (code === undefined || code !== scenario.lastCode('sign_in', phone)) return fail(400, 'otp_invalid', 'کد واردشده درست نیست.');
      const { account, isNew } = scenario.ensureAccount(phone);
      const tokens = scenario.issueTokens(account.accountId);
      return ok({ access_token: tokens.accessToken, refresh_token: tokens.refreshToken, account_id: account.accountId, is_new_account: isNew });
    }
    case 'POST /api/v1/auth/refresh': {
      // A token that has already been rotated is no longer known, so using it a second time ends
      // here with 401.
      const rotated = scenario.rotate(text(body()['refresh_token']) ?? '');
      if (!rotated) return fail(401, 'refresh_token_invalid', 'نشست شما پایان یافته است؛ دوباره وارد شوید.');
      return ok({ access_token: rotated.accessToken, refresh_token: rotated.refreshToken });
    }
    case 'POST /api/v1/analytics/events':
      scenario.statisticsBatches.push(body());
      return ok({ accepted: true });
  }

  // Everything below needs a live access token.
  const authorization = request.headers['authorization'] ?? '';
  const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
  // Gives undefined for an unknown, expired or revoked token.
  const account = scenario.accountOfAccessToken(token);
  if (!account) return unauthorized();

  switch (route) {
    case 'POST /api/v1/auth/logout':
      // Ends all sessions of the account, refresh tokens included, not just the token presented.
      scenario.revokeAccessToken(token);
      return ok({ signed_out: true });
    case 'GET /api/v1/me/profile':
      return ok(profileOf(account));
    case 'PATCH /api/v1/me/profile': {
      const update = body();
      // Guards against lost updates. At version 1, the first update that sends 1 raises it to 2; a
      // second one still sending 1 gets 409 with the current profile and changes nothing.
      if (update['expected_version'] !== account.profileVersion) {
        return fail(409, 'profile_version_conflict', 'پروفایل در جای دیگری تغییر کرده است.', { profile: profileOf(account) });
      }
      // Both names are replaced together: one that is left out or is not text becomes null rather
      // than keeping its old value.
      account.displayName = text(update['display_name']) ?? null;
      account.businessName = text(update['business_name']) ?? null;
      account.profileVersion += 1;
      return ok(profileOf(account));
    }
    case 'POST /api/v1/me/phone-change/request': {
      const phone = phoneOf(body()['new_phone_number']);
      const refused = requestCode(scenario, phone, body()['proof'], 'phone_change_new');
      if (refused) return refused;
      // The current number gets its code only after the new number has passed, so a refused
      // request sends nothing. The two purposes keep the codes apart for the confirm step.
      scenario.sendCode('phone_change_old', account.phone);
      return ok(CODE_TIMING);
    }
    case 'POST /api/v1/me/phone-change/confirm': {
      const confirm = body();
      const phone = phoneOf(confirm['new_phone_number']) ?? '';
      const oldCorrect = confirm['old_code'] === scenario.lastCode('phone_change_old', account.phone);
      const newCorrect = confirm['new_code'] === scenario.lastCode('phone_change_new', phone);
      // The answer is the same whichever of the two codes is wrong, and the number stays as it
      // was.
      if (!oldCorrect || !newCorrect) return fail(400, 'otp_invalid', 'کد واردشده درست نیست.');
      scenario.changePhone(account, phone);
      return ok({ phone_masked: maskPhone(phone) });
    }
    case 'POST /api/v1/me/account/deletion-code':
      scenario.sendCode('deletion', account.phone);
      return ok({ ...CODE_TIMING, phone_last_digits: account.phone.slice(-4) });
    case 'DELETE /api/v1/me/account': {
      if (body()['code'] !== scenario.lastCode('deletion', account.phone)) return fail(400, 'otp_invalid', 'کد واردشده درست نیست.');
      scenario.deleteAccount(account);
      return ok({ deleted: true });
    }
    case 'GET /api/v1/me/support/cases': {
      const cursor = request.query.get('cursor');
      // The cursor is an offset with a "c" before it. With 45 cases and pages of 20, the answers
      // carry "c20", "c40" and then null. An offset past the end gives an empty page.
      const start = cursor === null ? 0 : Number(cursor.replace(/^c/, ''));
      if (!Number.isInteger(start) || start < 0) return fail(400, 'invalid_cursor', 'نشانگر صفحه معتبر نیست.');
      const page = account.cases.slice(start, start + scenario.pageSize);
      const hasMore = start + scenario.pageSize < account.cases.length;
      return { status: 200, body: { data: page.map(summaryOf), meta: { next_cursor: hasMore ? `c${start + scenario.pageSize}` : null, has_more: hasMore } } };
    }
    case 'POST /api/v1/me/support/cases/atomic': {
      // Parsed before the idempotency lookup, because the function passed to `idempotent` must
      // return its answer synchronously.
      const form = await multipartOf(request);
      if (!form) return fail(400, 'invalid_form', 'فرم درخواست معتبر نیست.');
      const answer = scenario.idempotent(request.headers['idempotency-key'], () => {
        const supportCase = newCase(scenario, account, {
          category: String(form.get('category') ?? ''),
          subject: String(form.get('subject') ?? ''),
          body: String(form.get('body') ?? ''),
        });
        // A text part under `images` still counts as an attachment, with size 0 raised to 1 by
        // `attachment`.
        for (const image of form.getAll('images')) supportCase.attachments.push(attachment(scenario, image instanceof Blob ? image.size : 0));
        return { status: 201, body: { data: { case: supportCase, attachments_count: supportCase.attachments.length } } };
      });
      return answer;
    }
  }

  // Reached only by paths the switch did not take, so a POST to `cases/atomic` is not mistaken for
  // a case id here.
  const caseMatch = /^\/api\/v1\/me\/support\/cases\/([A-Za-z0-9_-]+)(\/attachments)?$/.exec(pathname);
  const supportCase = caseMatch ? account.cases.find((item) => item.case_id === caseMatch[1]) : undefined;
  // The search covers the caller's own cases, so a case of another account gets the same 404 as
  // one that does not exist.
  if (caseMatch && !supportCase) return fail(404, 'support_case_not_found', 'درخواست پشتیبانی پیدا نشد.');
  if (supportCase && method === 'GET' && !caseMatch?.[2]) return ok(supportCase);
  if (supportCase && method === 'POST' && caseMatch?.[2]) {
    // The closed and limit checks run inside the function, so repeating a successful upload with
    // its key replays the 201 even if that upload was the third image or the case has since been
    // closed.
    return scenario.idempotent(request.headers['idempotency-key'], () => {
      if (supportCase.status === 'closed') return fail(409, 'support_case_closed', 'این درخواست بسته شده است.');
      if (supportCase.attachments.length >= 3) return fail(409, 'support_attachment_limit_reached', 'این درخواست بیش از سه تصویر نمی‌پذیرد.');
      const data = text(body()['data_base64']) ?? '';
      // Estimates the size from the text length, four characters for three bytes: 400 characters
      // count as 300. Padding is counted as data.
      const added = attachment(scenario, Math.floor((data.length * 3) / 4));
      supportCase.attachments.push(added);
      supportCase.updated_at = new Date().toISOString();
      return { status: 201, body: { data: added } };
    });
  }
  return fail(404, 'not_found', 'نشانی پیدا نشد.');
}
