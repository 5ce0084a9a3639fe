/*
 * Pins the outlines with numbers that can be worked out by hand, from the leaf's slant and corner
 * radii to the ticket's bites and the emblem's placement. A case builds a shape from a literal
 * box, then reads its geometry, its path segments or, through `pathContainsPoint`, the area it
 * covers. The border and indicator cases build their expected paths with `leafPath` and
 * `ticketPath`, so they check which box and radii are handed on; the outline's own numbers are
 * checked in the `leafPath` and ticket groups.
 */
import { describe, expect, it } from 'vitest';
import { RariColors } from '../theme/rari-colors';
import { borderSide } from './border-side';
import { rect } from './geometry';
import { leafEmblemLayout } from './leaf-emblem-geometry';
import { leafGeometry, leafPath } from './leaf-path';
import { LeafShapeBorder } from './leaf-shape-border';
import { LeafTabIndicator } from './leaf-tab-indicator';
import type { Path } from './path-segments';
import { conicPoint, conicToCubic, pathContainsPoint, splitConic, toSvgPathData } from './path-segments';
import { TicketBorder } from './ticket-border';
import { ticketNotchX, ticketPath } from './ticket-path';

/**
 * Corner radii after limiting, in vertex order: top left, top right, bottom right, bottom left.
 * `requestedRadii` holds the values before limiting.
 */
const radii = (g: ReturnType<typeof leafGeometry>) => g.corners.map((c) => c.radius);

describe('leafPath', () => {
  it('a 40 × 40 leaf limits its first corner to half the top edge', () => {
    const g = leafGeometry(rect(0, 0, 40, 40));
    // The slant here is 0.2126 of the height: 40 × 0.2126 = 8.504.
    expect(g.slant).toBeCloseTo(8.504, 6);
    expect(g.requestedRadii[0]).toBeCloseTo(16.8, 6);
    // The slant shortens the top edge to 40 − 8.504 = 31.496, and half of that, 15.748, is less
    // than the requested 16.8.
    expect(g.corners[0]!.radius).toBeCloseTo(15.748, 6);
    // The third corner gets 8.4, half of the first corner's requested 16.8 and not of its limited
    // 15.748.
    expect(radii(g).slice(1)).toEqual([4, expect.closeTo(8.4, 6), 4]);
    const path = leafPath(rect(0, 0, 40, 40));
    // The path starts on the slanted left side, 15.748 from the top-left vertex (8.504, 0). That
    // side is 40.894 long, so the start is 0.3851 of the way down: y = 0.3851 × 40 = 15.4037.
    expect(path[0]).toEqual({ kind: 'move', to: { x: expect.closeTo(5.2292, 4), y: expect.closeTo(15.4037, 4) } });
    expect(path[1]).toMatchObject({ kind: 'conic', weight: 0.7, control: { x: expect.closeTo(8.504, 6), y: 0 } });
    // The first corner ends the same 15.748 along the top edge: 8.504 + 15.748 = 24.252.
    expect(path[1]).toMatchObject({ to: { x: expect.closeTo(24.252, 4), y: 0 } });
  });

  it('a 100 × 40 leaf takes the slant from its height and clamps no radius', () => {
    const g = leafGeometry(rect(0, 0, 100, 40));
    expect(g.slant).toBeCloseTo(8.504, 6);
    // The top edge is now 91.496 long, so its half leaves room for the full 16.8.
    expect(radii(g)).toEqual([expect.closeTo(16.8, 6), 4, expect.closeTo(8.4, 6), 4]);
  });

  it('a tall narrow leaf takes the slant from its width', () => {
    // By height alone the slant would be 21.26, wider than the box; the width holds it to 3, which
    // is 0.3 × 10.
    expect(leafGeometry(rect(0, 0, 10, 100)).slant).toBeCloseTo(3, 6);
  });

  it('a very flat leaf keeps every arc within half of its edges', () => {
    const g = leafGeometry(rect(0, 0, 100, 4));
    expect(g.requestedRadii[0]).toBeCloseTo(1.68, 6);
    g.corners.forEach((corner, i) => {
      const v = g.vertices[i]!;
      // Adding 3 modulo 4 steps back one vertex without a negative index, so corner 0 is paired
      // with vertex 3.
      const prev = g.vertices[(i + 3) % 4]!;
      const next = g.vertices[(i + 1) % 4]!;
      const shorter = Math.min(Math.hypot(prev.x - v.x, prev.y - v.y), Math.hypot(next.x - v.x, next.y - v.y));
      // Two arcs share each edge, so a radius of at most half the shorter neighbour keeps them
      // from overlapping. The 1e-9 absorbs floating-point error where a radius equals that half.
      expect(corner.radius).toBeLessThanOrEqual(shorter / 2 + 1e-9);
    });
    // the sides are 4.0894 long, so the minor corners get half of that
    expect(radii(g)).toEqual([expect.closeTo(1.68, 6), expect.closeTo(2.0447, 4), expect.closeTo(0.84, 6), expect.closeTo(2.0447, 4)]);
  });

  it('the vertices lean the same way whatever the box origin', () => {
    const g = leafGeometry(rect(10, 20, 40, 40));
    // The top-left vertex moves right by the slant (10 + 8.504) and the bottom-right one moves
    // left by it (50 − 8.504); the other two stay on the box corners.
    expect(g.vertices).toEqual([
      { x: expect.closeTo(18.504, 6), y: 20 },
      { x: 50, y: 20 },
      { x: expect.closeTo(41.496, 6), y: 60 },
      { x: 10, y: 60 },
    ]);
  });

  it('contains its middle but not the cut-off corners', () => {
    const path = leafPath(rect(0, 0, 100, 40));
    expect(pathContainsPoint(path, { x: 50, y: 20 })).toBe(true);
    // At y = 1 the left side runs at about x = 8.3, so x = 1 falls outside even before the corner
    // is rounded.
    expect(pathContainsPoint(path, { x: 1, y: 1 })).toBe(false);
    expect(pathContainsPoint(path, { x: 99, y: 39 })).toBe(false);
  });
});

