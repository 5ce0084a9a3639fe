/*
 * Draws the app's logo in a square of a given size, either bare or on a padded, bordered tile, and
 * picks the light or dark drawing by the theme's mode. When the image fails to load it is taken
 * out, but the span keeps its size, so nothing around it moves.
 */
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';

export interface BrandMarkProps {
  /** Width and height. */
  readonly size: number;
  /** On a framed tile. */
  readonly framed: boolean;
}

function logoUrl(dark: boolean): string {
  return `${import.meta.env.BASE_URL}assets/brand/${dark ? 'velmora-logo-dark.svg' : 'velmora-logo.svg'}`;
}

/** The app's logo mark, exactly size by size; decoration only. A missing image leaves the tile empty. */
export function BrandMark({ size, framed }: BrandMarkProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Once set it stays set while the component is mounted: a change of theme mode gives another
  // address but does not try it.
  const [missing, setMissing] = useState(false);
  const scheme = theme.palette.scheme;
  const image = missing ? null : (
    <img src={logoUrl(dark)} alt="" onError={() => setMissing(true)} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
  );
  if (!framed) {
    return (
      <span aria-hidden data-brand-mark="" style={{ display: 'inline-block', flex: 'none', width: size, height: size }}>
        {image}
      </span>
    );
  }
  // The border box keeps padding and border inside size: at 100 px, 6 px of padding and 1 px of
  // border on each side leave 86 px for the image.
  return (
    <span
      aria-hidden
      data-brand-mark="framed"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        padding: 0.06 * size,
        borderRadius: 0.24 * size,
        background: scheme?.surface ?? theme.palette.background.paper,
        border: `1px solid ${scheme?.outlineVariant ?? theme.palette.divider}`,
      }}
    >
      {image}
    </span>
  );
}
