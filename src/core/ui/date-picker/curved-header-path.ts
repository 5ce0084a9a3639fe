/** Where the header's straight sides end, as a fraction of its height. */
const sideDepth = 0.9120538;
/** The curve's horizontal control offset from each side, as a fraction of the width. */
const controlInset = 0.1159419;

/**
 * The header's outline for a box of W × H as SVG path data: straight across the top and down
 * both sides, then two cubic curves that meet at the bottom in the middle.
 */
export function curvedHeaderPath(width: number, height: number): string {
  const side = sideDepth * height;
  const n = (value: number) => String(Math.round(value * 1000) / 1000);
  return [
    `M0 0`,
    `L${n(width)} 0`,
    `L${n(width)} ${n(side)}`,
    `C${n(width)} ${n(side)} ${n((1 - controlInset) * width)} ${n(height)} ${n(0.5 * width)} ${n(height)}`,
    `C${n(controlInset * width)} ${n(height)} 0 ${n(side)} 0 ${n(side)}`,
    `L0 0`,
    'Z',
  ].join(' ');
}
