/*
 * Draws the pictures of the introduction from ordinary elements, palette colours and sample texts,
 * with no image files. The exported component picks one drawing by slide index and places it on a
 * board of fixed size, which its owner scales to fit. Inside the board things are placed by
 * absolute pixel offsets, so each drawing relies on the board's size. Small building blocks for
 * labels, cards, tickets and image tiles are shared or reused between the drawings, and they
 * receive the palette as a prop from the top.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { RariColors } from '@core/ui/theme/rari-colors';
import type { RariTone } from '@core/ui/theme/rari-tone';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { imageSymbol, lockSymbol, notificationsActiveSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { TicketShape } from '@core/ui/shapes/TicketShape';
import { TicketBorder } from '@core/ui/shapes/ticket-border';
import { IntroSamples as S } from './first-run-intro-samples';

/**
 * The hero divides its free space by these two numbers to find the scale, and the drawings below
 * count their offsets from the board's edges. A different size here would shift the parts against
 * each other, so those offsets would need checking as well.
 */
export const ILLUSTRATION_WIDTH = 330;
export const ILLUSTRATION_HEIGHT = 250;

// Sizes in pixels, not in the user's text scale: the drawing scales as a whole.
const font = (size: number, weight = 500, color?: string): CSSProperties => ({ fontSize: size, fontWeight: weight, lineHeight: 1.35, margin: 0, color, whiteSpace: 'nowrap' });

/**
 * Wraps its children in an inline flex row, so a coloured dot and a text can sit side by side with
 * a 4 px gap. The text does not wrap, so the pill grows with its content and a longer sample text
 * makes it wider.
 */
function Pill({ children, background, color }: { readonly children: ReactNode; readonly background: string; readonly color: string }) {
  return (
    <span style={{ ...font(11, 600, color), display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 999, paddingInline: 8, paddingBlock: 2, background }}>{children}</span>
  );
}

/**
 * `style` is spread last, so a caller can place the card and also override its defaults. The
 * padding counts inside the width: a card inset by 14 px on both sides of the 330 px board is 302
 * px wide with 278 px for its content.
 */
function Card({ children, palette, style }: { readonly children: ReactNode; readonly palette: RariColors; readonly style?: CSSProperties }) {
  return (
    <div style={{ background: css(palette.raised), borderRadius: 16, boxShadow: '0 10px 24px rgba(3, 12, 48, 0.28)', padding: 12, boxSizing: 'border-box', ...style }}>{children}</div>
  );
}

/**
 * Shared by the ticket and the blank one that casts its shadow. If the two heights differed, the
 * shadow would no longer match the outline.
 */
const ticketHeight = 92;

/**
 * The caller has to supply the position through `style`, since the root is absolute and sets only
 * its width. The tone colours the day column and the label, which is how the two kinds of cheque
 * are told apart.
 */
