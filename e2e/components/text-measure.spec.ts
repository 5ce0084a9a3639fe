/*
 * Compares text sizes computed from the fonts with those the browser gets by laying the same text
 * out, through window.velmoraTextMeasure on a harness page. The first test compares plain widths;
 * the second compares the choices built on them, namely how far a line shrinks and which size a
 * money amount takes. Each fit comes back as a pair, 'computed' and 'layout', which must agree
 * exactly.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';

// What the app measures: month names and day numbers of the due stub, amounts and their units,
// the detail rows' labels and values (names, banks, dates, account numbers), and the form's labels.
const texts = [
  'فروردین', 'اردیبهشت', 'خرداد', 'شهریور', 'اسفند', '۱', '۲۸', '۳۱', '۱۴۰۴', '۱۳۹۹',
  'تومان', 'ریال', 'تومان و ۵ ریال', 'ریال و ۱۲ تومان',
  'چک‌ها', 'سررسید‌های آینده', 'می‌شود', 'شمارهٔ صیادی', 'بانک ملّی ایران',
  'مبلغ ۱۲٬۳۴۵ تومان', '۱۴۰۴/۰۱/۱۵', 'IR12 3456 7890 1234 5678 9012 34', 'شعبهٔ ۱۲۳ – مرکزی',
  'Ali Rezaei', 'علی (Ali) رضایی', 'دریافتنی، پرداختنی؛ باز؟', 'چک ۲۰۲۴-۰۵', '«نقد»', 'a‌b', '  فاصله  ',
];

test.describe('text measured from the fonts', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${HARNESS_ORIGIN}/text-measure.html`);
    await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  });

  test('gives every text in every style and direction the width the page lays it out at', async ({ page }) => {
    for (const direction of ['rtl', 'ltr'] as const) {
      // The function runs in the page and cannot see the test's variables, so they are passed in.
      // It returns the mismatches, so a failure prints the texts that differ.
      expect(await page.evaluate(({ texts, direction }) => window.velmoraTextMeasure.differences(texts, direction), { texts, direction })).toEqual([]);
    }
    // Nothing measured stays on the page.
    expect(await page.evaluate(() => window.velmoraTextMeasure.leftOnPage())).toEqual(['']);
  });

  test('the due stub and the money display choose the sizes that laying the texts out chose', async ({ page }) => {
    const lines = [
      ...['۱', '۲۸', '۳۱'].map((text) => ({ text, style: 'countFigure' })),
      ...['فروردین', 'اردیبهشت', 'شهریور'].map((text) => ({ text, style: 'labelMedium' })),
      ...['۱۴۰۴', '۱۳۹۹'].map((text) => ({ text, style: 'bodySmall' })),
    ];
    const widths = [12, 20, 30.5, 40, 54.8, 68, 98.4];
    // Every line is tried at every width: 8 texts × 7 widths give 56 results, all from one call
    // into the page.
    const lineFits = await page.evaluate(
      ({ lines, widths }) => lines.flatMap(({ text, style }) => widths.map((width) => ({ text, width, ...window.velmoraTextMeasure.fitLine(text, style, width, 'rtl') }))),
      { lines, widths },
    );
    for (const fit of lineFits) expect(fit.computed, `${fit.text} at ${fit.width}`).toBe(fit.layout);
    // At least one line must really have shrunk; if all fitted at scale 1, the comparison above
    // would prove little.
    expect(lineFits.some((fit) => fit.layout < 1)).toBe(true);

    const amounts = [
      { amount: '۵', unit: 'تومان' },
      { amount: '۱۲٬۳۴۵٬۶۷۸', unit: 'تومان و ۵ ریال' },
      { amount: '۹۸٬۷۶۵٬۴۳۲٬۱۰۰', unit: 'ریال' },
    ];
    // 3 amounts × 8 widths × 2 requested sizes give 48 results.
    const moneyFits = await page.evaluate(
      ({ amounts }) =>
        amounts.flatMap(({ amount, unit }) =>
          [60, 90, 120, 150, 180, 240, 300, 360].flatMap((width) =>
            (['hero', 'medium'] as const).map((requested) => ({ amount, width, requested, ...window.velmoraTextMeasure.fitMoney(amount, unit, requested, width, 'rtl') })),
          ),
        ),
      { amounts },
    );
    for (const fit of moneyFits) expect(fit.computed, `${fit.amount} ${fit.requested} at ${fit.width}`).toEqual(fit.layout);
    // Only two sizes are requested, so more than two in the results means that some amounts
    // stepped down to another size.
    expect(new Set(moneyFits.map((fit) => fit.layout.size)).size).toBeGreaterThan(2);
    // Some amounts must also be scaled down, so that this branch is compared too.
    expect(moneyFits.some((fit) => fit.layout.scale < 1)).toBe(true);

    const digits = await page.evaluate(() => window.velmoraTextMeasure.digits('۱۲٬۳۴۵٬۶۷۸٬۹۰۰', 'rtl'));
    expect(digits.computed).toBe(digits.layout);
  });
});
