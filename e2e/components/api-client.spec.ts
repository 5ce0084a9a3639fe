/*
 * Drives the API client inside a real browser against a local test server, covering what depends
 * on the browser: preflights, CORS, multipart bodies, redirects and failed connections. Each test
 * opens the harness page, connects the client to a server origin and then compares the outcome
 * with what the server logged. The server is shared, and the test id sent as a header picks out
 * the scenario, so accounts, scripted answers and logs stay apart. The last test does the same
 * with the separately running server at API_ORIGIN, through its control paths.
 */
import { expect, test } from '../testing/test';
import { API_ORIGIN, HARNESS_ORIGIN } from '../testing/urls';
import { TestAccountServer } from '../../src/core/network/testing/test-account-server';

let server: TestAccountServer;

// Lets the browser accept certificates it cannot verify on the local servers.
test.use({ ignoreHTTPSErrors: true });

test.beforeAll(async () => {
  server = await TestAccountServer.start();
});

test.afterAll(async () => {
  await server.stop();
});

const PROFILE = '/api/v1/me/profile';

test.beforeEach(async ({ page }, testInfo) => {
  // Each test names its own scenario, so tests running side by side never share accounts or logs.
  await page.setExtraHTTPHeaders({ 'X-Test-Scenario': testInfo.testId });
  await page.goto(`${HARNESS_ORIGIN}/api-client.html`);
  // Waits for the harness to report itself ready before a test calls window.velmoraApi.
  await expect(page.locator('#status')).toHaveText('ready');
});

