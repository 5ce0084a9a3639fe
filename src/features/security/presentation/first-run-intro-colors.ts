import { withOpacity, type Argb } from '@core/ui/theme/argb';
import type { RariColors } from '@core/ui/theme/rari-colors';

/** The introduction's own colours, drawn from the leaf palette: a deep canopy blue in both sets. */
export interface IntroColors {
  readonly background: Argb;
  readonly heroFrom: Argb;
  readonly heroTo: Argb;
  readonly glowWarm: Argb;
  readonly glowCool: Argb;
  readonly text: Argb;
  readonly textMuted: Argb;
  readonly dot: Argb;
  readonly dotIdle: Argb;
  /** The translucent white of the skip pill and the eyebrow tag. */
  readonly pill: Argb;
}

export function introColors(palette: RariColors): IntroColors {
  const light = palette.brightness === 'light';
  const white = 0xffffffff;
  return {
    background: palette.canopyEnd,
    heroFrom: palette.canopyStart,
    heroTo: light ? 0xff0b3ba6 : 0xff10297a,
    glowWarm: withOpacity(palette.accent, light ? 0.42 : 0.3),
    glowCool: withOpacity(palette.tealTone.solid, light ? 0.38 : 0.3),
    text: white,
    textMuted: withOpacity(white, 0.82),
    dot: white,
    dotIdle: withOpacity(white, 0.4),
    pill: withOpacity(white, 0.16),
  };
}