describe('conics drawn as cubics', () => {
  it('two matched cubics stay within 0.01 px of the conic of a 20 px corner (an emblem front leaf)', () => {
    const from = { x: 0, y: 20 };
    const control = { x: 0, y: 0 };
    const to = { x: 20, y: 0 };
    const halves = splitConic(from, control, to, 0.7);
    let worst = 0;
    for (const half of halves) {
      const cubic = conicToCubic(half.from, half.control, half.to, half.weight);
      // Cubic and conic pass the same places at different parameters, so comparing them at equal t
      // would report errors that aren't in the drawn shape. Each cubic point is measured against
      // the whole conic instead.
      for (let i = 0; i <= 50; i++) {
        const t = i / 50;
        const u = 1 - t;
        const cx = u * u * u * half.from.x + 3 * u * u * t * cubic.control1.x + 3 * u * t * t * cubic.control2.x + t * t * t * half.to.x;
        const cy = u * u * u * half.from.y + 3 * u * u * t * cubic.control1.y + 3 * u * t * t * cubic.control2.y + t * t * t * half.to.y;
        // nearest distance from the cubic point to the conic, sampled finely
        let nearest = Infinity;
        // The nearest of 2001 samples is never closer than the curve itself, so sampling can only
        // overstate a point's distance.
        for (let j = 0; j <= 2000; j++) {
          const p = conicPoint(from, control, to, 0.7, j / 2000);
          nearest = Math.min(nearest, Math.hypot(p.x - cx, p.y - cy));
        }
        worst = Math.max(worst, nearest);
      }
    }
    expect(worst).toBeLessThan(0.01);
  });

  it('SVG path data starts with the move, uses cubics for conics and closes', () => {
    const d = toSvgPathData(leafPath(rect(0, 0, 40, 40)));
    // The C directly after the start point shows that the first corner is drawn without a line
    // before it; coordinates are rounded to four decimals.
    expect(d.startsWith('M5.2292 15.4037C')).toBe(true);
    // Four corners, each a conic split into two cubics, give eight.
    expect(d.match(/C/g)).toHaveLength(8);
    expect(d.endsWith('Z')).toBe(true);
  });
});

