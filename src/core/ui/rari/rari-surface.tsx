/*
 * Draws a rounded, padded card as a plain `div`, or as a Material `ButtonBase` when a tap handler
 * is given. Both forms start from one style object built from the palette, the insets and the
 * caller's overrides, and carry the same data attributes. The tappable form then moves the outline
 * out of the inline style.
 */
import { useReducedMotion } from '../theme/theme-hooks';
import type { CSSProperties, ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import type { Argb } from '../theme/argb';
import { RariMotion } from '../theme/motion';
import { RariElevation, boxShadowCss } from '../theme/rari-elevation';
import { css } from './css';

import { useRari } from './use-rari';

export interface EdgeInsets {
  /** Reading-direction sides. */
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { start: value, top: value, end: value, bottom: value };
}

/**
 * A bare number means the same padding on all four sides. Start and end become inline paddings, so
 * they swap sides in right-to-left text.
 */
export function insetsCss(insets: number | EdgeInsets): CSSProperties {
  const i = typeof insets === 'number' ? insetsAll(insets) : insets;
  return { paddingInlineStart: i.start, paddingTop: i.top, paddingInlineEnd: i.end, paddingBottom: i.bottom };
}

export interface RariSurfaceProps {
  readonly children?: ReactNode;
  readonly onTap?: (() => void) | undefined;
  /** `raised` when absent. */
  readonly color?: Argb | undefined;
  readonly insets: number | EdgeInsets;
  readonly radius: number;
  readonly elevated: boolean;
  /** Composed label when the surface is one button. */
  readonly ariaLabel?: string | undefined;
  /**
   * Like `ariaLabel` and `title`, this is applied only when `onTap` is given; the plain `div`
   * ignores it.
   */
  readonly ariaDescription?: string | undefined;
  readonly title?: string | undefined;
  /**
   * Spread last, so it overrides the card's own look, including the padding from `insets`.
   */
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** The card of the leaf design: shadows in the light set, a hairline edge in the dark set. */
export function RariSurface({ children, onTap, color, insets, radius, elevated, ariaLabel, ariaDescription, title, style, testId }: RariSurfaceProps) {
  const { palette } = useRari();
  const shapeMs = RariMotion.of(useReducedMotion(), 200);
  const dark = palette.brightness === 'dark';
  // The outline stays 1px wide and turns transparent when unused, so `outline-color` has something
  // to fade between. It takes no layout space, and the offset of -1 draws it inside the edge.
  const look: CSSProperties = {
    display: 'block',
    position: 'relative',
    boxSizing: 'border-box',
    borderRadius: radius,
    overflow: 'hidden',
    background: css(color ?? palette.raised),
    boxShadow: elevated ? boxShadowCss(RariElevation.card(palette)) : 'none',
    outline: elevated && dark ? `1px solid ${css(palette.hairline)}` : '1px solid transparent',
    outlineOffset: -1,
    transition: `border-radius ${shapeMs}ms, outline-color ${shapeMs}ms`,
    textAlign: 'start',
    color: 'inherit',
    ...insetsCss(insets),
    ...style,
  };
  const data = { 'data-surface': elevated ? 'elevated' : 'flat', 'data-testid': testId };
  if (onTap === undefined) {
    return (
      <div style={look} {...data}>
        {children}
      </div>
    );
  }
  // The hairline goes in a class, not inline, so the theme's focus ring can take its place.
  const { outline, outlineOffset, ...tappable } = look;
  // With `component="div"`, `ButtonBase` supplies the button role, the tab stop and the Enter and
  // Space handling that a bare `div` lacks.
  return (
    <ButtonBase component="div" onClick={onTap} aria-label={ariaLabel} aria-description={ariaDescription} title={title} style={tappable} sx={{ outline, outlineOffset }} {...data}>
      {children}
    </ButtonBase>
  );
}
