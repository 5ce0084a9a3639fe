import { SvgIcon } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { FilledMaterialSymbol, MaterialSymbol } from './symbol-glyph';

interface SymbolIconLook {
  /** Side in logical pixels; the theme's 24 when absent. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** Announced text; without it the icon is decorative and hidden from assistive technology. */
  readonly label?: string;
  readonly sx?: SxProps<Theme>;
}

/** The outlined style, or, for a symbol that has one, the filled style where `filled` holds. */
export type SymbolIconProps = SymbolIconLook &
  ({ readonly symbol: MaterialSymbol; readonly filled?: false } | { readonly symbol: FilledMaterialSymbol; readonly filled: boolean });

/** One Material Symbols Rounded glyph, drawn inline so it takes the current colour. */
export function SymbolIcon(props: SymbolIconProps) {
  const { symbol, size, color, label, sx } = props;
  const glyph = props.filled === true ? props.symbol.filled : symbol.outlined;
  const own = { ...(size === undefined ? {} : { fontSize: size / 16 + 'rem' }), ...(color === undefined ? {} : { color }) };
  return (
    <SvgIcon
      viewBox={glyph.viewBox}
      data-symbol={symbol.name}
      {...(label === undefined ? { 'aria-hidden': true } : { titleAccess: label })}
      sx={[own, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  );
}
