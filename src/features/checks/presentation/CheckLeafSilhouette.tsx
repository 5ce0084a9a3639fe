import { styled } from '@mui/material/styles';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { withOpacity } from '@core/ui/theme/argb';
import type { CSSProperties } from 'react';
import { perforationStrip } from './leaf-perforation';
import { stubWidthFor } from './check-tile-layout';

/** The notch of a list tile's tear line, as the tile's own outline cuts it. */
const leafNotchRadius = 7;

// One shared rule for every silhouette: its colours and measures come in as custom properties set
// once on the list, so drawing one costs a single node and no style of its own.
const Silhouette = styled('div')({
  boxSizing: 'border-box',
  borderRadius: 20,
  background: [
    'repeating-linear-gradient(to bottom, var(--leaf-perforation) 0 var(--leaf-dash), transparent var(--leaf-dash) var(--leaf-period)) var(--leaf-side) var(--leaf-perforation-inset) top var(--leaf-perforation-top) / var(--leaf-perforation-width) calc(100% - var(--leaf-perforation-top) - var(--leaf-perforation-bottom)) no-repeat',
    'linear-gradient(to var(--leaf-toward-end), var(--leaf-stub) var(--leaf-stub-width), var(--leaf-raised) var(--leaf-stub-width))',
  ].join(', '),
  boxShadow: 'inset 0 0 0 var(--leaf-hairline-width) var(--leaf-hairline)',
  // The two notches of the tear line, cut from the top and bottom edges.
  mask: [
    'radial-gradient(circle at var(--leaf-notch-x) 0, transparent var(--leaf-notch), #000 calc(var(--leaf-notch) + 0.5px))',
    'radial-gradient(circle at var(--leaf-notch-x) 100%, transparent var(--leaf-notch), #000 calc(var(--leaf-notch) + 0.5px))',
  ].join(', '),
  maskComposite: 'intersect',
});

/** The custom properties a list sets once for the silhouettes inside it. */
export function useLeafSilhouetteVariables(): CSSProperties {
  const { palette, direction } = useRari();
  const stubWidth = stubWidthFor(1, false);
  const strip = perforationStrip(stubWidth, direction);
  const dark = palette.brightness === 'dark';
  return {
    '--leaf-raised': css(palette.raised),
    '--leaf-stub': css(palette.sunken),
    '--leaf-stub-width': `${stubWidth}px`,
    '--leaf-toward-end': direction === 'rtl' ? 'left' : 'right',
    '--leaf-side': strip.side,
    '--leaf-perforation': css(withOpacity(palette.outline, 0.45)),
    '--leaf-perforation-inset': `${strip.inset}px`,
    '--leaf-perforation-top': `${strip.top}px`,
    '--leaf-perforation-bottom': `${strip.bottom}px`,
    '--leaf-perforation-width': `${strip.width}px`,
    '--leaf-dash': `${strip.dash}px`,
    '--leaf-period': `${strip.period}px`,
    '--leaf-notch-x': direction === 'rtl' ? `calc(100% - ${stubWidth}px)` : `${stubWidth}px`,
    '--leaf-notch': `${leafNotchRadius}px`,
    '--leaf-hairline': css(palette.hairline),
    '--leaf-hairline-width': dark ? '1px' : '0px',
  } as CSSProperties;
}

/**
 * A leaf's outline without its content, drawn in a row the list passes over too fast to be read;
 * the real tile replaces it as soon as the scroll slows.
 */
export function CheckLeafSilhouette({ height }: { readonly height: number }) {
  return <Silhouette aria-hidden data-leaf-silhouette="" style={{ height }} />;
}
