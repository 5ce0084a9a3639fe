/*
 * Turns a single colour into a four-colour tone of the palette by comparing it with the role
 * colours of a `VelmoraColors` in turn.
 */
import type { Argb } from './argb';
import type { RariColors } from './rari-colors';
import { rariNeutralTone, rariPrimaryTone } from './rari-colors';
import type { RariTone } from './rari-tone';
import type { VelmoraColors } from './velmora-colors';

/** The palette tone that stands for one single role colour; first match wins. */
export function rariToneForLegacy(palette: RariColors, colors: VelmoraColors, color: Argb): RariTone {
  // Colours compare as exact numbers, alpha included; where two roles share a value, the upper
  // line decides.
  if (color === colors.dangerColor) return palette.dangerTone;
  if (color === colors.warningColor) return palette.warningTone;
  if (color === colors.successColor) return palette.successTone;
  if (color === colors.infoColor) return palette.infoTone;
  if (color === colors.receivableColor) return palette.tealTone;
  if (color === colors.payableColor) return palette.roseTone;
  if (color === colors.brand) return rariPrimaryTone(palette);
  return rariNeutralTone(palette);
}
