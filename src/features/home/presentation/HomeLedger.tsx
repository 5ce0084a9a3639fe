/*
 * Draws the two open totals of the home canopy, receivable and payable, from a summary that is
 * already computed. `HomeCanopyLedger` measures its own width, picks a row or a column, and places
 * the same two entries in either one. Each entry only formats the count and sum it is given, and a
 * tap goes back through the navigation to open the preset list behind that figure. Nothing here
 * adds up or filters cheques.
 */
import { useRef } from 'react';
import { ButtonBase } from '@mui/material';
import type { RariTone } from '@core/ui/theme/rari-tone';
import type { Money } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { chevronLeftSymbol, chevronRightSymbol, northEastSymbol, southWestSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { readTextScale, useWidthFit } from '@core/ui/rari/environment';
import { MoneyDisplay } from '@core/ui/rari/money-display';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { paintTiming } from '@core/ui/paint-mark';
import type { HomeSummary } from '../application/home-summary';
import type { HomeNavigation } from './home-navigation';
import { homeFiguresPaint } from './home-paint-marks';

/** From this width, in text-scaled pixels, the two sides stand next to each other. */
export const ledgerSideBySideWidth = 520;

/**
 * `count` and `sum` must describe the same cheques as the list `onTap` opens, or the row promises
 * something other than it shows.
 */
export interface HomeLedgerEntryProps {
  readonly label: string;
  readonly count: number;
  readonly sum: Money;
  /**
   * Colours only the glyph; label and amount stay white and the rest uses the muted canopy colour.
   */
  readonly tone: RariTone;
  readonly icon: MaterialSymbol;
  readonly onTap: () => void;
  readonly testId: string;
}

/** One side of the open ledger on the canopy: its count and outstanding sum; the whole row opens its list. */
export function HomeLedgerEntry({ label, count, sum, tone, icon, onTap, testId }: HomeLedgerEntryProps) {
  // `direction` picks the chevron, left in right-to-left layouts and right otherwise, so it points
  // the way reading goes on.
  const { palette, text, direction } = useRari();
  // The count is put into the text first and its digits converted after, so 12 shows as ۱۲ before
  // the word.
  const countText = toPersianDigits(`${count} چک`);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      focusRipple
      style={{ display: 'flex', width: '100%', alignItems: 'flex-start', justifyContent: 'flex-start', paddingBlock: 12, borderRadius: 14, textAlign: 'start', color: 'inherit' }}
    >
      <span style={{ display: 'flex', width: '100%', alignItems: 'flex-start' }}>
        <ToneGlyph icon={icon} tone={tone} size={36} />
        <span style={{ width: 12, flex: 'none' }} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
          <span style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, alignItems: 'baseline' }}>
            <span style={textCss(text.titleSmall, 0xffffffff)}>{label}</span>
            <span style={textCss(text.bodySmall, palette.canopyMuted)}>{countText}</span>
          </span>
          <span style={{ height: 2 }} />
          <MoneyDisplay money={sum} size="hero" amountColor={0xffffffff} unitColor={palette.canopyMuted} />
        </span>
        <span aria-hidden style={{ flex: 'none', marginTop: 8, display: 'flex' }}>
          <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={24} color={css(palette.canopyMuted)} />
        </span>
      </span>
    </ButtonBase>
  );
}

/** "Open obligations": receivable then payable, stacked on narrow widths and side by side on wide ones. */
export function HomeCanopyLedger({ summary, navigation }: { readonly summary: HomeSummary; readonly navigation: HomeNavigation }) {
  const { palette, text } = useRari();
  // Sits on the outer element, which both layouts share, so the measured width does not depend on
  // the layout chosen from it.
  const ref = useRef<HTMLDivElement>(null);
  // Dividing by the text scale makes larger text stack sooner: at scale 1 a width of 520 is enough
  // for a row, at 1.5 it takes 780. While the width is not known the entries are stacked.
  const sideBySide = useWidthFit(ref, (width) => width !== undefined && width / readTextScale() >= ledgerSideBySideWidth);
  // Built once and placed in whichever layout applies. The entry sits at a different depth in
  // each, so crossing the threshold mounts it afresh and any state kept inside it would be lost.
  const receivable = (
    <HomeLedgerEntry
      label="دریافتنی باز"
      count={summary.receivableOpenCount}
      sum={summary.receivableOpenOutstanding}
      tone={palette.tealTone}
      icon={southWestSymbol}
      onTap={() => navigation.openPreset('receivableOpen')}
      testId="home-ledger-receivable"
    />
  );
  // The preset name has to match the figures above it: `payableOpen` opens the cheques that the
  // payable count and sum cover.
  const payable = (
    <HomeLedgerEntry
      label="پرداختنی باز"
      count={summary.payableOpenCount}
      sum={summary.payableOpenOutstanding}
      tone={palette.roseTone}
      icon={northEastSymbol}
      onTap={() => navigation.openPreset('payableOpen')}
      testId="home-ledger-payable"
    />
  );
  // `data-layout` exposes the chosen layout to the page's markup. The heading carries the
  // `homeFiguresPaint` timing, the same one `HomePage` passes to `markPaintOf` once the figures
  // are drawn, so it needs to stay on an element that appears together with them.
  return (
    <div ref={ref} data-testid="home-ledger" data-layout={sideBySide ? 'row' : 'column'}>
      <div style={textCss(text.labelMedium, palette.canopyMuted)} {...paintTiming(homeFiguresPaint)}>
        تعهد باز
      </div>
      <div style={{ height: 4 }} />
      {sideBySide ? (
        <div style={{ display: 'flex', gap: 32, alignItems: 'flex-start' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{receivable}</div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{payable}</div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {receivable}
          <div aria-hidden style={{ height: 1, background: 'rgba(255, 255, 255, 0.18)' }} />
          {payable}
        </div>
      )}
    </div>
  );
}
