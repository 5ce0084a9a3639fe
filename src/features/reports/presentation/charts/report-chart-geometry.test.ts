/*
 * Pins down the chart geometry with small hand-checkable numbers: direction, gaps and radii of
 * donut arcs, then heights of stacked bars and single columns. Everything tested is a pure
 * function, so no rendering is needed. The expected values follow from the size constants of the
 * geometry module, and a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { columnLook, donutArcPath, donutArcs, stackedBarLabels, stackedColumns } from './report-chart-geometry';

const red = 0xffff0000;
const blue = 0xff0000ff;
/**
 * Repeats the module's unexported `sliceGap`, in radians; the two must stay equal.
 */
const gap = 0.035;

describe('donut arcs', () => {
  it('draws one non-zero slice as a whole circle without a gap', () => {
    const arcs = donutArcs([{ slices: [{ amountRial: 0, color: blue }, { amountRial: 5, color: red }] }], 'rtl');
    expect(arcs).toHaveLength(1);
    // The outermost radius is half the size less half the stroke, 160 / 2 - 12 / 2 = 74, which
    // keeps the stroke inside the square.
    expect(arcs[0]).toMatchObject({ radius: 74, startAngle: -Math.PI / 2, color: red });
    expect(arcs[0]!.sweep).toBeCloseTo(-2 * Math.PI);
    // An SVG arc that ends where it starts draws nothing, so a full circle has to be made of two
    // arc commands.
    expect(donutArcPath(arcs[0]!).match(/A /g)).toHaveLength(2);
  });

  it.each([
    ['rtl', -1],
    ['ltr', 1],
  ] as const)('in %s starts at the top and follows every slice, the last too, with a gap', (reading, sign) => {
    const arcs = donutArcs([{ slices: [{ amountRial: 1, color: red }, { amountRial: 3, color: blue }] }], reading);
    // Two slices take two gaps out of the turn, leaving about 6.213 radians. Amounts 1 and 3 then
    // sweep about 1.553 and 4.660, negated for right-to-left.
    const shared = 2 * Math.PI - 2 * gap;
    expect(arcs.map((arc) => arc.sweep)).toEqual([sign * shared * 0.25, sign * shared * 0.75]);
    expect(arcs[1]!.startAngle).toBeCloseTo(-Math.PI / 2 + sign * (shared * 0.25 + gap));
    // The end of the last slice plus its gap is back at the top.
    expect(arcs[1]!.startAngle + arcs[1]!.sweep + sign * gap).toBeCloseTo(-Math.PI / 2 + sign * 2 * Math.PI);
  });

  it('skips an all-zero ring but keeps its place, and draws at most five rings', () => {
    const ring = (amount: number) => ({ slices: [{ amountRial: amount, color: red }] });
    // Each ring moves the radius in by stroke plus gap, 12 + 4 = 16: 74, 58, 42, 26, 10. The empty
    // first ring uses up 74, and the sixth would be at -6, so it is dropped.
    const arcs = donutArcs([ring(0), ring(1), ring(1), ring(1), ring(1), ring(1)], 'rtl');
    expect(arcs.map((arc) => [arc.ring, arc.radius])).toEqual([
      [1, 58],
      [2, 42],
      [3, 26],
      [4, 10],
    ]);
  });

  it('runs counter-clockwise on screen in right-to-left: the first slice heads from the top to the left', () => {
    const [first] = donutArcs([{ slices: [{ amountRial: 1, color: red }, { amountRial: 3, color: blue }] }], 'rtl');
    // From (80, 6) a quarter-ish turn towards the left: the sweep flag is 0 and the end lies left of centre.
    const path = donutArcPath(first!);
    // The large-arc flag is 0 as well, the sweep of about 1.553 being less than half a turn.
    expect(path.startsWith('M 80 6 A 74 74 0 0 0 ')).toBe(true);
    // The path ends in the x and y of the end point, so the second to last part is x, here about
    // 6.
    expect(Number(path.split(' ').at(-2))).toBeLessThan(80);
  });
});

describe('stacked bars and columns', () => {
  it('are only a baseline when every total is zero', () => {
    // Covers both ways to be empty, a zero segment and no segments at all.
    expect(stackedColumns([{ segments: [{ amountRial: 0, color: red }] }, { segments: [] }])).toBeUndefined();
  });

  it('give a zero segment no space and scale columns to the largest bar', () => {
    const columns = stackedColumns([
      { segments: [{ amountRial: 30, color: red }, { amountRial: 0, color: blue }, { amountRial: 10, color: blue }] },
      { segments: [{ amountRial: 20, color: red }] },
    ])!;
    // The totals are 40 and 20, so the first bar gets the full 96 and the second half of it.
    expect(columns.map((column) => column.height)).toEqual([96, 48]);
    // Segments share their own bar's height: 30 / 40 and 10 / 40 of 96. The zero segment is
    // removed, not kept at height 0, so positions after it shift up.
    expect(columns[0]!.segments.map((segment) => segment.height)).toEqual([72, 24]);
  });

  it.each([
    [2, ['a', 'b'], ['a', 'b']],
    [2, ['a'], undefined],
    [1, ['a', 'b'], undefined],
  ])('with %i bars and labels %j shows %j', (count, labels, shown) => {
    const bars = Array.from({ length: count }, () => ({ segments: [{ amountRial: 1, color: red }] }));
    expect(stackedBarLabels(bars, labels)).toEqual(shown);
  });

  it.each([
    [0, 1000, { height: 8, empty: true }],
    [1, 1000, { height: 4, empty: false }],
    [500, 1000, { height: 48, empty: false }],
    [1000, 1000, { height: 96, empty: false }],
    [0, 0, { height: 8, empty: true }],
  ])('a column of %i against %i is %j', (value, largest, look) => {
    // 1 of 1000 would be 0.096 high and is raised to 4. With a largest value of 0 the division is
    // skipped, so the result is the empty stub and not NaN.
    expect(columnLook(value, largest)).toEqual(look);
  });
});
