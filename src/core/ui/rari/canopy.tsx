import type { ReactNode } from 'react';
import type { Argb } from '../theme/argb';
import { RariSystemUi } from '../theme/rari-system-ui';
import { useSystemUiStyle } from '../theme/system-ui-style';
import { css, textCss } from './css';
import { useScreenSize } from './environment';
import { rariGutterFor } from './rari-gutter';
import { useRari } from './use-rari';
import { brandSurface } from '../theme/focus-ring';

export interface CanopyProps {
  readonly children: ReactNode;
  /** Height of the band where the content sheet begins; 0 for none. */
  readonly sheetOverlap: number;
  readonly bottomSpacing: number;
  readonly navigationBarColor?: Argb | undefined;
}

/** The blue gradient header of the top-level pages. */
export function Canopy({ children, sheetOverlap, bottomSpacing, navigationBarColor }: CanopyProps) {
  const { palette, direction } = useRari();
  const gutter = rariGutterFor(useScreenSize().width);
  useSystemUiStyle(RariSystemUi.onCanopy(palette, navigationBarColor));
  return (
    <div
      data-canopy=""
      {...brandSurface}
      style={{
        position: 'relative',
        overflow: 'hidden',
        // The gradient stops just short of the bottom, under the band: a bottom edge that falls between
        // device pixels then blends canvas with canvas and shows no seam.
        background:
          sheetOverlap > 0
            ? `${palette.canopyGradient.toCss(direction)} left top / 100% calc(100% - 4px) no-repeat ${css(palette.canvas)}`
            : palette.canopyGradient.toCss(direction),
        color: css(palette.onCanopy),
      }}
    >
      <div
        style={{
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${gutter}px)`,
          paddingRight: `calc(env(safe-area-inset-right, 0px) + ${gutter}px)`,
          paddingBottom: bottomSpacing + sheetOverlap,
        }}
      >
        {children}
      </div>
      {sheetOverlap > 0 && (
        <div
          aria-hidden
          data-canopy-band=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: sheetOverlap,
            background: css(palette.canvas),
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
          }}
        />
      )}
    </div>
  );
}

export interface CanopyTopBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[] | undefined;
  /** The side-menu button on the tab pages. */
  readonly leading?: ReactNode;
}

/** The title row inside a canopy; its icon buttons are white on a soft white disc. */
export function CanopyTopBar({ title, actions = [], leading }: CanopyTopBarProps) {
  const { text } = useRari();
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}
      className="rari-canopy-top-bar"
    >
      <style>{canopyButtonCss}</style>
      {leading !== undefined && leading !== null && <div style={{ display: 'flex', marginInlineEnd: 8 }}>{leading}</div>}
      <h1 style={{ ...textCss(text.headlineMedium), color: '#FFFFFF', flex: '1 1 0', minWidth: 0 }}>{title}</h1>
      {actions.length > 0 && <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>{actions}</div>}
    </div>
  );
}

const canopyButtonCss = `
.rari-canopy-top-bar .MuiIconButton-root {
  color: #FFFFFF;
  background-color: rgba(255, 255, 255, 0.14);
  min-width: 44px;
  min-height: 44px;
}
.rari-canopy-top-bar .MuiIconButton-root:hover { background-color: rgba(255, 255, 255, 0.22); }
`;

/** The content column below a canopy. */
export function CanopySheet({ children }: { readonly children: ReactNode }) {
  const gutter = rariGutterFor(useScreenSize().width);
  return <div style={{ paddingInline: gutter, paddingTop: 0, paddingBottom: 32 }}>{children}</div>;
}
