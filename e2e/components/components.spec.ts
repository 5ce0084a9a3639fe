/*
 * Tests the app's shared interface components on one harness page, where the only parameter picks
 * a section and other parameters change its variant. The first block takes screenshots in both
 * themes; the groups after it check behaviour, measurements and accessibility. The page shows its
 * results as text, such as counters and dialog answers, which the tests read back. Tests of timed
 * behaviour install and pause a fake clock before loading, so that time moves only when they
 * advance it. Animated or resized parts are polled until they settle.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';
import type { Page } from '@playwright/test';
import { screenshot } from '../testing/screenshots';

// The shared screen components on a test-only page, right to left at 360 px.
const base = `${HARNESS_ORIGIN}/components.html`;

/**
 * Waits for the page's readiness mark and then for the fonts. The measurements of widths and
 * fitted digits below would be wrong if they were taken with a fallback font.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${base}${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
}

for (const mode of ['light', 'dark'] as const) {
  for (const section of ['canopy', 'surfaces', 'controls', 'money', 'feedback', 'forms', 'focus'] as const) {
    test(`${section} in ${mode} at 360 px, right to left`, async ({ page }) => {
      await open(page, `?mode=${mode}&only=${section}`);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      if (section === 'forms') {
        // Filling the field puts the grouped digits and the spelled amount into the picture.
        await page.getByTestId('amount-toman').fill('1250000');
      }
      // The placeholder shows only after its delay: the picture waits for it.
      if (section === 'controls') await expect(page.getByTestId('skeletons')).toHaveCount(1);
      await screenshot(page, `${section}-${mode}`, { fullPage: true });
    });
  }

  test(`the confirmation dialogs and a snack bar in ${mode}`, async ({ page }) => {
    await open(page, `?mode=${mode}&only=controls`);
    await page.getByTestId('ask-danger').click();
    await expect(page.locator('[data-confirm-tone="danger"]').getByRole('dialog')).toBeVisible();
    await screenshot(page, `confirm-danger-${mode}`);
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.getByTestId('ask-info').click();
    await expect(page.locator('[data-confirm-tone="info"]').getByRole('dialog')).toBeVisible();
    await screenshot(page, `confirm-info-${mode}`);
    await page.keyboard.press('Escape');
    // The page must be free of dialogs before the same test loads the feedback section.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await open(page, `?mode=${mode}&only=feedback`);
    await page.getByTestId('snack-info').click();
    await expect(page.getByTestId('app-snack-bar')).toBeVisible();
    await screenshot(page, `snack-info-${mode}`);
    await page.getByTestId('snack-undo').click();
    // The information bar may still be showing, so the text is checked to make sure that the
    // picture shows the new one.
    await expect(page.getByTestId('app-snack-bar')).toContainText('وضعیت چک تغییر کرد.');
    await screenshot(page, `snack-undo-${mode}`);
  });
}

test.describe('confirmation dialog', () => {
  test.beforeEach(async ({ page }) => open(page, '?only=controls'));

  // The dialog has three outcomes, not two: leaving without a decision gives none, which callers
  // can tell from a deliberate cancel. The first three rounds expect different texts, so an
  // assertion cannot pass on the answer left by the round before.
  test('answers true on confirm, false on cancel, none on Escape or a tap outside', async ({ page }) => {
    const answer = page.getByTestId('confirm-answer');
    const dialog = page.getByRole('dialog');

    await page.getByTestId('ask-info').click();
    await expect(dialog.getByRole('heading', { name: 'ذخیرهٔ تغییرات' })).toBeVisible();
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expect(answer).toHaveText('true');
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('ask-info').click();
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(answer).toHaveText('false');

    await page.getByTestId('ask-info').click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(answer).toHaveText('none');
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('ask-danger').click();
    await expect(dialog).toBeVisible();
    // The top left corner lies outside the centred dialog, so the tap lands on the backdrop.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(answer).toHaveText('none');
  });

  test('the danger tone shows the bin and the danger-styled confirm; the info tone a filled confirm', async ({ page }) => {
    await page.getByTestId('ask-danger').click();
    const danger = page.locator('[data-confirm-tone="danger"]');
    await expect(danger.locator('[data-symbol="delete"]')).toHaveCount(1);
    const ok = danger.getByTestId('confirm-ok');
    // The danger button uses the outlined variant but is painted solid red with white text. The
    // class alone does not tell its look, so the colours are checked too.
    await expect(ok).toHaveClass(/MuiButton-outlined/);
    await expect(ok).toHaveCSS('background-color', 'rgb(200, 36, 59)');
    await expect(ok).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'انصراف' }).click();

    await page.getByTestId('ask-info').click();
    const info = page.locator('[data-confirm-tone="info"]');
    await expect(info.locator('[data-symbol="help"]')).toHaveCount(1);
    await expect(info.getByTestId('confirm-ok')).toHaveClass(/MuiButton-contained/);
    const box = await info.getByRole('dialog').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(440);
  });
});

test.describe('money amount field', () => {
  test.beforeEach(async ({ page }) => open(page, '?only=forms'));

  test('groups Latin, Persian and Arabic-Indic digits into Persian digits and spells the amount', async ({ page }) => {
    const field = page.getByTestId('amount-toman');
    await field.click();
    await page.keyboard.type('1234567');
    await expect(field).toHaveValue('۱٬۲۳۴٬۵۶۷');
    await expect(page.getByText('یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت تومان')).toBeVisible();
    // The next two digits come from the Persian and the Arabic-Indic sets. They look alike but are
    // different characters, and both must count as digits: 1234567 followed by 8 and 9 becomes
    // 123,456,789.
    await page.keyboard.type('۸');
    await page.keyboard.insertText('٩');
    await expect(field).toHaveValue('۱۲۳٬۴۵۶٬۷۸۹');
    await field.fill('');
    await page.keyboard.type('007');
    // Leading zeros are dropped, so 007 leaves a single seven.
    await expect(field).toHaveValue('۷');
  });

  test('keeps as many digits right of the caret as the edit left there', async ({ page }) => {
    const field = page.getByTestId('amount-toman');
    await field.click();
    // Gives ۱٬۲۳۴٬۵۶۷, in which the separators take up positions 1 and 5.
    await page.keyboard.type('1234567');
    // Caret after "۱٬۲", then type a digit: five digits stay on its right.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.keyboard.type('9');
    await expect(field).toHaveValue('۱۲٬۹۳۴٬۵۶۷');
    // The digits 34567 were right of the caret and must stay there. In ۱۲٬۹۳۴٬۵۶۷ they begin at
    // position 4, just after the typed nine, although regrouping has moved the separators.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
    // Backspace after a separator removes no digit: text and caret stay.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(7, 7));
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('۱۲٬۹۳۴٬۵۶۷');
    // Position 7 is just after the second separator. Formatting puts the removed separator back,
    // and the caret does not jump over it.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(7);
    // Backspace after a digit removes it; the two digits that were right of the caret stay right of it.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(8, 8));
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('۱٬۲۹۳٬۴۶۷');
    // The key removed the five, leaving 1293467. It is regrouped as ۱٬۲۹۳٬۴۶۷, where the last two
    // digits begin at position 7, so the caret has moved from 8 to 7.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(7);
  });

  test('rial fields group too and show the rial suffix; submitting empty shows the rule', async ({ page }) => {
    const rial = page.getByTestId('amount-rial');
    await rial.fill('50000');
    await expect(rial).toHaveValue('۵۰٬۰۰۰');
    await expect(page.locator('[data-section="forms"]').getByText('ریال', { exact: true })).toBeVisible();
    // The rial field is filled and the toman field still empty, so exactly one message is
    // expected.
    await page.getByTestId('submit').click();
    await expect(page.getByText('مبلغ را وارد کنید')).toBeVisible();
    // Typing a valid amount removes the message without another submit.
    await page.getByTestId('amount-toman').fill('5');
    await expect(page.getByText('مبلغ را وارد کنید')).toHaveCount(0);
  });
});

test.describe('app snack bar', () => {
  test.beforeEach(async ({ page }) => {
    // Paused: only runFor moves the bars' timers, so the checks near 4 and 6 seconds hold on a busy machine.
    await page.clock.install({ time: new Date('2025-01-01T08:00:00Z') });
    // The clock is installed and paused before the page loads, so the timers that the page creates
    // use the fake time from the start.
    await page.clock.pauseAt(new Date('2025-01-01T08:00:01Z'));
    await open(page, '?only=feedback');
  });

  test('a bar with an action stays until the action is pressed', async ({ page }) => {
    await page.getByTestId('snack-undo').click();
    const bar = page.getByTestId('app-snack-bar');
    await expect(bar).toContainText('وضعیت چک تغییر کرد.');
    // Thirty seconds is far beyond the four and six seconds of the bars without an action, so this
    // bar has no timeout of that kind.
    await page.clock.runFor(30_000);
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'بازگردانی' }).click();
    await expect(bar).toHaveCount(0);
    await expect(page.getByTestId('undone')).toHaveText('1');
  });

  test('a new bar replaces the visible one and hides after its own time', async ({ page }) => {
    const bar = page.getByTestId('app-snack-bar');
    await page.getByTestId('snack-error').click();
    await expect(bar).toHaveAttribute('data-snack-tone', 'error');
    await expect(bar).toContainText('خواندن برچسب‌ها ناموفق بود.');
    // Leaves the first bar partly through its time, so that a count carried over from it would
    // show up below.
    await page.clock.runFor(2_000);
    await page.getByTestId('snack-success').click();
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveAttribute('data-snack-tone', 'success');
    await expect(bar).toHaveCSS('background-color', 'rgb(26, 127, 55)');
    await expect(page.getByRole('status').filter({ hasText: 'چک ذخیره شد.' })).toHaveCount(1);
    // Now 3.9 seconds into the second bar and 5.9 since the first. A four-second count begun with
    // the first bar would already have ended.
    await page.clock.runFor(3_900);
    await expect(bar).toBeVisible();
    // Goes to 4.1 seconds, just past the limit; the two checks together fix the time at about four
    // seconds.
    await page.clock.runFor(200);
    await expect(bar).toHaveCount(0);
  });

  test('a warning stays for six seconds', async ({ page }) => {
    const bar = page.getByTestId('app-snack-bar');
    await page.getByTestId('snack-warning').click();
    // Checked at 5.9 and 6.1 seconds, so the limit of six lies between the two.
    await page.clock.runFor(5_900);
    await expect(bar).toBeVisible();
    await page.clock.runFor(200);
    await expect(bar).toHaveCount(0);
  });

  test('a bar with an action can be swiped away', async ({ page }) => {
    await page.getByTestId('snack-undo').click();
    const bar = page.getByTestId('app-snack-bar');
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Drags the bar 160 px to the left. The five steps produce move events in between, as a real
    // drag does, instead of a single jump.
    await page.mouse.move(box.x + box.width - 200, y, { steps: 5 });
    await page.mouse.up();
    await expect(bar).toHaveCount(0);
    // Swiping only dismisses the bar; it must not run the undo action.
    await expect(page.getByTestId('undone')).toHaveText('0');
  });
});

test.describe('focus screen', () => {
  test('below 700 px of visible height the header is short', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await open(page, '?only=focus');
    const screen = page.locator('[data-focus-screen]');
    await expect(screen).toHaveAttribute('data-focus-screen', 'short');
    const emblem = (await page.locator('[data-focus-emblem] > span').boundingBox())!;
    // The short header shrinks the emblem to 0.6 of its full 96 px, which is 57.6. With zero
    // decimals, toBeCloseTo allows a difference of less than half a pixel.
    expect(emblem.width).toBeCloseTo(57.6, 0);
    await screenshot(page, 'focus-short-light');
  });

  test('on an 800 px high phone the header is at least 272 px tall with the full emblem', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await open(page, '?only=focus');
    await expect(page.locator('[data-focus-screen]')).toHaveAttribute('data-focus-screen', 'tall');
    const header = (await page.locator('[data-focus-header]').boundingBox())!;
    expect(header.height).toBeGreaterThanOrEqual(272);
    const emblem = (await page.locator('[data-focus-emblem] > span').boundingBox())!;
    expect(emblem.width).toBeCloseTo(96, 0);
    await expect(page.getByRole('heading', { name: 'رمز برنامه را وارد کنید' })).toBeVisible();
  });

  test('the short rule follows the window: 699 is short, 700 is not', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 699 });
    await open(page, '?only=focus');
    await expect(page.locator('[data-focus-screen]')).toHaveAttribute('data-focus-screen', 'short');
    // The window is resized without reloading, so the page must react to the change and not just
    // read the height once at the start.
    await page.setViewportSize({ width: 360, height: 700 });
    await expect(page.locator('[data-focus-screen]')).toHaveAttribute('data-focus-screen', 'tall');
  });

  test('the unlock variant shows the brand mark and no emblem; a finished step the success tone', async ({ page }) => {
    await open(page, '?only=focus&brand=1');
    await expect(page.locator('[data-brand-mark="framed"]')).toHaveCount(1);
    await expect(page.locator('[data-focus-emblem]')).toHaveCount(0);
    await open(page, '?only=focus&accent=1');
    // Back, middle and front leaves: the front one takes the success tone's solid colour.
    await expect(page.locator('[data-focus-emblem] svg').first().locator('path').nth(2)).toHaveAttribute('fill', '#1A7F37');
  });

  test('on a tablet the body column is 420 wide and centred', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 1366 });
    await open(page, '?only=focus');
    const body = (await page.locator('[data-focus-body]').boundingBox())!;
    expect(body.width).toBe(420);
    // Half of the 1024 px window is 512, so a centred column of 420 starts at 302.
    expect(body.x + body.width / 2).toBeCloseTo(512, 0);
  });
});

test.describe('leaf controls', () => {
  test('the segmented control is a mutually exclusive group whose thumb slides to the end edge', async ({ page }) => {
    await open(page, '?only=controls');
    const group = page.getByTestId('segmented-h').getByRole('radiogroup', { name: 'بازه' });
    const radios = group.getByRole('radio');
    await expect(radios).toHaveCount(3);
    await expect(group.getByRole('radio', { name: 'ماه' })).toHaveAttribute('aria-checked', 'true');
    await group.getByRole('radio', { name: 'سال' }).click();
    await expect(group.getByRole('radio', { name: 'سال' })).toHaveAttribute('aria-checked', 'true');
    await expect(group.getByRole('radio', { name: 'ماه' })).toHaveAttribute('aria-checked', 'false');
    // The track does not move, so one measurement is enough; only the thumb has to be measured
    // repeatedly.
    const track = (await group.boundingBox())!;
    const thumb = page.getByTestId('segmented-h').locator('[data-thumb]');
    // The last segment is at the end edge: the left side in right-to-left layout; the thumb slides there.
    await expect.poll(async () => (await thumb.boundingBox())!.x).toBeCloseTo(track.x + 3, 0);
    // Without a selected segment there is nothing to mark, so no thumb is rendered.
    await expect(page.getByTestId('segmented-none').locator('[data-thumb]')).toHaveCount(0);
    // Covers every radio in the section, not just those of the first control, and asks for a touch
    // height of at least 48 px.
    for (const radio of await page.getByRole('radio').all()) {
      expect((await radio.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
  });

  test('the choice cards are one group; a tap selects', async ({ page }) => {
    await open(page, '?only=controls');
    const cards = page.getByRole('radiogroup', { name: 'نوع چک' });
    await cards.getByRole('radio', { name: 'پرداختنی' }).click();
    await expect(cards.getByRole('radio', { name: 'پرداختنی' })).toHaveAttribute('aria-checked', 'true');
    await expect(cards.getByRole('radio', { name: 'دریافتنی' })).toHaveAttribute('aria-checked', 'false');
  });

  test('the press effect shrinks the pressed child and lets its tap through', async ({ page }) => {
    await open(page, '?only=controls');
    const target = page.getByTestId('pressable');
    const box = (await target.boundingBox())!;
    // The press is made from separate mouse steps, since a plain click would be released before
    // the pressed state could be seen.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.locator('[data-pressed="true"]')).toHaveCount(1);
    await page.mouse.up();
    await expect(page.locator('[data-pressed="true"]')).toHaveCount(0);
    // The count shows that the tap reached the child although the effect wraps it.
    await expect(target).toContainText('1');
  });

  test('the first six list items enter one after the other, later ones at once', async ({ page }) => {
    await open(page, '?only=controls');
    const entrances = page.locator('[data-entrance]');
    // Reading the attributes below does not wait, so the full number of items must be present
    // first.
    await expect(entrances).toHaveCount(8);
    // Each step adds 40: the first item has 220 and the sixth 220 + 5 × 40 = 420. From the seventh
    // on there is no entrance, so a long list does not keep its later items waiting.
    expect(await entrances.evaluateAll((all) => all.map((e) => e.getAttribute('data-entrance')))).toEqual(['220', '260', '300', '340', '380', '420', 'none', 'none']);
  });

  test('the skeleton waits 300 ms before it shows', async ({ page }) => {
    // Paused from the start: a busy machine would otherwise let the wait run out while the page loads.
    await page.clock.install({ time: new Date('2025-01-01T08:00:00Z') });
    await page.clock.pauseAt(new Date('2025-01-01T08:00:01Z'));
    await open(page, '?only=controls');
    await expect(page.getByTestId('skeletons')).toHaveCount(0);
    // The checks at 250 and 350 ms lie on either side of the 300 ms delay.
    await page.clock.runFor(250);
    await expect(page.getByTestId('skeletons')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByTestId('skeletons')).toHaveCount(1);
    await expect(page.locator('[data-skeleton]').first()).toHaveAttribute('aria-hidden', 'true');
  });

  test('with reduced motion nothing moves', async ({ page }) => {
    // The preference is set before loading, because entrances are decided when the items first
    // appear.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, '?only=controls');
    expect(await page.locator('[data-entrance]').evaluateAll((all) => all.every((e) => e.getAttribute('data-entrance') === 'none'))).toBe(true);
    await expect(page.getByTestId('segmented-h').locator('[data-thumb]')).toHaveCSS('transition-duration', '0s');
    // The placeholder shows after its delay; the assertion waits for it.
    await expect(page.locator('[data-skeleton]').first()).toHaveCSS('animation-play-state', 'paused');
  });
});

test.describe('surfaces and chrome', () => {
  test.beforeEach(async ({ page }) => open(page, '?only=surfaces'));

  test('grouped rows: dividers between rows, a disabled row is a disabled button at 0.6', async ({ page }) => {
    await expect(page.locator('[role="separator"]')).toHaveCount(2);
    const disabled = page.getByTestId('row-disabled');
    await expect(disabled).toHaveAttribute('aria-disabled', 'true');
    await expect(disabled).toHaveCSS('opacity', '0.6');
    await expect(page.getByTestId('row-accounts')).toHaveAttribute('role', 'button');
    // Matches by test id prefix, so the disabled row must keep the full 64 px as well.
    for (const row of await page.locator('[data-testid^="row-"]').all()) {
      expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(64);
    }
  });

  test('a picker field is one button with a composed label; a locked one does not open', async ({ page }) => {
    const bank = page.getByRole('button', { name: 'بانک، بانک ملی' });
    await bank.click();
    // The value is part of the button's name, so after the choice the button has to be looked up
    // under its new name.
    await expect(page.getByRole('button', { name: 'بانک، بانک ملت' })).toBeVisible();
    await page.getByRole('button', { name: 'پاک‌کردن بانک' }).click();
    // Clearing brings the prompt back into the name and removes the clear button, as there is
    // nothing left to clear.
    await expect(page.getByRole('button', { name: 'بانک، بانک را انتخاب کنید' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'پاک‌کردن بانک' })).toHaveCount(0);

    // The locked field's name also carries the reason, so a screen reader hears why it cannot be
    // changed.
    const locked = page.getByRole('button', { name: 'مخاطب، رضا احمدی، چک ثبت شده است و مخاطب آن عوض نمی‌شود' });
    await expect(locked).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('picker-locked').locator('[data-symbol="lock"]')).toHaveCount(1);
    await locked.click({ force: true });
    // The forced click was delivered, yet the page's tap counter is still zero, so the locked
    // field did not act on it.
    await expect(page.getByTestId('surface-taps')).toHaveText('کارت لمس‌پذیر: 0');
  });

  test('the sheet search field stops at 80 characters', async ({ page }) => {
    const search = page.getByTestId('sheet-search');
    await search.fill('ب'.repeat(100));
    // Longer text is cut and not refused: the first 80 of the 100 characters remain.
    await expect(search).toHaveValue('ب'.repeat(80));
  });

  test('an elevated surface has shadows in the light set and a hairline in the dark set', async ({ page }) => {
    const light = page.getByTestId('tap-surface');
    expect(await light.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
    // The outline is there in the light set too, but fully transparent; in the dark set it takes a
    // visible colour and the shadow goes.
    await expect(light).toHaveCSS('outline-color', 'rgba(0, 0, 0, 0)');
    await open(page, '?only=surfaces&mode=dark');
    const dark = page.getByTestId('tap-surface');
    await expect(dark).toHaveCSS('box-shadow', 'none');
    await expect(dark).toHaveCSS('outline-color', 'rgb(42, 53, 82)');
  });
});

test.describe('money display and tiles', () => {
  test.beforeEach(async ({ page }) => open(page, '?only=money'));

  test('shows the digits and unit of the display unit and is read as one amount', async ({ page }) => {
    const hero = page.getByTestId('money-hero');
    await expect(hero.locator('[data-money-amount]')).toHaveText('۱۲٬۳۴۵٬۶۷۸');
    // Ten rials make one toman, so 123,456,785 rials are 12,345,678 tomans with 5 rials left over.
    // The rest is named in the unit and not written as a decimal.
    await expect(hero.locator('[data-money-unit]')).toHaveText('تومان و ۵ ریال');
    await expect(page.getByTestId('money-fifty').locator('[data-money-amount]')).toHaveText('۵');
    // With no rials left over, the unit is just the toman.
    await expect(page.getByTestId('money-fifty').locator('[data-money-unit]')).toHaveText('تومان');
    // Digits and unit sit in separate elements, but assistive technology must meet them as a
    // single text.
    await expect(hero).toMatchAriaSnapshot('- text: ۱۲٬۳۴۵٬۶۷۸ تومان و ۵ ریال');
    await open(page, '?only=money&unit=rial');
    // In the rial display the same amount is shown whole, with nothing split off.
    await expect(page.getByTestId('money-hero').locator('[data-money-amount]')).toHaveText('۱۲۳٬۴۵۶٬۷۸۵');
    await expect(page.getByTestId('money-hero').locator('[data-money-unit]')).toHaveText('ریال');
  });

  test('takes a smaller size when the digits do not fit, and the requested one without a width limit', async ({ page }) => {
    await expect(page.getByTestId('money-hero')).toHaveAttribute('data-money-size', 'hero');
    // Only a change from the requested size is asserted, since the exact step depends on the width
    // of the digits. The measured width below proves that they fit.
    await expect(page.getByTestId('money-narrow')).not.toHaveAttribute('data-money-size', 'hero');
    await expect(page.getByTestId('money-tiny')).toHaveAttribute('data-money-size', 'small');
    await expect(page.getByTestId('money-unbounded')).toHaveAttribute('data-money-size', 'hero');
    const narrow = page.getByTestId('money-narrow');
    const digits = (await narrow.locator('[data-money-amount]').boundingBox())!;
    expect(digits.width).toBeLessThanOrEqual(150);
    // The digits were measured in one hidden box, which keeps none of them.
    await expect(page.locator('[data-text-measure]')).toHaveCount(1);
    await expect(page.locator('[data-text-measure]')).toHaveText('');
  });

  test('the attention grid has 2 columns of 154 in a 320 column, 4 at 700, and 1 at 320 with a larger text', async ({ page }) => {
    const grid = page.getByTestId('attention-grid').locator('[data-attention-grid]');
    // The computed value lists one pixel width per column, such as two entries of 154px, so
    // counting the entries gives the number of columns.
    const columns = () => grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length);
    await expect.poll(columns).toBe(2);
    // Two tiles of 154 and a gap of 12 fill the 320 px: 2 × 154 + 12.
    expect((await page.getByTestId('tile-overdue').boundingBox())!.width).toBeCloseTo(154, 0);
    await page.setViewportSize({ width: 740, height: 900 });
    await expect.poll(columns).toBe(4);
    // The 740 px window leaves a column of 700. Four tiles of 166 and three gaps of 12 give
    // exactly that.
    expect((await page.getByTestId('tile-overdue').boundingBox())!.width).toBeCloseTo(166, 0);
    await page.setViewportSize({ width: 360, height: 900 });
    // Raises the root text size from 16 to 20.8 px. The column is again 320 px wide, so only the
    // larger text explains the change from two columns to one.
    await page.evaluate(() => (document.documentElement.style.fontSize = `${16 * 1.3}px`));
    await expect.poll(columns).toBe(1);
    expect((await page.getByTestId('tile-overdue').boundingBox())!.width).toBeCloseTo((await grid.boundingBox())!.width, 0);
  });

  test('an attention tile is one button: label, count and amount; idle tiles are elevated', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'معوق: ۲ چک، ۱٬۲۵۰٬۰۰۰ تومان' })).toBeVisible();
    await expect(page.getByTestId('tile-overdue')).toHaveAttribute('data-surface', 'flat');
    await expect(page.getByTestId('tile-today')).toHaveAttribute('data-surface', 'elevated');
  });
});

test.describe('feedback and forms', () => {
  test('the announcing notice banner is a live region that receives its message', async ({ page }) => {
    await open(page, '?only=feedback');
    const live = page.getByTestId('notice-danger');
    await expect(live).toHaveAttribute('role', 'status');
    await expect(live).toHaveAttribute('aria-live', 'polite');
    // The message is present twice inside the notice, so a locator for its text must expect two
    // matches.
    await expect(live.getByText('پشتیبان‌گیری ناموفق بود؛ دوباره تلاش کنید.')).toHaveCount(2);
    await expect(page.getByTestId('notice-info')).not.toHaveAttribute('role', 'status');
  });

  test('an empty state without its action shows no button; the error state retries', async ({ page }) => {
    await open(page, '?only=feedback');
    const empties = page.locator('[data-empty-state]');
    await expect(empties.nth(0).getByRole('button', { name: 'ثبت چک' })).toBeVisible();
    await expect(empties.nth(1).getByRole('button')).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByTestId('retries')).toHaveText('1');
  });

  test('a busy submit button ignores taps and shows a spinner', async ({ page }) => {
    await open(page, '?only=forms');
    const busy = page.getByTestId('submit-busy');
    // Playwright clicks only an enabled button, so the button is still active here; it is after
    // this click that it must turn busy and disabled.
    await busy.click();
    await expect(busy).toBeDisabled();
    await expect(busy.locator('[role="progressbar"]')).toHaveCount(1);
    // The spinner replaces the button's icon and is not added beside it.
    await expect(busy.locator('[data-symbol]')).toHaveCount(0);
    await expect(page.getByTestId('submit-disabled')).toBeDisabled();
  });

  test('the adaptive segmented button switches to a column exactly below its row width', async ({ page }) => {
    await open(page, '?only=forms');
    await expect(page.getByTestId('adaptive-row').locator('[data-segmented]')).toHaveAttribute('data-segmented', 'horizontal');
    await expect(page.getByTestId('adaptive-column').locator('[data-segmented]')).toHaveAttribute('data-segmented', 'vertical');
    const probe = page.getByTestId('adaptive-probe');
    // Segments share one width, so the widest label decides for the whole row. Measuring it in the
    // page keeps the test independent of the font's exact metrics.
    const widest = Math.max(...(await probe.getByRole('radio').locator('span').evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().width))));
    // Each of the three segments needs the widest label plus 28 px, and the control adds 6 px in
    // total. A widest label of 50 px would need (50 + 28) × 3 + 6 = 240 px.
    const needed = (widest + 28) * 3 + 6;
    await probe.evaluate((e, w) => (e.style.width = `${w}px`), needed);
    await expect(probe.locator('[data-segmented]')).toHaveAttribute('data-segmented', 'horizontal');
    // Half a pixel less must already switch to the column, so the limit itself still counts as
    // wide enough for the row.
    await probe.evaluate((e, w) => (e.style.width = `${w}px`), needed - 0.5);
    await expect(probe.locator('[data-segmented]')).toHaveAttribute('data-segmented', 'vertical');
  });
});
