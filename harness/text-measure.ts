// Widths computed from the fonts beside the widths the page's layout gives, with the app's own
// font faces and text styles.
import '../src/core/ui/theme/vazirmatn-faces.css';
import { fittingMoneyDisplaySize, moneyDisplayScale, moneyDisplayStyles, type MoneyDisplaySize } from '../src/core/ui/rari/money-display-size';
import { measureCharactersWidth, measureInLayout, measureSingleLineWidth } from '../src/core/ui/rari/text-measure';
import { buildRariTextTheme, RariTextRole, RariTypography, type RariTextStyle } from '../src/core/ui/theme/rari-typography';
import { fitLineFactor } from '../src/features/checks/presentation/check-tile-layout';

type Direction = 'ltr' | 'rtl';

const textTheme = buildRariTextTheme('#000000', 'android');
const typography = RariTypography.from(textTheme);
const styles: Readonly<Record<string, RariTextStyle>> = {
  ...Object.fromEntries(RariTextRole.map((role) => [role, textTheme[role]])),
  unitHero: typography.unitHero,
  unitLarge: typography.unitLarge,
  unitSmall: typography.unitSmall,
  countFigure: typography.countFigure,
  amountHero: typography.amountHero,
};

const laidOut = (text: string, style: RariTextStyle, direction: Direction) => measureInLayout([text], style, direction)[0]!;

/** The line of an amount and its unit, as the money display sums it, with either way of measuring the unit. */
function moneyLine(amount: string, unit: string, size: MoneyDisplaySize, direction: Direction, measureUnit: (text: string, style: RariTextStyle, direction: Direction) => number): number {
  const chosen = moneyDisplayStyles(typography, size);
  const digits = [...`${amount}\u00a0`].reduce((sum, character) => sum + laidOut(character, chosen.amount, direction), 0);
  return digits + measureUnit(unit, chosen.unit, direction);
}

function fitMoney(amount: string, unit: string, requested: MoneyDisplaySize, width: number, direction: Direction, measureUnit: typeof laidOut) {
  const size = fittingMoneyDisplaySize(requested, width, (candidate) => moneyLine(amount, unit, candidate, direction, measureUnit));
  const scale = moneyDisplayScale(width, size === 'small' ? moneyLine(amount, unit, 'small', direction, measureUnit) : 0);
  return { size, scale };
}

const api = {
  styleNames: () => Object.keys(styles),
  /** The computed and the laid-out width of each text in each style, for the texts that differ. */
  differences(texts: readonly string[], direction: Direction): string[] {
    const out: string[] = [];
    for (const [name, style] of Object.entries(styles)) {
      for (const text of texts) {
        const computed = measureSingleLineWidth(text, style, direction);
        const layout = laidOut(text, style, direction);
        if (computed !== layout) out.push(`${name} ${direction} «${text}»: ${computed} ≠ ${layout}`);
      }
    }
    return out;
  },
  /** The stub's factor for a text at a width, worked out both ways. */
  fitLine(text: string, styleName: string, width: number, direction: Direction) {
    const style = styles[styleName]!;
    return { computed: fitLineFactor(measureSingleLineWidth(text, style, direction), width), layout: fitLineFactor(laidOut(text, style, direction), width) };
  },
  /** The money display's size and scale for an amount at a width, its unit measured both ways. */
  fitMoney(amount: string, unit: string, requested: MoneyDisplaySize, width: number, direction: Direction) {
    return { computed: fitMoney(amount, unit, requested, width, direction, measureSingleLineWidth), layout: fitMoney(amount, unit, requested, width, direction, laidOut) };
  },
  /** The digits' sum as the money display asks for it, against each character laid out alone. */
  digits(amount: string, direction: Direction) {
    const style = typography.amountHero;
    return { computed: measureCharactersWidth(amount, style, direction), layout: [...amount].reduce((sum, character) => sum + laidOut(character, style, direction), 0) };
  },
  /** What the page keeps of the measuring: the trial box's text. */
  leftOnPage: () => [...document.querySelectorAll('[data-text-measure]')].map((box) => box.textContent),
};

declare global {
  interface Window {
    velmoraTextMeasure: typeof api;
  }
}

void document.fonts.ready.then(async () => {
  // Every face the styles name, loaded before anything is measured.
  await Promise.all([400, 500, 700].map((weight) => document.fonts.load(`${weight} 16px Vazirmatn`, 'سلام ۱۲۳')));
  window.velmoraTextMeasure = api;
  document.getElementById('status')!.textContent = 'ready';
});
