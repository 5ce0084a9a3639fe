/*
 * Sorts widths into window sizes and carries the layout metrics that go with a platform style.
 * `of` gives the instance installed in a theme or the shared defaults, and `copyWith` and `lerp`
 * derive new instances without changing the old one. The list of metric names is what `metrics`,
 * `lerp` and `equals` loop over, so it has to stay in step with the interface.
 */
import type { ThemeLike } from './theme-like';

/** Only `android` is ever produced; the others exist so layouts can name their branch. */
export const VelmoraPlatformStyle = ['android', 'web', 'windows'] as const;
export type VelmoraPlatformStyle = (typeof VelmoraPlatformStyle)[number];

/** A class of the available width. */
export const VelmoraWindowSize = ['compact', 'medium', 'expanded'] as const;
export type VelmoraWindowSize = (typeof VelmoraWindowSize)[number];

/** Expanded from 1024, medium from 600, compact below (logical pixels). */
export function velmoraWindowSizeFor(width: number): VelmoraWindowSize {
  // The larger bound is tested first, because a width of 1024 also passes the test for 600. So
  // 1024 is expanded, 1023 and 600 are medium, and 599 is compact.
  if (width >= 1024) return 'expanded';
  if (width >= 600) return 'medium';
  return 'compact';
}

export interface VelmoraPlatformMetrics {
  readonly cardRadius: number;
  readonly controlRadius: number;
  readonly toolbarHeight: number;
  readonly controlHeight: number;
  readonly pageMaxWidth: number;
  readonly formMaxWidth: number;
  readonly asideWidth: number;
  readonly gridColumnMinWidth: number;
  readonly wideShellBreakpoint: number;
}

/**
 * The type checks that each entry is a metric, not that every metric is listed. One left out would
 * compile, yet `equals` would ignore it and `metrics` and `lerp` would produce objects without it.
 */
const metricNames: readonly (keyof VelmoraPlatformMetrics)[] = [
  'cardRadius',
  'controlRadius',
  'toolbarHeight',
  'controlHeight',
  'pageMaxWidth',
  'formMaxWidth',
  'asideWidth',
  'gridColumnMinWidth',
  'wideShellBreakpoint',
];

/** The platform style and the layout metrics of the design, in logical pixels. */
export class VelmoraPlatformDesign implements VelmoraPlatformMetrics {
  readonly cardRadius: number;
  readonly controlRadius: number;
  readonly toolbarHeight: number;
  readonly controlHeight: number;
  readonly pageMaxWidth: number;
  readonly formMaxWidth: number;
  readonly asideWidth: number;
  readonly gridColumnMinWidth: number;
  readonly wideShellBreakpoint: number;

  constructor(
    readonly style: VelmoraPlatformStyle,
    metrics: VelmoraPlatformMetrics,
  ) {
    this.cardRadius = metrics.cardRadius;
    this.controlRadius = metrics.controlRadius;
    this.toolbarHeight = metrics.toolbarHeight;
    this.controlHeight = metrics.controlHeight;
    this.pageMaxWidth = metrics.pageMaxWidth;
    this.formMaxWidth = metrics.formMaxWidth;
    this.asideWidth = metrics.asideWidth;
    this.gridColumnMinWidth = metrics.gridColumnMinWidth;
    this.wideShellBreakpoint = metrics.wideShellBreakpoint;
  }

  /**
   * The 1024 here and the expanded bound in `velmoraWindowSizeFor` are separate literals, so
   * changing one does not move the other.
   */
  static readonly defaults = new VelmoraPlatformDesign('android', {
    cardRadius: 16,
    controlRadius: 12,
    toolbarHeight: 60,
    controlHeight: 48,
    pageMaxWidth: 960,
    formMaxWidth: 680,
    asideWidth: 0,
    gridColumnMinWidth: 320,
    wideShellBreakpoint: 1024,
  });

  /** The installed instance, else the defaults. */
  static of(theme: ThemeLike): VelmoraPlatformDesign {
    const installed = theme.extensions?.velmoraPlatformDesign;
    return installed instanceof VelmoraPlatformDesign ? installed : VelmoraPlatformDesign.defaults;
  }

  /**
   * Only the two radii can be changed; the style and the other metrics carry over. `??` falls back
   * on undefined but not on 0, so `{ cardRadius: 0 }` applied to the defaults gives a card radius
   * of 0 and leaves the control radius at 12.
   */
  copyWith(changes: { readonly cardRadius?: number; readonly controlRadius?: number }): VelmoraPlatformDesign {
    return new VelmoraPlatformDesign(this.style, {
      ...this.metrics(),
      cardRadius: changes.cardRadius ?? this.cardRadius,
      controlRadius: changes.controlRadius ?? this.controlRadius,
    });
  }

  /** Metrics blend linearly; an instance of another style (or none) is not blended with. */
  lerp(other: VelmoraPlatformDesign | undefined, t: number): VelmoraPlatformDesign {
    if (other === undefined || other.style !== this.style) return this;
    const blended = {} as Record<keyof VelmoraPlatformMetrics, number>;
    // From 16 to 24 at `t` 0.25 this gives 16 + 8 * 0.25 = 18. `t` is not clamped, so 1.5
    // overshoots to 28.
    for (const name of metricNames) blended[name] = this[name] + (other[name] - this[name]) * t;
    return new VelmoraPlatformDesign(this.style, blended);
  }

  /**
   * Collects the metrics into a new plain object without `style`, which `copyWith` spreads before
   * its overrides.
   */
  metrics(): VelmoraPlatformMetrics {
    const values = {} as Record<keyof VelmoraPlatformMetrics, number>;
    for (const name of metricNames) values[name] = this[name];
    return values;
  }

  equals(other: unknown): boolean {
    return other instanceof VelmoraPlatformDesign && other.style === this.style && metricNames.every((name) => other[name] === this[name]);
  }
}
