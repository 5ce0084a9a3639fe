/*
 * Draws a collapsible card for the optional details of a cheque, with a short summary of what is
 * filled in under its title. The screen owns the expanded flag and supplies the content as
 * children. The summary is read from the extras plus the screen's own inputs, and is read again
 * whenever the given subscription reports a change.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary } from '@mui/material';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { expandMoreSymbol, tuneSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckExtras } from './check-extras';

export interface MoreDetailsSummaryInput {
  readonly hasIdOrNote: boolean;
  readonly tagCount: number;
}

export interface CheckMoreDetailsCardProps {
  /** The screen's expansion state; collapsed at start. */
  readonly expanded: boolean;
  /**
   * Receives the wanted state, not a toggle. The card doesn't open or close until the screen
   * passes the new value back in expanded.
   */
  readonly onExpandedChange: (expanded: boolean) => void;
  readonly extras: CheckExtras;
  /** The extras and the screen's Sayad ID and note texts, as one change source. */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * A function rather than a value, so each summary reads the inputs as they are at that moment,
   * even when only the subscription fired.
   */
  readonly summaryInput: () => MoreDetailsSummaryInput;
  readonly children: ReactNode;
}

export const moreDetailsIntro =
  'اختیاری: تصویر چک، مکان چک، شناسه و یادداشت، برچسب و مسئول پیگیری. همهٔ این‌ها بعداً هم از جزئیات چک قابل تغییرند؛ یادآوری بالاتر و بلافاصله بعد از سررسید است.';

/** The register form's expandable card of optional details; its content stays mounted while collapsed. */
export function CheckMoreDetailsCard({ expanded, onExpandedChange, extras, subscribe, summaryInput, children }: CheckMoreDetailsCardProps) {
  const { palette, text } = useRari();
  // The snapshot is a string, which React compares by value, so a change that leaves the text
  // alike causes no render from here. Returning the input object instead would give a new
  // reference each time and make React render without end. The subscribe function should keep its
  // identity between renders, since a new one makes React unsubscribe and subscribe again.
  const summary = useSyncExternalStore(subscribe, () => {
    const { hasIdOrNote, tagCount } = summaryInput();
    return extras.summary(tagCount, hasIdOrNote);
  });
  // An empty summary draws no second line, so an untouched card shows its title alone.
  return (
    <Accordion
      expanded={expanded}
      onChange={(_event, next) => onExpandedChange(next)}
      disableGutters
      elevation={0}
      data-testid="check-more-details"
      slotProps={{ transition: { unmountOnExit: false } }}
      sx={{ borderRadius: '16px !important', overflow: 'hidden', border: `1px solid ${css(palette.hairline)}`, background: css(palette.raised), '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<SymbolIcon symbol={expandMoreSymbol} />} sx={{ minHeight: 56 }}>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', minWidth: 0 }}>
          <SymbolIcon symbol={tuneSymbol} color={css(palette.primary)} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={textCss(text.titleSmall, palette.ink)}>ثبت جزئیات بیشتر</span>
            {summary !== '' && (
              <span data-testid="check-more-details-summary" style={textCss(text.bodySmall, palette.inkMuted)}>
                {summary}
              </span>
            )}
          </div>
        </div>
      </AccordionSummary>
      <AccordionDetails>
        <div style={{ ...textCss(text.bodySmall, palette.inkMuted), marginBottom: 16 }}>{moreDetailsIntro}</div>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}
