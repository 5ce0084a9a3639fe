import type { ReactNode } from 'react';
import { cssLengthToPx } from '../theme/rari-typography';
import { textCss } from './css';
import { readTextScale } from './environment';
import { sectionLeafTopFor } from './leaf-texts';
import { LeafMark } from './tone-marks';
import { useRari } from './use-rari';

export interface RariSectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly trailing?: ReactNode;
  /** Test identity of the title text. */
  readonly titleKey?: string | undefined;
  /** 12, or 0 inside dense layouts. */
  readonly bottomSpacing: number;
}

/** The heading of a section, led by a gold leaf mark. */
export function RariSectionHeader({ title, subtitle, trailing, titleKey, bottomSpacing }: RariSectionHeaderProps) {
  const { palette, text } = useRari();
  const titleStyle = text.titleMedium;
  const hasSubtitle = subtitle !== undefined;
  const fontSize = cssLengthToPx(titleStyle.fontSize ?? '1rem');
  // rem sizes are relative to the root, so a text-size setting shows up in the root size.
  const scaledSize = (titleStyle.fontSize ?? '').endsWith('rem') ? fontSize * readTextScale() : fontSize;
  const lineHeight = typeof titleStyle.lineHeight === 'number' ? titleStyle.lineHeight : undefined;
  const markTop = hasSubtitle ? sectionLeafTopFor(scaledSize, lineHeight) : 0;
  return (
    <div style={{ display: 'flex', alignItems: hasSubtitle ? 'flex-start' : 'center', marginBottom: bottomSpacing }} data-section-header="">
      <div style={{ marginTop: markTop, flex: 'none' }}>
        <LeafMark color={palette.accent} width={18} height={10} />
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div role="heading" aria-level={2} data-testid={titleKey} style={textCss(titleStyle, palette.ink)}>
          {title}
        </div>
        {hasSubtitle && <div style={textCss(text.bodySmall, palette.inkMuted)}>{subtitle}</div>}
      </div>
      {trailing}
    </div>
  );
}

/** The title of a bottom sheet, with its close button when given one. */
export function SheetTitle({ title, trailing }: { readonly title: string; readonly trailing?: ReactNode }) {
  return <RariSectionHeader title={title} trailing={trailing} bottomSpacing={12} />;
}

