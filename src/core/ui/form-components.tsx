import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { AdaptiveSegment } from './adaptive-segment';
import { adaptiveSegmentedDirection, adaptiveSegmentedRowWidth } from './adaptive-segmented-layout';
import type { SegmentedDirection } from './adaptive-segmented-layout';
import { css } from './rari/css';
import { useElementWidth, useFontLoads, useScreenSize } from './rari/environment';
import { LeafSegmentedControl } from './rari/leaf-segmented-control';
import { RariSectionHeader } from './rari/section-header';
import { measureSingleLineWidth } from './rari/text-measure';
import { useUnboundedWidth } from './rari/unbounded-width';
import { useRari } from './rari/use-rari';
import { snackBarKeepClear } from './snack-bar-keep-clear';

// The form's main button lives on its own, so the lock screens fetch it without the rest of the kit.
export { SubmitButton, type SubmitButtonProps } from './submit-button';

export interface SectionHeadingProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly trailing?: ReactNode;
  readonly titleKey?: string | undefined;
}

export function SectionHeading({ title, subtitle, trailing, titleKey }: SectionHeadingProps) {
  return <RariSectionHeader title={title} subtitle={subtitle} trailing={trailing} titleKey={titleKey} bottomSpacing={12} />;
}

export interface FormSectionProps {
  readonly title?: string | undefined;
  readonly subtitle?: string | undefined;
  readonly children: ReactNode;
}

/** A titled group of fields, stretched to the full width. */
export function FormSection({ title, subtitle, children }: FormSectionProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12, marginBottom: 12 }} data-form-section="">
      {title !== undefined && <RariSectionHeader title={title} subtitle={subtitle} bottomSpacing={0} />}
      {children}
    </div>
  );
}

/** The bar at the bottom of a form page holding its main actions; it scrolls when taller than 40 % of the screen. */
export function StickyActionBar({ children }: { readonly children: ReactNode }) {
  const { palette } = useRari();
  const { height } = useScreenSize();
  return (
    <div
      data-sticky-action-bar=""
      {...snackBarKeepClear}
      style={{
        background: css(palette.raised),
        borderTop: `1px solid ${css(palette.hairline)}`,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ maxHeight: height * 0.4, overflowY: 'auto', boxSizing: 'border-box', paddingInline: 20, paddingTop: 0, paddingBottom: 12 }}>
        {children}
      </div>
    </div>
  );
}

export interface AdaptiveSegmentedButtonProps<T> {
  readonly segments: readonly AdaptiveSegment<T>[];
  readonly selected: T;
  readonly onChanged: (value: T) => void;
  readonly showSelectedIcon: boolean;
  readonly ariaLabel: string;
}

/** A segmented choice that turns from a row into a column when its segments do not fit side by side. */
export function AdaptiveSegmentedButton<T>({ segments, selected, onChanged, showSelectedIcon, ariaLabel }: AdaptiveSegmentedButtonProps<T>) {
  const { text, direction } = useRari();
  const unbounded = useUnboundedWidth();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const fontLoads = useFontLoads();
  const [layout, setLayout] = useState<SegmentedDirection>('horizontal');
  const labels = segments.map((segment) => segment.label).join('\u0000');
  const withIcons = showSelectedIcon || segments.some((segment) => segment.icon !== undefined);

  useLayoutEffect(() => {
    if (unbounded) {
      setLayout('horizontal');
      return;
    }
    // The width comes once the page is laid out for the next paint, still before it: reading it in
    // the commit would lay the whole new page out there.
    if (width === undefined) return;
    const widest = Math.max(0, ...labels.split('\u0000').map((label) => measureSingleLineWidth(label, text.labelLarge, direction)));
    const needed = adaptiveSegmentedRowWidth(widest, segments.length, withIcons);
    setLayout(adaptiveSegmentedDirection(width, needed));
  }, [labels, width, fontLoads, text, direction, unbounded, withIcons, segments.length]);

  return (
    <div ref={ref} style={{ minWidth: 0 }}>
      <LeafSegmentedControl
        segments={segments}
        selected={selected}
        onChanged={onChanged}
        direction={layout}
        showSelectedIcon={showSelectedIcon}
        ariaLabel={ariaLabel}
      />
    </div>
  );
}
