import type { Argb } from '@core/ui/theme/argb';
import { alphaOf, argbFromChannels, blueOf, greenOf, redOf } from '@core/ui/theme/argb';
import { CubicCurve } from '@core/ui/theme/cubic-curve';
import type { ReadingDirection, RariColors } from '@core/ui/theme/rari-colors';

/** The menu opens and closes in 300 ms, eased in and out. */
export const SIDE_MENU_DURATION_MS = 300;
export const sideMenuCurve = new CubicCurve(0.645, 0.045, 0.355, 1.0);

/** The panel takes two thirds of the host's width. */
export function sideMenuPanelWidth(hostWidth: number): number {
  return 0.67 * hostWidth;
}

/** +1 right to left, −1 left to right: the sign of every sideways movement. */
function directionSign(direction: ReadingDirection): 1 | -1 {
  return direction === 'rtl' ? 1 : -1;
}

export interface SideMenuPageTransform {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
  /** Radians, positive clockwise. */
  readonly rotate: number;
  /** The pivot: the page's top-end corner. */
  readonly origin: 'top left' | 'top right';
}

/**
 * How the page is drawn at eased progress t: scaled, moved and turned about its top-end corner, in
 * that order of composition (the turn applies first, then the move, then the scale).
 */
export function sideMenuPageTransform(t: number, width: number, height: number, direction: ReadingDirection): SideMenuPageTransform {
  const d = directionSign(direction);
  const panel = sideMenuPanelWidth(width);
  return {
    scale: 1 - 0.15 * t,
    translateX: -d * (panel - 30) * t,
    translateY: 0.1 * height * t,
    rotate: ((d * Math.PI) / 40) * t,
    origin: direction === 'rtl' ? 'top left' : 'top right',
  };
}

export function sideMenuTransformCss(transform: SideMenuPageTransform): string {
  return `scale(${transform.scale}) translate(${transform.translateX}px, ${transform.translateY}px) rotate(${transform.rotate}rad)`;
}

/**
 * Where the transform takes a point of the page given relative to the pivot, as the matrix product
 * scale · translate · rotate applied to it.
 */
export function applySideMenuTransform(transform: SideMenuPageTransform, x: number, y: number): { readonly x: number; readonly y: number } {
  const cos = Math.cos(transform.rotate);
  const sin = Math.sin(transform.rotate);
  const rx = x * cos - y * sin;
  const ry = x * sin + y * cos;
  return { x: transform.scale * (rx + transform.translateX), y: transform.scale * (ry + transform.translateY) };
}

export interface SideMenuPageShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  /** Alpha of the theme's scrim colour. */
  readonly alpha: number;
  readonly cornerRadius: number;
}

export function sideMenuPageShadow(t: number, direction: ReadingDirection): SideMenuPageShadow {
  return { offsetX: 5 * directionSign(direction), offsetY: 5, blur: 20, spread: 5, alpha: 0.2 * t, cornerRadius: 20 * t };
}

/** Behind panel and page: nothing while closed, else the deep brand colour of the palette. */
export function sideMenuBackground(t: number, palette: RariColors): Argb | undefined {
  if (t === 0) return undefined;
  return palette.brightness === 'dark' ? palette.primaryContainer : withLightnessShift(palette.canopyStart, -0.3);
}

/** The colour with its HSL lightness moved by `delta`, clamped to 0..1; alpha kept. */
export function withLightnessShift(color: Argb, delta: number): Argb {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  let hue = 0;
  if (chroma !== 0) {
    if (max === r) hue = ((g - b) / chroma) % 6;
    else if (max === g) hue = (b - r) / chroma + 2;
    else hue = (r - g) / chroma + 4;
    hue *= 60;
    if (hue < 0) hue += 360;
  }
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  const next = Math.min(1, Math.max(0, lightness + delta));
  const c = (1 - Math.abs(2 * next - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = next - c / 2;
  const [r1, g1, b1] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.round((v + m) * 255);
  return argbFromChannels(alphaOf(color), channel(r1), channel(g1), channel(b1));
}
