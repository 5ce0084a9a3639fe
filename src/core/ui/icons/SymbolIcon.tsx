import { SvgIcon } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MaterialSymbol } from './symbol-glyph';

export interface SymbolIconProps {
  readonly symbol: MaterialSymbol;
  /** The filled style; the outlined one otherwise. */
  readonly filled?: boolean;
  /** Side in logical pixels; the theme's 24 when absent. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** Announced text; without it the icon is decorative and hidden from assistive technology. */
  readonly label?: string;
  readonly sx?: SxProps<Theme>;
}

/** One Material Symbols Rounded glyph, drawn inline so it takes the current colour. */
export function SymbolIcon({ symbol, filled = false, size, color, label, sx }: SymbolIconProps) {
  const glyph = filled ? symbol.filled : symbol.outlined;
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