describe('LeafShapeBorder', () => {
  const box = rect(0, 0, 64, 32);

  it('paints nothing with a side of width 0 but still fills and clips through its outer path', () => {
    const border = new LeafShapeBorder(borderSide(0xff000000, 0));
    expect(border.strokePath(box)).toBeUndefined();
    expect(border.outerPath(box)).toEqual(leafPath(box, { minorRadius: 4 }));
  });

  it('strokes half a side width inside and keeps content a whole width inside', () => {
    const border = new LeafShapeBorder(borderSide(0xff000000, 2), 2);
    // The side is 2 wide, so the stroke's box shrinks by 1 on each edge and the content's box by
    // 2. The minor radius stays 2 in both.
    expect(border.strokePath(box)).toEqual(leafPath(rect(1, 1, 62, 30), { minorRadius: 2 }));
    expect(border.innerPath(box)).toEqual(leafPath(rect(2, 2, 60, 28), { minorRadius: 2 }));
  });

  it('scales its side and minor radius, copies with a new side and compares by value', () => {
    const border = new LeafShapeBorder(borderSide(0xff000000, 2), 4);
    const scaled = border.scale(0.5);
    expect(scaled.side.width).toBe(1);
    expect(scaled.minorRadius).toBe(2);
    expect(border.equals(new LeafShapeBorder(borderSide(0xff000000, 2), 4))).toBe(true);
    // The copy differs in colour only, which is enough to make the borders unequal.
    expect(border.equals(border.copyWith({ side: borderSide(0xffffffff, 2) }))).toBe(false);
    expect(new LeafShapeBorder().minorRadius).toBe(4);
  });
});

/**
 * Tells bites from rounded corners by their radius of 7, so it only works while the corner radius
 * differs. A bite is two quarter arcs around one centre, hence four equal entries for a notched
 * ticket, which callers collapse with a Set. The second kind check narrows the type; NaN isn't
 * reached.
 */
function notchCentres(path: Path): number[] {
  return path.filter((s) => s.kind === 'arc' && s.radius === 7).map((s) => (s.kind === 'arc' ? s.center.x : NaN));
}

describe('ticket outline', () => {
  const box = rect(0, 0, 320, 180);
  const geometry = { stubOffset: 76, cornerRadius: 20, notchRadius: 7 };

  // Without a direction the ticket is laid out as right to left: 320 − 76 = 244.
  it.each([
    ['rtl', 244],
    ['ltr', 76],
    [undefined, 244],
  ] as const)('with direction %s the notches are centred at x = %s', (direction, x) => {
    expect(ticketNotchX(box, 76, direction)).toBe(x);
    expect(new Set(notchCentres(ticketPath(box, geometry, direction)))).toEqual(new Set([x]));
  });

  it('bites a half-disc of radius 7 out of the top and bottom edges', () => {
    const path = ticketPath(box, geometry, 'rtl');
    const inside = (x: number, y: number) => pathContainsPoint(path, { x, y });
    expect(inside(244, 3)).toBe(false);
    // The samples at 6.5 and 7.5 straddle the bite's radius of 7; at the bottom its tip lies at
    // 180 − 7 = 173.
    expect(inside(244, 6.5)).toBe(false);
    expect(inside(244, 7.5)).toBe(true);
    expect(inside(244, 177)).toBe(false);
    expect(inside(244, 172.5)).toBe(true);
    expect(inside(236, 1)).toBe(true);
    expect(inside(252, 1)).toBe(true);
    // The mirrored position stays whole, so the bite is on one side only.
    expect(inside(76, 1)).toBe(true);
    // the rounded corners
    expect(inside(2, 2)).toBe(false);
    expect(inside(318, 178)).toBe(false);
    expect(inside(160, 90)).toBe(true);
  });

  it('keeps the bite on the straight edge of a box too small for the stub offset', () => {
    const small = rect(0, 0, 90, 60);
    const xs = notchCentres(ticketPath(small, geometry, 'rtl'));
    // The wanted centre, 90 − 76 = 14, would cut into the corner. It moves to 20 + 7 = 27, the
    // first place clear of the corner arc.
    expect(new Set(xs)).toEqual(new Set([27]));
    // At width 40 the corners take up the whole top edge: the lowest centre would be 27 and the
    // highest 13, so no bite is drawn.
    expect(notchCentres(ticketPath(rect(0, 0, 40, 60), geometry, 'rtl'))).toEqual([]);
  });

  it('TicketBorder insets by the side and strokes half a side inside; it scales all three lengths', () => {
    const border = new TicketBorder(76, 20, 7, borderSide(0xff2a3552, 2));
    expect(border.insets).toBe(2);
    // The border itself serves as the geometry argument, since it carries the three lengths
    // `ticketPath` reads.
    expect(border.strokePath(box, 'rtl')).toEqual(ticketPath(rect(1, 1, 318, 178), border, 'rtl'));
    expect(new TicketBorder(76, 20, 7).strokePath(box, 'rtl')).toBeUndefined();
    const scaled = border.scale(2);
    expect([scaled.stubOffset, scaled.cornerRadius, scaled.notchRadius, scaled.side.width]).toEqual([152, 40, 14, 4]);
    expect(border.equals(new TicketBorder(76, 20, 7, borderSide(0xff2a3552, 2)))).toBe(true);
    expect(border.equals(border.copyWith({ side: borderSide(0xff2a3552, 1) }))).toBe(false);
  });
});

