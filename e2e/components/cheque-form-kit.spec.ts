/*
 * Checks the cheque form's input fields and the sheets that link a contact, tags or a cheque leaf
 * to it. The harness page writes what a sheet returned into the answer element: open while it is
 * pending, none when dismissed, otherwise a kind followed by the chosen value. Tests therefore
 * operate a sheet and then compare that text. Query parameters select the theme, an empty contact
 * list or a failing save. Closing nested dialogs and pressing Escape need a settled state first,
 * so several waits stand between the steps.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { screenshot } from '../testing/screenshots';

// The cheque form kit and its link sheets on a test-only page, right to left at 360 px.
const base = `${HARNESS_ORIGIN}/cheque-form-kit.html`;

/**
 * Loads the page and returns only when it is ready to be measured. The readiness mark comes first,
 * then the browser's own font promise, since text widths and screenshots would differ while a
 * fallback font is still showing.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${base}${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
}

const answer = (page: Page) => page.getByTestId('answer');
/**
 * The test id sits on a wrapper and the dialog role inside it. Locators are looked up anew at each
 * use, so the result can be created before the sheet opens and reused after it has been closed and
 * reopened.
 */
const sheet = (page: Page, id: string) => page.getByTestId(id).getByRole('dialog');

for (const mode of ['light', 'dark'] as const) {
  test(`the fields and sheets in ${mode} at 360 px`, async ({ page }) => {
    await open(page, `?mode=${mode}`);
    await page.getByTestId('sayad-input').fill('۱۲۳۴-۵۶۷۸');
    // The event is dispatched straight to the button, without the pointer movement and
    // actionability checks of a normal click.
    await page.getByTestId('sayad-submit').dispatchEvent('click');
    // The dash is not counted: the typed text has nine characters, but the message speaks of eight
    // digits.
    await expect(page.getByText('شناسهٔ صیاد باید ۱۶ رقم باشد (الان ۸ رقم است).')).toBeVisible();
    await screenshot(page, `fields-${mode}`, { fullPage: true });
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('open-contacts').click();
    await expect(sheet(page, 'contact-picker-sheet')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, `contacts-${mode}`);
    await page.getByTestId('new-contact-tile').click();
    await expect(page.getByTestId('quick-contact-dialog')).toBeVisible();
    await screenshot(page, `quick-create-${mode}`);
    await page.keyboard.press('Escape');
    // The first Escape must have removed the inner dialog before the second is sent, otherwise the
    // second might not reach the contact sheet beneath it.
    await expect(page.getByTestId('quick-contact-dialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(answer(page)).toHaveText('none');
    await page.getByTestId('open-tags').click();
    await expect(sheet(page, 'tag-picker-sheet')).toBeVisible();
    await screenshot(page, `tags-${mode}`);
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('tag-picker-cancel').click();
    await page.getByTestId('open-leaves').click();
    await expect(sheet(page, 'leaf-picker-sheet').getByTestId('leaf-picker-checkbook').first()).toBeVisible();
    await screenshot(page, `leaves-${mode}`);
    await page.getByTestId('leaf-picker-checkbook').first().click();
    await expect(page.getByText('انتخاب شمارهٔ برگ')).toBeVisible();
    await screenshot(page, `serials-${mode}`);
    await expectNoSeriousAxeViolations(page);
  });
}

test('the fields at 1024 px', async ({ page }) => {
  // The size is set before loading, so the page lays itself out at the wide width from the start.
  await page.setViewportSize({ width: 1024, height: 800 });
  await open(page);
  await expect(page.getByTestId('sayad-input')).toBeVisible();
  await screenshot(page, 'fields-1024', { fullPage: true });
  await page.getByTestId('open-leaves').click();
  const leaves = sheet(page, 'leaf-picker-sheet');
  await expect(leaves.getByTestId('leaf-picker-checkbook')).toHaveCount(4);
  await expect(leaves.getByTestId('leaf-picker-checkbook').first()).toBeVisible();
  await screenshot(page, 'leaves-1024');
});

test.describe('fields', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('the Sayad ID reads left to right in Persian digits and is spoken as sixteen bare digits', async ({ page }) => {
    const text = page.getByTestId('sayad-text');
    await expect(text).toHaveAttribute('dir', 'ltr');
    await expect(text.locator('[aria-hidden="true"]')).toHaveText('۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶');
    // The grouped form has spaces between its blocks, so it cannot satisfy this check; the sixteen
    // digits in a row must come from a separate text meant for screen readers.
    await expect(text).toContainText('۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶');
    const box = await text.locator('[aria-hidden="true"]').boundingBox();
    // The first group sits on the left.
    const first = await text.evaluate((node) => {
      // Measures the first four characters of the visible text, which are the group ۱۲۳۴. Their
      // left edge must lie in the left half of the box; had the groups been laid out right to
      // left, it would lie in the right half.
      const range = document.createRange();
      const shown = node.firstChild!.firstChild!;
      range.setStart(shown, 0);
      range.setEnd(shown, 4);
      return range.getBoundingClientRect().left;
    });
    expect(first).toBeLessThan(box!.x + box!.width / 2);
  });

  test('the Sayad field stops at 24 characters and reports the digits on submit; the note keeps 2000 of a 2001 paste', async ({ page }) => {
    const input = page.getByTestId('sayad-input');
    await expect(input).toHaveAttribute('inputmode', 'numeric');
    await expect(input).toHaveAttribute('enterkeyhint', 'next');
    // The typed text is 32 characters long. A limit of 24 keeps twelve pairs of digit and dash, so
    // twelve digits remain and the message on submit says twelve, not sixteen.
    await input.pressSequentially('1-2-3-4-5-6-7-8-9-0-1-2-3-4-5-6-');
    await expect(input).toHaveValue('۱-۲-۳-۴-۵-۶-۷-۸-۹-۰-۱-۲-');
    await page.getByTestId('sayad-submit').dispatchEvent('click');
    await expect(page.getByText('شناسهٔ صیاد باید ۱۶ رقم باشد (الان ۱۲ رقم است).')).toBeVisible();

    const note = page.getByTestId('note-input');
    await note.focus();
    await page.evaluate(() => navigator.clipboard?.writeText?.('').catch(() => undefined));
    await note.evaluate((node, text) => {
      const area = node as HTMLTextAreaElement;
      // Frameworks such as React may replace the value property on the element itself to track
      // changes. Calling the prototype's setter goes round that replacement, so the input event
      // that follows is seen as a real change by the user.
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setter.call(area, text);
      area.setSelectionRange(text.length, text.length);
      area.dispatchEvent(new Event('input', { bubbles: true }));
    }, 'ن'.repeat(2001));
    // One character over the limit is cut and the rest of the paste is kept; it is not refused as
    // a whole.
    await expect(page.getByTestId('note-length')).toHaveText('2000');
  });

  test('the guarantee row is one switch; a tap on its text toggles it', async ({ page }) => {
    const row = page.getByRole('switch', { name: 'چک تضمینی است' });
    await expect(row).toHaveAttribute('aria-checked', 'false');
    // If both the row and its inner parts handled this tap, the switch would flip twice and still
    // read false.
    await row.getByText('چک تضمینی است').click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await row.click({ position: { x: 30, y: 20 } });
    await expect(row).toHaveAttribute('aria-checked', 'false');
  });

  test('the locked account field offers neither pick nor clear', async ({ page }) => {
    const locked = page.getByTestId('locked-account');
    await expect(locked.getByText('از دسته‌چک گرفته شده')).toBeVisible();
    await expect(locked.getByRole('button', { name: 'برداشتن حساب' })).toHaveCount(0);
    const field = locked.getByRole('button', { name: /حساب بانکی من، ملت - جاری اصلی، از دسته‌چک گرفته شده/ });
    await expect(field).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's checks, so the click is delivered although the field is marked
    // disabled. The tap counter staying at 0 shows that the field ignored it.
    await field.click({ force: true });
    await expect(page.getByTestId('link-taps')).toHaveText('0');
  });

  test('the tag field removes a chip and the stored counterparty offers linking', async ({ page }) => {
    const field = page.getByTestId('tags-field').first();
    await field.getByRole('button', { name: 'برداشتن برچسب فوری' }).click();
    await expect(field.getByTestId('tag-chip')).toHaveCount(2);
    await expect(page.getByTestId('tags-field').nth(1).getByText('بدون برچسب')).toBeVisible();
    const counterparty = page.getByTestId('counterparty-field').first();
    await expect(counterparty.getByText('نام قبلیِ تایپ‌شده؛ برای پیوند، از فهرست انتخاب کنید.')).toBeVisible();
    // The two escapes are the Unicode marks that open and close an isolated run of text. They keep
    // a name in another direction from rearranging the quotation marks around it, and the
    // comparison needs them in the expected text.
    await expect(counterparty.getByTestId('counterparty-create-from-legacy')).toHaveText('ساخت طرف‌حساب «\u2068حسین کاظمی\u2069»');
    await expect(counterparty.getByRole('button', { name: 'برگشت به نام قبلی' })).toBeVisible();
  });
});

// Unlike the other groups, these tests open the page themselves, because some need a different
// query.
test.describe('contact sheet', () => {
  test('with no contacts: the empty note and the new-counterparty row, no search field', async ({ page }) => {
    await open(page, '?contacts=none');
    await page.getByTestId('open-contacts').click();
    const contacts = sheet(page, 'contact-picker-sheet');
    await expect(contacts.getByText('هنوز شخصی در دفتر اشخاص ثبت نشده. از «بیشتر / دفتر اشخاص» یک شخص اضافه کنید.')).toBeVisible();
    await expect(contacts.getByTestId('new-contact-tile')).toHaveText('طرف‌حساب جدید');
    // An empty list gives nothing to search, so the search field is absent rather than just
    // disabled.
    await expect(contacts.getByTestId('contact-picker-search')).toHaveCount(0);
  });

  test('a spaces-only query lists everyone; a name query keeps the order given', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-contacts').click();
    const contacts = sheet(page, 'contact-picker-sheet');
    await contacts.getByTestId('contact-picker-search').fill('   ');
    await expect(contacts.getByTestId('contact-picker-option')).toHaveText(['مریم احمدی', 'علی رضایی', 'شرکت نوین پارس', 'رضا']);
    await contacts.getByTestId('contact-picker-search').fill(' رضا ');
    // The query is trimmed and matched anywhere in the name: رضا is found inside رضایی too. The
    // exact match is not moved to the front, since the sheet keeps the order it was given.
    await expect(contacts.getByTestId('contact-picker-option')).toHaveText(['علی رضایی', 'رضا']);
    await contacts.getByTestId('contact-picker-option').last().click();
    await expect(answer(page)).toHaveText('contact:رضا');
  });

  test('quick create refuses a blank name, ignores a second tap while saving, and closes the sheet with the new contact', async ({ page }) => {
    await open(page);
    await page.getByTestId('open-contacts').click();
    await page.getByTestId('new-contact-tile').click();
    const name = page.getByTestId('counterparty-quick-name');
    await name.fill('   ');
    await page.getByTestId('quick-contact-save').click();
    await expect(page.getByText('نام طرف‌حساب را بنویسید')).toBeVisible();
    await name.fill('ک'.repeat(81));
    // The field cuts at 80 characters, so the last of the 81 is lost.
    await expect(name).toHaveValue('ک'.repeat(80));
    await name.fill('  شرکت تازه ');
    const save = page.getByTestId('quick-contact-save');
    await save.click();
    await expect(save).toBeDisabled();
    await expect(page.getByTestId('quick-contact-cancel')).toBeDisabled();
    // A normal click would wait for the button to become enabled again. Dispatching the event
    // sends the second tap right now, while the first save is still running.
    await save.dispatchEvent('click');
    await expect(answer(page)).toHaveText('contact:شرکت تازه');
    // The count of saves is one, so the second tap started no other. The contact's name also came
    // back without the spaces typed around it.
    await expect(page.locator('html')).toHaveAttribute('data-contacts-saved', '1');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('cancelling quick create keeps the sheet open; a failed save keeps the name and says so', async ({ page }) => {
    await open(page, '?save=fail');
    await page.getByTestId('open-contacts').click();
    await page.getByTestId('new-contact-tile').click();
    await page.getByTestId('counterparty-quick-name').fill('علی');
    await page.getByTestId('quick-contact-save').click();
    await expect(page.getByText('ذخیرهٔ طرف‌حساب نشد؛ دوباره تلاش کنید.')).toBeVisible();
    await expect(page.getByTestId('counterparty-quick-name')).toHaveValue('علی');
    await page.getByTestId('quick-contact-cancel').click();
    await expect(page.getByTestId('quick-contact-dialog')).toHaveCount(0);
    await expect(sheet(page, 'contact-picker-sheet')).toBeVisible();
    // The sheet has not returned yet: cancelling the inner dialog goes one level back and does not
    // answer for the sheet.
    await expect(answer(page)).toHaveText('open');
    await page.keyboard.press('Escape');
    await expect(answer(page)).toHaveText('none');
  });
});

test.describe('tag sheet', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('cancel answers none; unticking all answers the empty set', async ({ page }) => {
    await page.getByTestId('open-tags').click();
    const tags = sheet(page, 'tag-picker-sheet');
    await tags.getByRole('checkbox', { name: 'اجاره' }).click();
    await tags.getByTestId('tag-picker-cancel').click();
    await expect(answer(page)).toHaveText('none');

    await page.getByTestId('open-tags').click();
    // These two are ticked when the sheet opens. Unticking just them gives an empty answer, which
    // also shows that the tick on اجاره from the cancelled round was not kept.
    for (const name of ['فوری', 'شخصی']) await tags.getByRole('checkbox', { name }).click();
    await expect(tags.getByTestId('tag-picker-chips')).toHaveCount(0);
    await tags.getByTestId('tag-picker-confirm').click();
    // An empty selection is a real answer that clears the tags, and differs from none, which means
    // that nothing was decided.
    await expect(answer(page)).toHaveText('tags:');
  });

  test('selections hidden by the search keep their chips and stay in the answer', async ({ page }) => {
    await page.getByTestId('open-tags').click();
    const tags = sheet(page, 'tag-picker-sheet');
    await tags.getByRole('checkbox', { name: 'مشتری قدیمی' }).click();
    await tags.getByTestId('tag-picker-search').fill('اجاره');
    await expect(tags.getByTestId('tag-picker-option')).toHaveText(['اجاره']);
    // Chips come from the selection and not from the filtered list, so the three chosen tags stay
    // visible although the list shows only an unchosen one.
    await expect(tags.getByTestId('tag-chip')).toHaveText(['فوری', 'شخصی', 'مشتری قدیمی']);
    await tags.getByTestId('tag-picker-search').fill('نیست');
    await expect(tags.getByText('برچسبی با این نام پیدا نشد.')).toBeVisible();
    await tags.getByTestId('tag-picker-confirm').click();
    // Confirm works even while the search finds nothing, and it returns the whole selection.
    await expect(answer(page)).toHaveText('tags:tag-0,tag-3,tag-4');
  });

  test('with no tags the note shows and confirm is disabled', async ({ page }) => {
    await page.getByTestId('open-no-tags').click();
    const tags = sheet(page, 'tag-picker-sheet');
    await expect(tags.getByText('هنوز برچسبی ساخته نشده. از «بیشتر / برچسب‌ها» برچسب بسازید.')).toBeVisible();
    await expect(tags.getByTestId('tag-picker-confirm')).toBeDisabled();
  });
});

test.describe('leaf sheet', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('two steps: a checkbook, then its free serials; change checkbook goes back', async ({ page }) => {
    await page.getByTestId('open-leaves').click();
    const leaves = sheet(page, 'leaf-picker-sheet');
    // Title and leaf range run together in each pattern because text content joins neighbouring
    // elements without a space.
    await expect(leaves.getByTestId('leaf-picker-checkbook')).toHaveText([
      /ملت - جاری اصلی \(دستهٔ اول\)برگ ۱۰۱ تا ۱۵۰/,
      /ملی - ۴۵۶۷برگ ۲۰۱ تا ۲۱۰/,
      /بدون حساببرگ ۳۰۱ تا ۳۰۵/,
      /بدون حساب \(خراب\)برگ ۴۰۱ تا ۴۱۰/,
    ]);
    await leaves.getByTestId('leaf-picker-checkbook').nth(2).click();
    // The loading mark is there only until the serials arrive, so it has to be checked right after
    // the tap.
    await expect(leaves.getByTestId('leaf-picker-loading')).toBeVisible();
    await expect(leaves.getByText('برگ آزادی در این دسته‌چک نیست.')).toBeVisible();
    await leaves.getByRole('button', { name: 'تغییر دسته‌چک' }).click();
    await leaves.getByTestId('leaf-picker-checkbook').nth(1).click();
    // The range runs from 201 to 210, but only the free leaves are listed. The fourth entry is
    // therefore 206, not 204, and the answer names the serial in Latin digits.
    await expect(leaves.getByTestId('leaf-picker-serial')).toHaveText(['۲۰۱', '۲۰۲', '۲۰۳', '۲۰۶', '۲۰۹']);
    await leaves.getByTestId('leaf-picker-serial').nth(3).click();
    await expect(answer(page)).toHaveText('leaf:book-2:206');
  });

  test('a failed load stays in step one with the read failure; dismissing either step answers none', async ({ page }) => {
    await page.getByTestId('open-leaves').click();
    const leaves = sheet(page, 'leaf-picker-sheet');
    await leaves.getByTestId('leaf-picker-checkbook').nth(3).click();
    await expect(leaves.getByText('خواندن برگ‌های دسته‌چک ناموفق بود.')).toBeVisible();
    await expect(leaves.getByText('انتخاب دسته‌چک')).toBeVisible();
    // Escape goes to the focused element. Waiting until the focus is inside the dialog ensures
    // that the key press reaches the sheet.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    await page.keyboard.press('Escape');
    await expect(answer(page)).toHaveText('none');

    await page.getByTestId('open-leaves').click();
    // Each opening starts again with the list of checkbooks; the earlier failed load leaves no
    // trace in it.
    await leaves.getByTestId('leaf-picker-checkbook').first().click();
    await expect(leaves.getByTestId('leaf-picker-serial').first()).toBeVisible();
    // The tapped row is gone with step one; the sheet takes the focus back before Escape reaches it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    await page.keyboard.press('Escape');
    await expect(answer(page)).toHaveText('none');

    await page.getByTestId('open-leaves').click();
    await leaves.getByTestId('leaf-picker-checkbook').first().click();
    await leaves.getByRole('button', { name: 'انصراف' }).click();
    await expect(answer(page)).toHaveText('none');
  });

  test('with no checkbooks the note shows and nothing else', async ({ page }) => {
    await page.getByTestId('open-no-checkbooks').click();
    const leaves = sheet(page, 'leaf-picker-sheet');
    await expect(leaves.getByText('دسته‌چکی برای این حساب ثبت نشده.')).toBeVisible();
    await expect(leaves.getByTestId('leaf-picker-checkbook')).toHaveCount(0);
  });
});
