import type { CSSProperties } from 'react';
import type { Argb } from '../theme/argb';
import { argbToCss } from '../theme/argb';
import type { RariTextStyle } from '../theme/rari-typography';

export const css = argbToCss;

/** A text style as inline CSS, in a colour when one is given. */
export function textCss(style: RariTextStyle, color?: Argb): CSSProperties {
  const out: CSSProperties = {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    fontFeatureSettings: style.fontFeatureSettings,
    margin: 0,
  };
  if (color !== undefined) out.color = argbToCss(color);
  return out;
}

/** Keeps text on screen for screen readers only. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
