/*
 * Lays out one group of filter controls under its title, which serves both as the visible level-3
 * heading and as the accessible name of the section, with the children stacked below it from the
 * start edge.
 */
import type { ReactNode } from 'react';
import { textCss } from '../rari/css';
import { useRari } from '../rari/use-rari';

export interface FilterSheetSectionProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}

/** A titled group of controls in the filter panel. */
export function FilterSheetSection({ title, children, testId }: FilterSheetSectionProps) {
  const { palette, text } = useRari();
  return (
    <section data-testid={testId} aria-label={title} style={{ paddingTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div role="heading" aria-level={3} style={textCss(text.labelLarge, palette.ink)}>
        {title}
      </div>
      <div style={{ height: 8 }} />
      {children}
    </section>
  );
}
