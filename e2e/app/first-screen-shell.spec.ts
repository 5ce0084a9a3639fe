/*
 * Compares the introduction that index.html draws without scripts with the one the running app
 * draws, box by box, so that the change from one to the other moves nothing. shellBesidePage loads
 * the same address twice, with scripts off and on, and introBoxes measures the same texts in both.
 * The second test covers a returning visitor, for whom the early drawing stays hidden and the
 * introduction's code isn't preloaded.
 */
import { expect, test, type Browser, type Page } from '../testing/test';
import { APP } from '../testing/urls';

test.use({ serviceWorkers: 'block' });

/** The boxes of the introduction's parts, found by their texts and roles wherever they are drawn. */
async function introBoxes(page: Page, scope: string): Promise<Record<string, number[]>> {
  // Runs in the browser, so the selector has to be passed in as an argument.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    // A part that isn't found throws here and fails the test, instead of leaving a gap that both
    // sides might share. Rounding takes away fractions of a pixel: 15.6 and 16.4 both become 16.
    const box = (element: Element | null | undefined) => {
      const rect = element!.getBoundingClientRect();
      return [rect.x, rect.y, rect.width, rect.height].map((value) => Math.round(value));
    };
    // Looks first for an element without children whose trimmed text is exactly this one, so a
    // wrapper isn't measured in its place. A button that holds further elements is found by its
    // whole text in the second search.
    const byText = (text: string) => [...root.querySelectorAll('span, div, h1, h2, p, button')].find((element) => element.childElementCount === 0 && element.textContent?.trim() === text) ?? [...root.querySelectorAll('button')].find((element) => element.textContent?.trim() === text);
    // Measures the button around the label, or the text itself where no button encloses it.
    const pill = (text: string) => byText(text)?.closest('button') ?? byText(text);
    return {
      name: box(byText('ولمورا')),
      skip: box(pill('رد کردن')),
      eyebrow: box(byText('دفتر چک یکپارچه')),
      title: box(byText('هیچ چکی از قلم نمی‌افتد')),
      // The largest text of the first screen: the page's copy must not be drawn larger than the shell's.
      body: box(byText('چک‌های دریافتی و پرداختی را در یک جا ثبت کنید، مبلغ‌های باز را ببینید و سررسید‌ها را از دست ندهید.')),
      next: box(pill('بعدی')),
    };
  }, scope);
}

/** The first slide as index.html draws it (no script runs) beside the page's own drawing of it. */
async function shellBesidePage(browser: Browser, viewport: { width: number; height: number }): Promise<{ shell: Record<string, number[]>; drawn: Record<string, number[]> }> {
  const still = await browser.newContext({ viewport, locale: 'fa-IR', javaScriptEnabled: false, serviceWorkers: 'block' });
  const shellPage = await still.newPage();
  await shellPage.goto(`${APP}/`);
  // Text set in a fallback font has other widths and line breaks, so measuring waits for the
  // fonts. The empty result keeps the font set from being sent back to the test.
  await shellPage.evaluate(() => document.fonts.ready.then(() => undefined));
  const shell = await introBoxes(shellPage, '#velmora-first-screen');
  await still.close();
  const live = await browser.newContext({ viewport, locale: 'fa-IR', serviceWorkers: 'block' });
  const page = await live.newPage();
  await page.goto(`${APP}/`);
  await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();
  // The early drawing must have left the document before the app's own is measured.
  await expect(page.locator('#velmora-first-screen')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Either selector may match; querySelector takes the first match in document order, not the one
  // listed first.
  const drawn = await introBoxes(page, '[data-intro-slide="0"], [data-page="intro"]');
  await live.close();
  return { shell, drawn };
}

test('before any script a first visit shows the introduction drawn where the page then draws it, and the page takes its place', async ({ browser }) => {
  for (const viewport of [{ width: 360, height: 800 }, { width: 1024, height: 768 }]) {
    const { shell, drawn } = await shellBesidePage(browser, viewport);
    expect(shell, `${viewport.width} px`).toEqual(drawn);
  }
});

test('a start known to be past the introduction never shows its drawing nor fetches its code early, and the policy runs the one inline script', async ({ page, context }) => {
  // No app script, so only index.html decides what shows and what is fetched.
  await context.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
  const introCode = page.locator('link[rel="modulepreload"][href*="/FirstRunIntroPage-"]');
  await page.goto(`${APP}/`);
  await expect(page.locator('#velmora-first-screen')).toBeVisible();
  // The state of a first visit, checked before the flag is set, so that the zero further down
  // means a change.
  await expect(introCode).toHaveCount(1);
  // The flag survives the reload, and the page reads it while loading; setting it changes nothing
  // on the page already open.
  await page.evaluate(() => localStorage.setItem('velmora.past_intro', '1'));
  await page.reload();
  // With the app's script aborted, this class can come from the inline script alone, so it also
  // shows that the policy let that script run.
  await expect(page.locator('html')).toHaveClass(/velmora-past-intro/);
  await expect(page.locator('#velmora-first-screen')).toBeHidden();
  await expect(introCode).toHaveCount(0);
});
