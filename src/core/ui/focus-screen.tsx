/*
 * Draws a scrolling page in two parts: a canopy holding the header, and below it a body column for
 * the caller's children. The screen size and keyboard height go through `focusScreenLayout`, and
 * its result sets the emblem, gaps, gutter and least header height, so no measure is decided in
 * the markup by screen height. The component keeps no state of its own; what it shows follows from
 * its props, the theme and the screen.
 */
import type { ReactNode } from 'react';
import type { Argb } from './theme/argb';
import { BrandMark } from './brand-mark';
import { focusScreenLayout } from './focus-screen-layout';
import type { MaterialSymbol } from './icons/symbol-glyph';
import { Canopy } from './rari/canopy';
import { css, textCss } from './rari/css';
import { useScreenSize } from './rari/environment';
import { useRari } from './rari/use-rari';
import { LeafEmblem } from './shapes/LeafEmblem';

export interface FocusScreenProps {
  /**
   * Required even with `showBrandMark`, where the brand mark is drawn and this icon is not.
   */
  readonly icon: MaterialSymbol;
  readonly title: string;
  /**
   * Left out, both the paragraph and the 8-high gap above it go; an empty string is not
   * `undefined`, so it still draws both.
   */
  readonly message?: string | undefined;
  /** Given only on a finished step: the emblem then takes the success tone. */
  readonly accent?: Argb | undefined;
  /**
   * Placed below the canopy in a column at most 420 wide, the same limit as the header, so both
   * line up on a wide screen.
   */
  readonly children: ReactNode;
  /** The app's mark in place of the emblem (the unlock screen). */
  readonly showBrandMark?: boolean | undefined;
  /** Above the emblem: the back arrow of a step pushed over another page. */
  readonly leading?: ReactNode;
}

/** The full-page frame of a step that asks for one thing: a branded header and a narrow column. */
export function FocusScreen({ icon, title, message, accent, children, showBrandMark = false, leading }: FocusScreenProps) {
  const { palette, text } = useRari();
  const screen = useScreenSize();
  // The keyboard's height counts against the screen: 800 high with a 300-high keyboard leaves 500,
  // under the limit of 700, so the step turns short, with a 57.6 emblem, an 8 title gap and no
  // least header height.
  const layout = focusScreenLayout(screen.width, screen.height, screen.keyboardHeight);
  return (
    <div data-focus-screen={layout.short ? 'short' : 'tall'} style={{ height: '100%', overflowY: 'auto', background: css(palette.canvas) }}>
      <Canopy sheetOverlap={28} bottomSpacing={layout.canopyBottomSpacing} navigationBarColor={palette.canvas}>
        {leading !== undefined && <div style={{ display: 'flex', minHeight: 48, alignItems: 'center' }}>{leading}</div>}
        <div
          data-focus-header=""
          style={{
            maxWidth: 420,
            marginInline: 'auto',
            minHeight: layout.headerMinHeight,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
          }}
        >
          {showBrandMark ? (
            <BrandMark size={64} framed />
          ) : (
            <span data-focus-emblem={layout.emblemSize} style={{ display: 'block', lineHeight: 0 }}>
              <LeafEmblem icon={icon} tone={accent === undefined ? undefined : palette.successTone} size={layout.emblemSize} />
            </span>
          )}
          <div style={{ height: layout.titleGap, flex: 'none' }} />
          <h1 style={{ ...textCss(text.headlineMedium), color: '#FFFFFF' }}>{title}</h1>
          {message !== undefined && (
            <>
              <div style={{ height: 8, flex: 'none' }} />
              <p style={{ ...textCss(text.bodyLarge), color: 'rgba(255, 255, 255, 0.88)' }}>{message}</p>
            </>
          )}
        </div>
      </Canopy>
      <div style={{ paddingInline: layout.gutter, paddingTop: 8, paddingBottom: 32 }}>
        <div data-focus-body="" style={{ maxWidth: 420, marginInline: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {children}
        </div>
      </div>
    </div>
  );
}
