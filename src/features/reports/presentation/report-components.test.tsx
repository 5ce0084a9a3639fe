/*
 * Renders the report components to static markup and checks the text, attributes and widths they
 * write. No DOM or events are involved, so a tap action shows only through the button role,
 * description and chevron it adds. Amounts are given in rial; without a MoneyUnitScope they come
 * out in toman, a tenth of the number.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { insightsSymbol } from '@core/ui/icons/symbols';
import { MoneyUnitScope } from '@core/ui/money-unit-scope';
import { ReportAmounts } from '../domain/report-amounts';
import { AgingTotals } from '../domain/report-totals';
import { MonthlyDueTotals, MonthlySettledTotals, ReportMonthlyTrend, ReportSettlementTrend } from '../domain/report-trends';
import { ReportAmountRow, ReportShareTrack, ReportTotalsCard } from './ReportAmountSections';
import { ReportAmountComparisonChart, ReportMonthlyTrendChart, ReportSettlementTrendChart } from './ReportCharts';
import { ReportEmptyState } from './ReportFrame';

/**
 * The scale version defaults to v1, so only a test that names another one mixes scales.
 */
const rial = (amount: number, scaleVersion = MoneyScaleVersion.v1) => Money.fromRial(amount, { scaleVersion });
/**
 * Splitting at n occurrences gives n + 1 pieces, hence the - 1; a needle that is absent gives 0.
 */
const count = (markup: string, needle: string) => markup.split(needle).length - 1;

describe('ReportAmountRow', () => {
  it.each([
    { name: 'a receivable side only', amounts: new ReportAmounts(2, rial(50_000), 0, rial(0)), lines: 1, net: 0, none: false },
    { name: 'both sides', amounts: new ReportAmounts(1, rial(50_000), 3, rial(20_000)), lines: 2, net: 1, none: false },
    { name: 'no cheques', amounts: new ReportAmounts(0, rial(0), 0, rial(0)), lines: 0, net: 0, none: true },
  ])('with $name shows $lines direction lines and $net net line', ({ amounts, lines, net, none }) => {
    // A side without cheques gets no line, and the net line needs both sides: 2 receivable against
    // 0 payable gives one line and no net. With neither side the row says so in words instead.
    const markup = renderToStaticMarkup(<ReportAmountRow title="۳۰ روز" amounts={amounts} />);
    expect(count(markup, 'data-direction-line=')).toBe(lines);
    expect(count(markup, 'data-net-line=')).toBe(net);
    expect(markup.includes('بدون چک')).toBe(none);
  });

  it('reads its sides in the display unit and Persian digits, the net falling when more is payable', () => {
    // 10,000 against 25,000 rial leaves a deficit of 15,000, so the net is written without a sign,
    // named as a deficit and marked falling. The trailing text is passed with Latin digits and
    // comes out with Persian ones.
    const markup = renderToStaticMarkup(
      <MoneyUnitScope unit="rial">
        <ReportAmountRow title="بانک ملت" amounts={new ReportAmounts(1, rial(10_000), 12, rial(25_000))} trailing="45%" />
      </MoneyUnitScope>,
    );
    expect(markup).toContain('دریافتنی (۱ چک): ۱۰٬۰۰۰ ریال');
    expect(markup).toContain('پرداختنی (۱۲ چک): ۲۵٬۰۰۰ ریال');
    expect(markup).toContain('کسری (پرداخت بیشتر): ۱۵٬۰۰۰ ریال');
    expect(markup).toContain('data-net-line="falling"');
    expect(markup).toContain('۴۵%');
  });

  it('is a button with a chevron only when it has a tap action', () => {
    const amounts = new ReportAmounts(1, rial(10), 0, rial(0));
    const plain = renderToStaticMarkup(<ReportAmountRow title="t" amounts={amounts} />);
    const tappable = renderToStaticMarkup(<ReportAmountRow title="t" amounts={amounts} onTap={() => undefined} />);
    expect(plain).not.toContain('role="button"');
    // Either direction of the chevron is accepted, so the test does not fix which way it points.
    expect(plain).not.toMatch(/data-symbol="chevron_(left|right)"/);
    expect(tappable).toContain('role="button"');
    expect(tappable).toContain('aria-description="مشاهدهٔ چک‌ها"');
    expect(tappable).toMatch(/data-symbol="chevron_(left|right)"/);
  });

  it.each([
    { share: 1.5, fill: 'width:100%', dot: '1' },
    { share: Number.NaN, fill: 'width:0%', dot: '0' },
  ])('draws a share of $share as $fill', ({ share, fill, dot }) => {
    // A share above 1 is held to a full track, and NaN draws an empty one instead of reaching the
    // style as an invalid width. The fill starts at the inline start, so it follows the text
    // direction.
    const markup = renderToStaticMarkup(<ReportShareTrack share={share} color={0xff0000ff} />);
    expect(markup).toContain(fill);
    expect(markup).toContain(`data-share="${dot}"`);
    expect(markup).toContain('inset-inline-start:0');
  });
});

