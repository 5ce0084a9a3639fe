/*
 * Draws a cheque leaf from the current form values: a narrow date stub at the inline start, a
 * perforation, and a body with direction, amount and counterparty. It holds no state of its own,
 * so a change of props gives a new picture, and a missing value is shown as a placeholder.
 * Direction picks one colour tone that both parts share, while the stub takes it on once there is
 * a due date. Width and minimum height are computed first, because the outline, stub, perforation
 * and body padding must agree on them.
 */
import { withOpacity } from '@core/ui/theme/argb';
import { boxShadowCss, RariElevation } from '@core/ui/theme/rari-elevation';
import type { RariTextStyle } from '@core/ui/theme/rari-typography';
import { useRariMotion } from '@core/ui/theme/theme-hooks';
import type { Money } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { northEastSymbol, southWestSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { readTextScale } from '@core/ui/rari/environment';
import { MoneyDisplay } from '@core/ui/rari/money-display';
import { useRari } from '@core/ui/rari/use-rari';
import { borderSide, noBorderSide } from '@core/ui/shapes/border-side';
import { TicketBorder } from '@core/ui/shapes/ticket-border';
import { TicketShape } from '@core/ui/shapes/TicketShape';
import type { CheckDirection } from '../../domain/check-enums';
import { dropShadow, stubWidthFor, tileMinHeight } from '../check-tile-layout';
import { LeafPerforationPainter } from '../LeafPerforationPainter';
import { UserText } from '@core/ui/user-text';

export interface RegisterLeafPreviewProps {
  readonly direction: CheckDirection;
  /** None while the amount text is not a valid amount. */
  readonly amount: Money | undefined;
  /**
   * Raw field text. It is trimmed before display, and a name that trims to nothing counts as
   * missing.
   */
  readonly counterpartyName: string;
  /**
   * Undefined turns the stub to its sunken look with two placeholder lines and no year line.
   */
  readonly dueDate: DueDate | undefined;
}

/**
 * Keeps a stub line on one row and cuts off what does not fit, since wrapping would make the
 * stub's text taller.
 */
const fitted = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', maxWidth: '100%' } as const;

/** The cheque being registered, drawn as a leaf as it is filled in; decoration only. */
export function RegisterLeafPreview({ direction, amount, counterpartyName, dueDate }: RegisterLeafPreviewProps) {
  const { palette, typography, text, direction: textDirection } = useRari();
  const leafMs = useRariMotion(200);
  const stubMs = useRariMotion(150);
  // Anything other than payable gets teal, the same split that the icon and label below use.
  const tone = direction === 'payable' ? palette.roseTone : palette.tealTone;
  // Shared by the ticket outline, the stub box, the perforation offset and the body's start
  // padding. Changing it in one place alone would pull the perforation away from the stub's edge.
  const stubWidth = stubWidthFor(readTextScale(), false);
  // Measured with the year style even while no year is shown, so filling in the date does not
  // change this minimum. The stub is absolutely positioned and adds no height itself, so the leaf
  // needs the value from here.
  const minHeight = tileMinHeight({ day: typography.countFigure, month: text.labelMedium, year: text.bodySmall }, 16 * readTextScale(), false);
  // The hairline edge is drawn for a dark palette; otherwise the border side is empty.
  const border = new TicketBorder(stubWidth, 20, 7, palette.brightness === 'dark' ? borderSide(palette.hairline, 1) : noBorderSide);
  const stubInk = dueDate === undefined ? palette.inkMuted : tone.onContainer;
  const name = trimText(counterpartyName);
  // Builds the CSS transition list: 150 gives "color 150ms, background-color 150ms".
  const colorTransition = (ms: number) => `color ${ms}ms, background-color ${ms}ms`;
  // One line of the stub. The extra styles come last and so win over the shared ones; the year
  // uses them for its lower opacity.
  const line = (content: string, style: RariTextStyle, extra: object = {}) => (
    <div style={{ ...textCss(style, stubInk), ...fitted, transition: colorTransition(stubMs), ...extra }}>{content}</div>
  );
  // The shadow is a CSS filter on the wrapper because a filter works on the painted result,
  // whereas a box shadow would follow the wrapper's rectangle instead of the ticket's outline.
  return (
    <div aria-hidden data-testid="register-leaf-preview" data-direction={direction} style={{ filter: dropShadow(boxShadowCss(RariElevation.card(palette))) }}>
      <TicketShape border={border} color={palette.raised}>
        <div style={{ position: 'relative', minHeight }}>
          <div
            data-preview-stub={dueDate === undefined ? 'empty' : 'dated'}
            style={{
              position: 'absolute',
              insetInlineStart: 0,
              top: 0,
              bottom: 0,
              width: stubWidth,
              boxSizing: 'border-box',
              padding: '12px 4px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
              textAlign: 'center',
              background: css(dueDate === undefined ? palette.sunken : tone.container),
              transition: colorTransition(stubMs),
            }}
          >
            {line(dueDate === undefined ? '؟' : toPersianDigits(String(dueDate.jalaliDay)), typography.countFigure)}
            {line(dueDate === undefined ? 'سررسید' : dueDate.jalaliMonthName, text.labelMedium)}
            {dueDate !== undefined && line(toPersianDigits(String(dueDate.jalaliYear)), text.bodySmall, { opacity: 0.72 })}
          </div>
          <LeafPerforationPainter offset={stubWidth} color={withOpacity(palette.outline, 0.45)} textDirection={textDirection} />
          <div
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              minHeight,
              paddingInlineStart: stubWidth + 16,
              paddingInlineEnd: 16,
              paddingBlock: 12,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: css(tone.strong), transition: colorTransition(leafMs) }}>
              <SymbolIcon symbol={direction === 'payable' ? northEastSymbol : southWestSymbol} size={16} color={css(tone.strong)} />
              <span style={{ ...textCss(text.labelMedium, tone.strong), transition: colorTransition(leafMs) }}>{direction === 'payable' ? 'پرداختنی' : 'دریافتنی'}</span>
            </div>
            <div data-preview-amount={amount === undefined ? 'empty' : 'set'}>
              {amount === undefined ? (
                <span style={textCss(typography.amountMedium, palette.inkFaint)}>مبلغ</span>
              ) : (
                <MoneyDisplay money={amount} size="medium" amountColor={tone.strong} unitColor={tone.strong} />
              )}
            </div>
            <div
              data-preview-counterparty=""
              style={{
                ...textCss(text.titleSmall, name === '' ? palette.inkFaint : palette.ink),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name === '' ? 'طرف‌حساب' : <UserText>{name}</UserText>}
            </div>
          </div>
        </div>
      </TicketShape>
    </div>
  );
}