describe('LeafTabIndicator', () => {
  const indicator = new LeafTabIndicator(0xffffca7b);

  it('centres a 28 × 6 leaf 2 above the bottom of the box', () => {
    // Left is (120 − 28) / 2 = 46 and top is 48 − 6 − 2 = 40.
    expect(indicator.leafRect(rect(0, 0, 120, 48))).toEqual(rect(46, 40, 28, 6));
    expect(indicator.leafRect(rect(10, 5, 120, 48))).toEqual(rect(56, 45, 28, 6));
  });

  it('draws the small leaf with radii 3 and 1.5', () => {
    const g = leafGeometry(rect(46, 40, 28, 6), { majorRadius: 3, minorRadius: 1.5 });
    expect(g.slant).toBeCloseTo(1.2756, 6);
    // The third radius is half of the major 3, so it happens to equal the minor 1.5.
    expect(radii(g)).toEqual([3, 1.5, 1.5, 1.5]);
    expect(indicator.paintPath(rect(0, 0, 120, 48))).toEqual(leafPath(rect(46, 40, 28, 6), { majorRadius: 3, minorRadius: 1.5 }));
  });

  it('paints nothing while the box has no size; compares by colour', () => {
    expect(indicator.paintPath(rect(0, 0, 0, 48))).toBeUndefined();
    expect(indicator.equals(new LeafTabIndicator(0xffffca7b))).toBe(true);
    expect(indicator.equals(new LeafTabIndicator(0xff0353e6))).toBe(false);
  });
});

describe('leaf emblem layout', () => {
  it('places three leaves and the icon for a 96 emblem', () => {
    const layout = leafEmblemLayout(96, RariColors.light, undefined);
    // Rounding to two decimals removes floating-point noise, so the rectangles can be compared
    // exactly.
    expect(layout.leaves.map((leaf) => [leaf.rect.left, leaf.rect.top, leaf.rect.width, leaf.rect.height].map((v) => Math.round(v * 100) / 100))).toEqual([
      [3.84, 7.68, 63.36, 28.8],
      [16.32, 25.92, 63.36, 24.96],
      [9.6, 42.24, 74.88, 44.16],
    ]);
    expect(layout.leaves.map((leaf) => leaf.color)).toEqual([RariColors.light.primaryContainer, RariColors.light.accent, RariColors.light.primary]);
    expect(layout.iconSize).toBeCloseTo(30.72, 6);
    // The icon is centred on the last leaf, the front one: 9.6 + 74.88 / 2 = 47.04 across and
    // 42.24 + 44.16 / 2 = 64.32 down.
    expect(layout.iconCenter.x).toBeCloseTo(47.04, 6);
    expect(layout.iconCenter.y).toBeCloseTo(64.32, 6);
  });

  it('puts a white icon on a dark front leaf and an ink icon on a light one', () => {
    expect(leafEmblemLayout(96, RariColors.light, RariColors.light.dangerTone).iconColor).toBe(0xffffffff);
    expect(leafEmblemLayout(96, RariColors.dark, undefined).iconColor).toBe(RariColors.dark.ink);
    const tone = RariColors.dark.warningTone;
    const layout = leafEmblemLayout(40, RariColors.dark, tone);
    // A given tone replaces the theme's colours on the back leaf with its container and on the
    // front leaf with its solid.
    expect(layout.leaves[0].color).toBe(tone.container);
    expect(layout.leaves[2].color).toBe(tone.solid);
  });
});
