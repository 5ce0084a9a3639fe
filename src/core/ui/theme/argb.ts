/** A colour as a 32-bit ARGB integer (0xAARRGGBB), kept unsigned. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbFromChannels(a, redOf(color), greenOf(color), blueOf(color));
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

/** Channel-by-channel linear interpolation, rounded and clamped to the channel range. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  return argbFromChannels(
    lerpChannel(alphaOf(a), alphaOf(b), t),
    lerpChannel(redOf(a), redOf(b), t),
    lerpChannel(greenOf(a), greenOf(b), t),
    lerpChannel(blueOf(a), blueOf(b), t),
  );
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** CSS text for the colour: "#RRGGBB" when opaque, else rgba() with the alpha to three places. */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color);
  if (a === 0xff) return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

/** CSS text for the colour with its alpha replaced by `opacity`, without rounding the opacity to a byte. */
export function argbToCssWithOpacity(color: Argb, opacity: number): string {
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${opacity})`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG defines it (0 for black, 1 for white). */
export function relativeLuminance(color: Argb): number {
  return 0.2126 * linearChannel(redOf(color)) + 0.7152 * linearChannel(greenOf(color)) + 0.0722 * linearChannel(blueOf(color));
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** Whether content on this colour should be light: (L + 0.05)² at most 0.15. */
export function isEstimatedDark(color: Argb): boolean {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}
