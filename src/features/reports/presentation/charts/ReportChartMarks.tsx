/*
 * Small colour marks that tie a chart to its text: a legend entry and a larger dot for the head of
 * a row. Both hide the mark itself from assistive technology, so the text beside it must carry the
 * meaning. The colour is also written to a data attribute on the dots, where it can be read
 * without parsing styles.
 */
import type { Argb } from '@core/ui/theme/argb';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';

export interface ReportLegendItemProps {
  readonly color: Argb;
  readonly label: string;
  /**
   * When given, it replaces the dot and is drawn in `color`.
   */
  readonly icon?: MaterialSymbol | undefined;
}

/** A colour, or an icon in it, and what it stands for. */
export function ReportLegendItem({ color, label, icon }: ReportLegendItemProps) {
  const { palette, text } = useRari();
  return (
    <span data-legend-item="" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      {icon !== undefined ? (
        <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
          <SymbolIcon symbol={icon} size={16} color={css(color)} />
        </span>
      ) : (
        <span aria-hidden data-legend-dot={css(color)} style={{ width: 8, height: 8, borderRadius: 4, background: css(color), flex: 'none' }} />
      )}
      <span style={textCss(text.bodySmall, palette.ink)}>{label}</span>
    </span>
  );
}

/** The colour of a slice or segment, as the leading mark of its row. */
export function ReportSliceDot({ color, outlined = false }: { readonly color: Argb; readonly outlined?: boolean }) {
  const { palette } = useRari();
  // `border-box` keeps the outlined dot at 36 overall, the 2 pixel border being taken from the
  // inside. The hairline around it is a shadow, which takes no layout space, so outlined and plain
  // dots line up.
  return (
    <span
      aria-hidden
      data-slice-dot={css(color)}
      style={{ width: 36, height: 36, borderRadius: 18, flex: 'none', boxSizing: 'border-box', background: css(color), border: outlined ? `2px solid ${css(palette.raised)}` : 'none', boxShadow: outlined ? `0 0 0 1px ${css(palette.hairline)}` : 'none' }}
    />
  );
}
