/*
 * Checks what assistive technology is given for a cheque row, the PIN field, the date picker and
 * the register form. Playwright's aria snapshots cover roles, names and structure, and separate
 * assertions cover descriptions, focus and invalid state. The PIN test also reads Chromium's own
 * accessibility tree over the DevTools protocol, so it needs a Chromium browser. That test walks
 * the intro by hand and stops at the PIN field, while the others complete the first run first.
 */
import { expect, test } from '../testing/test';
import { completeFirstRun, PIN_LABEL, ROAD_PIN } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';

test.use({ serviceWorkers: 'block' });

/**
 * Ten rials make one toman, so 10,000,000 rials must be read out as ۱٬۰۰۰٬۰۰۰ تومان; a due day of
 * -3 gives the overdue state and "۳ روز پیش".
 */
const ledger = { checks: [{ counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: -3 }] };

test('a cheque row names its counterparty and due day and describes amount, direction, status and due state', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  const row = page.getByTestId('checks-scroll').locator('[data-check-tile]').first().getByRole('button').first();
  // The due date moves with the day of the run, so the pattern leaves it open and fixes only the
  // text around it.
  await expect(row).toMatchAriaSnapshot(`- button /رضا کریمی، سررسید:\\s.+، ۳ روز پیش/`);
  await expect(row).toHaveAccessibleDescription(/^۱٬۰۰۰٬۰۰۰ تومان، دریافتنی، وضعیت: باز، معوق، ۳ روز پیش$/);
});

test('the PIN field exposes no digits to the accessibility tree', async ({ page }) => {
  await page.goto(`${APP}/`);
  for (const [slide, name] of ['بعدی', 'بعدی', 'شروع کنیم'].entries()) {
    // Two slides share the same button name, so the dots are awaited first; otherwise the second
    // press could land on the slide that is still leaving.
    await expect(page.locator(`[data-intro-dots="${slide}"]`)).toBeVisible();
    await page.getByRole('button', { name, exact: true }).click();
  }
  const field = page.getByLabel(PIN_LABEL, { exact: true });
  await field.fill(ROAD_PIN);
  // Proves the field really holds the PIN, so finding no digits further down cannot be the result
  // of an empty field.
  await expect(field).toHaveValue(ROAD_PIN);
  await expect(field).toMatchAriaSnapshot(`- textbox "${PIN_LABEL}"`);
  await expect(field).toHaveAttribute('type', 'password');
  // Playwright's own snapshot reads the DOM value; what a screen reader gets is Chromium's tree.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { name?: { value?: unknown }; value?: { value?: unknown } }[] };
  const pinNode = nodes.find((node) => node.name?.value === PIN_LABEL);
  expect(pinNode).toBeDefined();
  // A node without a value becomes an empty string and passes; Latin and Persian digits are both
  // refused.
  expect(String(pinNode?.value?.value ?? '')).not.toMatch(/[0-9۰-۹]/);
  // Searches the whole tree, in case the PIN turns up under another node or property.
  expect(JSON.stringify(nodes)).not.toContain(ROAD_PIN);
});

test('the date picker is a named dialog holding a grid of days under weekday headers', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/checks/new');
  await page.getByTestId('due-date-field').getByRole('button').first().click();
  const dialog = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('grid')).toMatchAriaSnapshot(`
    - grid /^[آ-ی]+ [۰-۹]{4}$/:
      - row:
        - columnheader "شنبه"
        - columnheader "یک\u200cشنبه"
        - columnheader "دوشنبه"
        - columnheader "سه\u200cشنبه"
        - columnheader "چهارشنبه"
        - columnheader "پنج\u200cشنبه"
        - columnheader "جمعه"
  `);
  // With no date chosen yet, the selected day is today.
  await expect(dialog.getByRole('gridcell', { selected: true })).toMatchAriaSnapshot(`- gridcell /، امروز$/ [selected]`);
  // One Tab stop among the days.
  await expect(dialog.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
  await expect(dialog.locator('[data-friday="true"]').first()).toHaveAccessibleName(/^جمعه /);
});

test('the register form marks and links its refused fields', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/checks/new');
  // Sent with nothing filled in, so the counterparty, due date and amount are all refused at once.
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('error-summary')).toBeFocused();
  const counterparty = page.getByTestId('counterparty-field').getByRole('button').first();
  const due = page.getByTestId('due-date-field').getByRole('button').first();
  for (const field of [counterparty, due]) {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(/.+/);
  }
  await expect(page.getByTestId('amount-input')).toHaveAttribute('aria-invalid', 'true');
  // The two fields expose their message differently: a plain paragraph here, an alert under the
  // due date.
  await expect(page.getByTestId('counterparty-field')).toMatchAriaSnapshot(`
    - button /^طرف.?حساب/
    - paragraph: /.+/
  `);
  await expect(page.getByTestId('due-date-field')).toMatchAriaSnapshot(`
    - button /^سررسید/
    - alert: /.+/
  `);
});