describe('ReportTotalsCard and ReportEmptyState', () => {
  it('shows both lines with a zero count', () => {
    // Unlike ReportAmountRow, the card keeps the line of a side without cheques and shows it as
    // zero.
    const markup = renderToStaticMarkup(<ReportTotalsCard title="معوق" totals={AgingTotals.zero} />);
    expect(markup).toContain('دریافتنی (۰ چک): ۰ تومان');
    expect(markup).toContain('پرداختنی (۰ چک): ۰ تومان');
  });

  it.each([
    { label: 'ثبت چک', action: true, button: true },
    { label: 'ثبت چک', action: false, button: false },
    { label: undefined, action: true, button: false },
  ])('with label $label and action $action shows a button: $button', ({ label, action, button }) => {
    // The button needs both a label and a handler; with just one of them it is left out.
    const markup = renderToStaticMarkup(
      <ReportEmptyState icon={insightsSymbol} title="گزارشی نیست" message="هنوز چکی ثبت نشده است." actionLabel={label} onAction={action ? () => undefined : undefined} />,
    );
    expect(markup.includes('<button')).toBe(button);
  });
});

describe('trend charts', () => {
  // Takes plain numbers and wraps the two amounts as rial, to keep the month rows below short.
  const month = (y: number, m: number, rc: number, ra: number, pc: number, pa: number) => new MonthlyDueTotals(y, m, rc, rial(ra), pc, rial(pa));

  it('shows nothing without months, and every bar empty when the largest amount is 0', () => {
    expect(renderToStaticMarkup(<ReportMonthlyTrendChart trend={ReportMonthlyTrend.empty} />)).toBe('');
    // Two months with two bars each make four bars, all at 0 since there is no largest amount to
    // divide by. The cheques still count: 2 + 1 gives the ۳ (3) of the first card. With 0 older
    // months the note about them is missing.
    const markup = renderToStaticMarkup(<ReportMonthlyTrendChart trend={new ReportMonthlyTrend([month(1404, 5, 2, 0, 1, 0), month(1404, 4, 0, 0, 0, 0)], 0, 0)} />);
    expect(count(markup, 'data-testid="report-month-card"')).toBe(2);
    expect(count(markup, 'data-report-bar="0"')).toBe(4);
    expect(markup).toContain('۳ چک');
    expect(markup).not.toContain('data-testid="report-older-months"');
  });

  it('scales every card to the chart maximum and names months before the window, even without their cheques', () => {
    // The largest amount in the whole chart is 1,000, so the bars fill 1,000/1,000 = 1, 250/1,000
    // = 0.25 and, in the second card, 500/1,000 = 0.5. Scaled within its own card, that last bar
    // would be full.
    const trend = new ReportMonthlyTrend([month(1404, 5, 1, 1_000, 1, 250), month(1404, 4, 1, 500, 0, 0)], 3, 0);
    const markup = renderToStaticMarkup(<ReportMonthlyTrendChart trend={trend} />);
    expect(markup).toContain('data-report-bar="1"');
    expect(markup).toContain('data-report-bar="0.5"');
    expect(markup).toContain('data-report-bar="0.25"');
    // Three older months with 0 cheques between them still get the note; the number of months
    // decides, not the number of cheques.
    expect(markup).toContain('۳ ماه قدیمی‌تر (۰ چک) در این نمودار نیست');
    // 1,000 rial read as 100 toman, the unit used when no scope sets one.
    expect(markup).toContain('aria-label="دریافتنی ۱۰۰ تومان"');
  });

  it('hides the settlement chart when nothing was settled', () => {
    // The trend does hold a month, only with zero totals, so the chart is hidden for want of
    // settled cheques and not for want of months.
    const nothing = new ReportSettlementTrend([MonthlySettledTotals.zero(1404, 5)], 0, 0);
    expect(renderToStaticMarkup(<ReportSettlementTrendChart trend={nothing} />)).toBe('');
    const some = new ReportSettlementTrend([new MonthlySettledTotals(1404, 5, 1, rial(70), 0, rial(0))], 2, 4);
    const markup = renderToStaticMarkup(<ReportSettlementTrendChart trend={some} />);
    expect(markup).toContain('تسویه‌شده بر ماه');
    expect(markup).toContain('۲ ماه قدیمی‌تر (۴ چک تسویه‌شده)');
  });

  it.each([
    { name: 'two scales with cheques', payableCount: 1, notice: true },
    { name: 'the other scale only on a side without cheques', payableCount: 0, notice: false },
  ])('the comparison chart with $name shows the notice: $notice', ({ payableCount, notice }) => {
    // The sides carry equal numbers in different scale versions, so bars of equal length would
    // mislead. When the payable side has no cheques its scale does not matter and the chart is
    // drawn.
    const rows = [{ label: 'مرداد ۱۴۰۴', receivableCount: 1, receivableAmount: rial(5), payableCount, payableAmount: rial(5, new MoneyScaleVersion(2)) }];
    const markup = renderToStaticMarkup(<ReportAmountComparisonChart title="تسویه‌شده بر ماه" rows={rows} />);
    // The notice takes the place of the chart: exactly one of the two is rendered.
    expect(markup.includes('data-testid="report-comparison-notice"')).toBe(notice);
    expect(markup.includes('data-testid="report-comparison-chart"')).toBe(!notice);
  });
});