function ChequeTicket({ palette, tone, label, day, amount, party, style }: {
  readonly palette: RariColors;
  readonly tone: RariTone;
  readonly label: string;
  readonly day: string;
  readonly amount: string;
  readonly party: string;
  readonly style: CSSProperties;
}) {
  // The first argument equals the width of the day column below, and one border object serves both
  // the shadow and the front so that their outlines are the same.
  const border = new TicketBorder(62, 16, 7);
  // Of the 232 px, the day column takes 62, which leaves 170 for the texts, or 146 inside their
  // padding. Sample texts do not wrap, so an amount or a name has to fit into that width.
  return (
    <div style={{ position: 'absolute', width: 232, ...style }}>
      {/* The shadow is cast by a blank ticket of the same outline beneath: a filter over the texts would
          make the browser count each of them as large as the blur reaches, the largest paint of the page. */}
      <div aria-hidden style={{ position: 'absolute', inset: 0, filter: 'drop-shadow(0 10px 18px rgba(3, 12, 48, 0.3))' }}>
        <TicketShape border={border} color={palette.raised}>
          <div style={{ height: ticketHeight }} />
        </TicketShape>
      </div>
      <TicketShape border={border} color={palette.raised}>
        <div style={{ display: 'flex', alignItems: 'stretch', height: ticketHeight }}>
          <div style={{ width: 62, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: css(tone.container), color: css(tone.onContainer) }}>
            <span style={font(24, 800)}>{day}</span>
            <span style={font(12, 600)}>{S.month}</span>
          </div>
          <div style={{ flex: 1, padding: '10px 12px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span style={font(12, 700, css(tone.strong))}>{label}</span>
              <Pill background={css(palette.sunken)} color={css(palette.inkMuted)}>
                {S.openStatus}
              </Pill>
            </div>
            <span style={font(19, 800, css(palette.ink))}>{amount}</span>
            <span style={font(12, 500, css(palette.inkMuted))}>{party}</span>
          </div>
        </div>
      </TicketShape>
    </div>
  );
}

/**
 * The tickets overlap on purpose: before rotation the first spans 8 to 240 px from the start edge
 * and the second 90 to 322 px. The second comes later in the markup and therefore lies on top, so
 * swapping the two would change which one is partly covered.
 */
function LedgerSlide({ palette }: { readonly palette: RariColors }) {
  return (
    <>
      <ChequeTicket palette={palette} tone={palette.tealTone} label={S.receivableLabel} day={S.receivableDay} amount={S.receivableAmount} party={S.receivableParty} style={{ top: 6, insetInlineStart: 8, transform: 'rotate(3deg)' }} />
      <ChequeTicket palette={palette} tone={palette.roseTone} label={S.payableLabel} day={S.payableDay} amount={S.payableAmount} party={S.payableParty} style={{ top: 90, insetInlineEnd: 8, transform: 'rotate(-4deg)' }} />
      <div style={{ position: 'absolute', bottom: 4, insetInline: 28, display: 'flex', gap: 8, justifyContent: 'center' }}>
        <Pill background={css(palette.raised)} color={css(palette.ink)}>
          <span style={{ width: 8, height: 8, borderRadius: 4, background: css(palette.primary) }} />
          {S.openCount}
        </Pill>
        <Pill background={css(palette.raised)} color={css(palette.ink)}>
          <span style={{ width: 8, height: 8, borderRadius: 4, background: css(palette.warningTone.solid) }} />
          {S.dueThisWeek}
        </Pill>
      </div>
    </>
  );
}

function ReminderSlide({ palette }: { readonly palette: RariColors }) {
  const warning = palette.warningTone;
  // The switch is a still picture made of two spans and reacts to nothing. Its 16 px knob sits 2
  // px from the top of a 20 px track, which leaves 2 px below as well, and the logical end inset
  // puts it on the correct side in either writing direction. The card starts 62 px down to leave
  // room for the chip above it.
  return (
    <>
      <div style={{ position: 'absolute', top: 4, insetInlineStart: 24, display: 'flex', alignItems: 'center', gap: 8, background: css(palette.raised), borderRadius: 14, padding: '6px 10px', boxShadow: '0 8px 18px rgba(3, 12, 48, 0.25)' }}>
        <span style={font(15, 800, css(palette.ink))}>{S.dueChip}</span>
        <Pill background={css(warning.container)} color={css(warning.onContainer)}>
          {S.daysLeft}
        </Pill>
      </div>
      <Card palette={palette} style={{ position: 'absolute', top: 62, insetInline: 14, display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <span style={{ width: 40, height: 40, flex: 'none', borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', background: css(palette.primaryContainer) }}>
          <SymbolIcon symbol={notificationsActiveSymbol} size={22} color={css(palette.onPrimaryContainer)} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={font(13, 800, css(palette.ink))}>{S.reminderTitle}</span>
            <span style={font(11, 500, css(palette.inkFaint))}>{S.reminderTime}</span>
          </div>
          <span style={font(12, 500, css(palette.inkMuted))}>{S.reminderSubject}</span>
          <span style={font(16, 800, css(palette.tealTone.strong))}>{S.reminderAmount}</span>
        </div>
      </Card>
      <div style={{ position: 'absolute', bottom: 8, insetInlineEnd: 30, display: 'flex', alignItems: 'center', gap: 10, background: css(palette.raised), borderRadius: 999, padding: '6px 8px 6px 14px', boxShadow: '0 8px 18px rgba(3, 12, 48, 0.25)' }}>
        <span style={font(12, 700, css(palette.ink))}>{S.perChequeReminder}</span>
        <Pill background={css(palette.successTone.container)} color={css(palette.successTone.onContainer)}>
          {S.on}
        </Pill>
        <span style={{ width: 34, height: 20, borderRadius: 10, background: css(palette.successTone.solid), position: 'relative' }}>
          <span style={{ position: 'absolute', top: 2, insetInlineEnd: 2, width: 16, height: 16, borderRadius: 8, background: '#FFFFFF' }} />
        </span>
      </div>
    </>
  );
}

/**
 * Stands for a photo with a symbol, so nothing has to be loaded. `flex: 1` shares the row evenly:
 * the card in the detail drawing is 278 px wide, which leaves 254 inside its padding and, after
 * the 8 px gap, 123 px per tile. `position: 'relative'` anchors the lock badge to the tile's
 * corner; without it the badge would be placed against the card.
 */
function ImageTile({ palette, label }: { readonly palette: RariColors; readonly label: string }) {
  return (
    <div style={{ flex: 1, height: 58, borderRadius: 12, background: css(palette.sunken), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, position: 'relative' }}>
      <SymbolIcon symbol={imageSymbol} size={20} color={css(palette.inkFaint)} />
      <span style={font(11, 600, css(palette.inkMuted))}>{label}</span>
      <span style={{ position: 'absolute', top: 5, insetInlineEnd: 5, width: 20, height: 20, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: css(palette.primary) }}>
        <SymbolIcon symbol={lockSymbol} size={12} color="#FFFFFF" filled />
      </span>
    </div>
  );
}

/**
 * Reuses the party, amount and label of the first drawing's receivable ticket, so the slide reads
 * as the same cheque seen closer. Changing one of those samples changes both drawings.
 */
function DetailSlide({ palette }: { readonly palette: RariColors }) {
  // The same tone as that ticket, which keeps the colour of a receivable cheque the same from
  // slide to slide.
  const teal = palette.tealTone;
  // The badge at the bottom is centred by a full-width flex row, so its text can change length
  // without new offsets. It follows the card in the markup and would be painted over it if the
  // card grew down to it.
  return (
    <>
      <Card palette={palette} style={{ position: 'absolute', top: 0, insetInline: 26, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={font(12, 700, css(teal.strong))}>{S.receivableLabel}</span>
          <Pill background={css(palette.sunken)} color={css(palette.inkMuted)}>
            {S.openStatus}
          </Pill>
        </div>
        <span style={font(13, 600, css(palette.inkMuted))}>{S.receivableParty}</span>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          <span style={font(20, 800, css(palette.ink))}>{S.receivableAmount}</span>
          <span style={font(12, 500, css(palette.inkMuted))}>{S.toman}</span>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <ImageTile palette={palette} label={S.frontSide} />
          <ImageTile palette={palette} label={S.backSide} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', borderTop: `1px solid ${css(palette.hairline)}`, paddingTop: 6 }}>
          <span style={font(12, 500, css(palette.inkMuted))}>{S.dueLabel}</span>
          <span style={font(12, 700, css(palette.ink))}>{S.dueDay}</span>
        </div>
      </Card>
      <div style={{ position: 'absolute', bottom: 2, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: css(palette.raised), borderRadius: 999, padding: '5px 12px', boxShadow: '0 8px 18px rgba(3, 12, 48, 0.25)' }}>
          <SymbolIcon symbol={lockSymbol} size={14} color={css(palette.successTone.strong)} filled />
          <span style={font(12, 700, css(palette.ink))}>{S.encryptedOnPhone}</span>
        </span>
      </div>
    </>
  );
}

/**
 * The drawing of one slide, on a fixed 330 × 250 board that the hero scales as a whole. Drawn again
 * only for another slide or palette: the page's size, known only once it is laid out, and every step
 * of a swipe move the board, not what is on it.
 */
export const IntroIllustration = memo(function IntroIllustration({ slide }: { readonly slide: number }) {
  // The palette comes from the hook and not from a prop, so `memo` has only `slide` to compare. A
  // change that reaches the component through the hook still renders it, since `memo` holds back
  // only renders coming from the parent.
  const { palette } = useRari();
  // The board keeps its size for an index outside 0 to 2 but stays empty, so an added slide needs
  // its own branch here as well as its texts.
  return (
    <div style={{ position: 'relative', width: ILLUSTRATION_WIDTH, height: ILLUSTRATION_HEIGHT, fontFamily: 'inherit' }}>
      {slide === 0 && <LedgerSlide palette={palette} />}
      {slide === 1 && <ReminderSlide palette={palette} />}
      {slide === 2 && <DetailSlide palette={palette} />}
    </div>
  );
});
