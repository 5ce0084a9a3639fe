/*
 * Draws a radio group as a segmented control whose chosen value belongs to the caller. The
 * selected value is turned into an index once per render, and that index drives the thumb, the
 * checked state, the colours and the Tab stop. Clicks and arrow keys both end in onChanged;
 * nothing moves until the caller passes the new value back as selected. In a row, one absolutely
 * placed thumb slides beneath the buttons; in a column, the chosen button wears the same look
 * itself.
 */
import { useReducedMotion } from '../theme/theme-hooks';
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { ButtonBase } from '@mui/material';
import { RariMotion } from '../theme/motion';
import type { RariColors } from '../theme/rari-colors';
import { RariElevation, boxShadowCss } from '../theme/rari-elevation';
import type { AdaptiveSegment } from '../adaptive-segment';
import type { SegmentedDirection } from '../adaptive-segmented-layout';
import { SymbolIcon } from '../icons/SymbolIcon';
import { checkSymbol } from '../icons/symbols';
import { css, textCss } from './css';

import { standardEasing } from './rari-curves';
import { segmentedSelectedIndex } from './segmented-control-layout';
import { radioGroupKeyHandler, radioTabIndex } from './radio-group-keys';
import { useRari } from './use-rari';

export interface LeafSegmentedControlProps<T> {
  /** At least two. */
  readonly segments: readonly AdaptiveSegment<T>[];
  readonly selected: T;
  /**
   * Called on every click, even on the segment already chosen, so the caller must accept a repeat
   * of the current value.
   */
  readonly onChanged: (value: T) => void;
  /**
   * The axis the segments are laid along, not the reading direction, which comes from useRari.
   */
  readonly direction: SegmentedDirection;
  readonly showSelectedIcon: boolean;
  /** The group's name: a choice read without it says only its options. */
  readonly ariaLabel: string;
}

/**
 * Shared by the sliding thumb and the chosen button of a column, so both layouts mark the choice
 * alike. The hairline is an outline drawn 1px inward, which takes no room in layout; a border
 * would shrink the content.
 */
function thumbLook(palette: RariColors): CSSProperties {
  return {
    background: css(palette.raised),
    borderRadius: 11,
    boxShadow: boxShadowCss(RariElevation.card(palette)),
    outline: palette.brightness === 'dark' ? `1px solid ${css(palette.hairline)}` : 'none',
    outlineOffset: -1,
  };
}

/** A segmented control with a sliding leaf-coloured thumb. */
export function LeafSegmentedControl<T>({ segments, selected, onChanged, direction, showSelectedIcon, ariaLabel }: LeafSegmentedControlProps<T>) {
  const { palette, text, direction: reading } = useRari();
  const slideMs = RariMotion.of(useReducedMotion(), 150);
  // A negative index means no segment is chosen: no thumb is drawn, no button is checked, and
  // radioTabIndex gives the Tab stop to the first.
  const index = segmentedSelectedIndex(
    segments.map((segment) => segment.value),
    selected,
  );
  // Sets both the grid's columns and the thumb's width, which must agree. The thumb's 100%
  // includes the 3px padding on both sides, hence the 6px taken off: at 306px with 3 segments it
  // is 100px wide. Its translation is in percent of itself, so index 2 moves it 200px, or -200px
  // in right-to-left layout.
  const n = segments.length;
  // The key handler looks up the role="radio" elements under this node by position to move focus,
  // so the buttons must stay in segment order with no other radios among them.
  const group = useRef<HTMLDivElement>(null);
  const horizontal = direction === 'horizontal';
  // Physical translation: the start edge is on the right in right-to-left layout.
  const sign = reading === 'rtl' ? -1 : 1;
  // The handler wraps the index into 0 to n - 1, so the lookup finds a segment: with 3 segments
  // and index 2, the left arrow gives (2 + 1 + 3) % 3 = 0.
  const onKeyDown = radioGroupKeyHandler(group, n, index, (next) => onChanged(segments[next]!.value));
  return (
    <div
      ref={group}
      onKeyDown={onKeyDown}
      role="radiogroup"
      aria-label={ariaLabel}
      data-segmented={direction}
      style={{ position: 'relative', borderRadius: 14, background: css(palette.sunken), padding: 3 }}
    >
      {horizontal && index >= 0 && (
        <div
          aria-hidden
          data-thumb={index}
          style={{
            ...thumbLook(palette),
            position: 'absolute',
            top: 3,
            bottom: 3,
            insetInlineStart: 3,
            width: `calc((100% - 6px) / ${n})`,
            transform: `translateX(${sign * index * 100}%)`,
            transition: `transform ${slideMs}ms ${standardEasing.toCss()}`,
          }}
        />
      )}
      <div
        style={
          horizontal
            ? { position: 'relative', display: 'grid', gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))` }
            : { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }
        }
      >
        {segments.map((segment, i) => {
          // Compared by position rather than by value, so at most one button is checked even if
          // two segments carry equal values.
          const isSelected = i === index;
          // A segment's own icon wins, chosen or not; the check mark only fills in for a chosen
          // segment without one.
          const icon = segment.icon ?? (showSelectedIcon && isSelected ? checkSymbol : undefined);
          return (
            <ButtonBase
              key={i}
              role="radio"
              aria-checked={isSelected}
              aria-label={segment.semanticLabel ?? segment.label}
              tabIndex={radioTabIndex(i, index)}
              onClick={() => onChanged(segment.value)}
              style={{
                ...(!horizontal && isSelected ? thumbLook(palette) : { borderRadius: 11 }),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                minHeight: 48,
                boxSizing: 'border-box',
                paddingInline: 12,
                paddingBlock: 8,
              }}
            >
              {icon !== undefined && <SymbolIcon symbol={icon} size={18} color={css(isSelected ? palette.primary : palette.inkMuted)} />}
              <span style={{ ...textCss(text.labelLarge, isSelected ? palette.ink : palette.inkMuted), textAlign: 'center', minWidth: 0 }}>
                {segment.label}
              </span>
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