test('preflighted requests carry the client headers and the token, and a 401 is refreshed', async ({ page }, testInfo) => {
  const scenario = server.scenario(testInfo.testId);
  const pair = scenario.signIn('09121234567');
  // The function is serialised into the page, so origin and tokens travel as an argument and not
  // through the closure.
  await page.evaluate(([origin, access, refresh]) => window.velmoraApi.connect(origin!, { accessToken: access, refreshToken: refresh }), [server.origin, pair.accessToken, pair.refreshToken]);
  const profile = await page.evaluate((path) => window.velmoraApi.patch(path, { expected_version: 1, display_name: 'نگار', business_name: null }), PROFILE);
  expect(profile).toMatchObject({ ok: true, data: { display_name: 'نگار' } });
  const [request] = scenario.requestsTo('PATCH', PROFILE);
  expect(request!.headers).toMatchObject({
    'content-type': 'application/json',
    'x-device-id': 'browser-device',
    'x-client-version': '1.0.0',
    'x-platform': 'android',
    authorization: `Bearer ${pair.accessToken}`,
  });
  scenario.expireAccessTokens();
  // The access token has just expired, yet the call must succeed: the client refreshes and repeats
  // it unseen by the caller. The log then has to show exactly one refresh, and the client must
  // hold a different token.
  expect(await page.evaluate((path) => window.velmoraApi.get(path), PROFILE)).toMatchObject({ ok: true });
  expect(scenario.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
  expect(await page.evaluate(() => window.velmoraApi.accessToken())).not.toBe(pair.accessToken);
  // The statistics batch has to stay anonymous, although the client is signed in at this point:
  // neither device id nor token may go with it.
  const statistics = await page.evaluate(() => window.velmoraApi.postAnonymous({ counts: { app_opened: 1 } }));
  expect(statistics.ok).toBe(true);
  const [batch] = scenario.requestsTo('POST', '/api/v1/analytics/events');
  expect(batch!.headers['x-device-id']).toBeUndefined();
  expect(batch!.headers['authorization']).toBeUndefined();
});

test('uploads a multipart form with its key', async ({ page }, testInfo) => {
  const scenario = server.scenario(testInfo.testId);
  const pair = scenario.signIn('09121234568');
  await page.evaluate(([origin, access, refresh]) => window.velmoraApi.connect(origin!, { accessToken: access, refreshToken: refresh }), [server.origin, pair.accessToken, pair.refreshToken]);
  const created = await page.evaluate(() => window.velmoraApi.upload('تصویر خراب است', 'case-key-1'));
  // The atomic answer carries the case under "case" beside its attachment count.
  expect(created).toMatchObject({ ok: true, data: { case: { subject: 'تصویر خراب است' } } });
  const [upload] = scenario.requestsTo('POST', '/api/v1/me/support/cases/atomic');
  expect(upload!.headers['idempotency-key']).toBe('case-key-1');
  // The browser makes up the boundary, so the pattern checks just the part before it.
  expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

test('reads Retry-After through CORS', async ({ page }, testInfo) => {
  // Scripts the answer for this path. Script code can read Retry-After across origins only when
  // the server exposes it, and the header's text '120' has to arrive as the number 120.
  server.scenario(testInfo.testId).script('POST', '/api/v1/auth/otp/request', {
    status: 429,
    headers: { 'Retry-After': '120' },
    body: { code: 'rate_limited', detail: 'کمی بعد دوباره تلاش کنید.', status: 429 },
  });
  await page.evaluate((origin) => window.velmoraApi.connect(origin), server.origin);
  const outcome = await page.evaluate(() => window.velmoraApi.postPublic('/api/v1/auth/otp/request', { phone_number: '09120000000' }));
  expect(outcome).toMatchObject({ ok: false, name: 'ApiException', status: 429, code: 'rate_limited', retryAfterSeconds: 120 });
});

test('fails a redirect as a malformed answer', async ({ page }, testInfo) => {
  // The redirect points at a real path of the same server, so a client that followed it would
  // leave a second entry in the log. The empty list at the end shows that it did not.
  server.scenario(testInfo.testId).script('GET', PROFILE, {
    status: 301,
    headers: { Location: `${server.origin}/api/v1/me/support/cases` },
    body: { code: 'moved', status: 301 },
  });
  await page.evaluate((origin) => window.velmoraApi.connect(origin), server.origin);
  const outcome = await page.evaluate((path) => window.velmoraApi.get(path), PROFILE);
  expect(outcome).toMatchObject({ ok: false, name: 'MalformedResponseException', message: 'پاسخ سرور یک شیء JSON نبود.' });
  expect(server.scenario(testInfo.testId).requestsTo('GET', '/api/v1/me/support/cases')).toEqual([]);
});

test('fails a late answer with the time-out and a stopped server with the connection failure', async ({ page }, testInfo) => {
  // The answer comes after 1,500 ms while the client waits 300 ms, so the limit is reached well
  // before it. The message says the result is unknown, since the server may still have handled the
  // request.
  server.scenario(testInfo.testId).script('GET', PROFILE, { delayMs: 1_500, body: { data: {} } });
  await page.evaluate((origin) => window.velmoraApi.connect(origin, { requestTimeoutMs: 300 }), server.origin);
  expect(await page.evaluate((path) => window.velmoraApi.get(path), PROFILE)).toMatchObject({
    ok: false,
    name: 'RequestTimeoutException',
    message: 'پاسخ سرور به‌موقع نرسید؛ نتیجهٔ درخواست هنوز مشخص نیست.',
  });
  // Starting and stopping a server yields a well-formed origin where nothing listens any more,
  // which makes the connection fail at once instead of timing out.
  const stopped = await TestAccountServer.start();
  await stopped.stop();
  await page.evaluate((origin) => window.velmoraApi.connect(origin), stopped.origin);
  expect(await page.evaluate((path) => window.velmoraApi.get(path), PROFILE)).toMatchObject({
    ok: false,
    name: 'NetworkUnavailableException',
    message: 'اتصال به سرور برقرار نشد.',
  });
});

test('the shared test server of browser runs keeps each scenario\'s sign-ins and log, driven through its control paths', async ({ page, request }, testInfo) => {
  const headers = { 'X-Test-Scenario': testInfo.testId };
  // `request` is Playwright's own HTTP client and does not carry the headers set on the page, so
  // the scenario header is passed by hand.
  const signIn = await request.post(`${API_ORIGIN}/__test__/sign-in`, { headers, data: { phone: '09127654321' } });
  const pair = (await signIn.json()) as { accessToken: string; refreshToken: string };
  await page.evaluate(([origin, access, refresh]) => window.velmoraApi.connect(origin!, { accessToken: access, refreshToken: refresh }), [API_ORIGIN, pair.accessToken, pair.refreshToken]);
  expect(await page.evaluate((path) => window.velmoraApi.get(path), PROFILE)).toMatchObject({ ok: true });
  const log = (await (await request.get(`${API_ORIGIN}/__test__/requests`, { headers })).json()) as { method: string; path: string }[];
  // The log must hold the page's single call; the sign-in through the control path does not appear
  // in it.
  expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([`GET ${PROFILE}`]);
  // A different scenario id has to see an empty log, which shows that the entries are kept per
  // scenario.
  const elsewhere = (await (await request.get(`${API_ORIGIN}/__test__/requests`, { headers: { 'X-Test-Scenario': `${testInfo.testId}-other` } })).json()) as unknown[];
  expect(elsewhere).toEqual([]);
});
