/*
 * Draws a cheque as a ticket-shaped tile in compact, wide or dense form. The outer component
 * measures its width, picks the form and reads the day, then passes these as simple values to a
 * memoised face that does the costly drawing. The face works out colours, texts and the tap action
 * once and hands them to the chosen body as one context object. A full-size button lies under the
 * content, and the content lets clicks through except at its own controls. The date stub, tear
 * line and body padding share one stub width and must stay in step.
 */
import { memo, useId, useMemo, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { ButtonBase, Checkbox, LinearProgress } from '@mui/material';
import type { Argb } from '@core/ui/theme/argb';
import { withOpacity } from '@core/ui/theme/argb';
import { RariElevation } from '@core/ui/theme/rari-elevation';
import type { RariTextStyle } from '@core/ui/theme/rari-typography';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import { relativeDueDateLabel } from '@core/time/due-date-labels';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { scheduleSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss, visuallyHidden } from '@core/ui/rari/css';
import { readTextScale, useFontLoads, useWidthFit } from '@core/ui/rari/environment';
import { MoneyDisplay } from '@core/ui/rari/money-display';
import { measureSingleLineWidth } from '@core/ui/rari/text-measure';
import { RariStatusChip } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { UserText } from '@core/ui/user-text';
import { borderSide, noBorderSide } from '@core/ui/shapes/border-side';
import { TicketBorder } from '@core/ui/shapes/ticket-border';
import { TicketShape } from '@core/ui/shapes/TicketShape';
import type { Check } from '../domain/check';
import { checkDirectionView, checkPurposeView, checkStatusView } from './check-badge-view';
import { CheckBankLine } from './CheckBankLine';
import { CheckListTileText, checkDueStateOf, dueStateColor, dueStateTone, neutralChipTone, rariStatusTone } from './check-due-state';
import type { CheckDueState } from '../domain/check-due-rules';
import { CheckReminderBadge } from './CheckReminderBadge';
import type { CheckRowAction } from './check-row-action';
import { hasUsefulRowMenu } from './check-row-action';
import { CheckRowMenu } from './CheckRowMenu';
import { CheckTagsLine } from './CheckTagsScope';
import { fitLineFactor, paidFraction, remainingLineText, stubWidthFor, tileBodyFor, tileMinHeight, type TileBody } from './check-tile-layout';
import { LeafPerforationPainter } from './LeafPerforationPainter';

export interface CheckLeafTileProps {
  readonly check: Check;
  /**
   * Ignored in selection mode, where a tap flips the tick instead. Without any tap action the tile
   * has no button at all.
   */
  readonly onTap?: (() => void) | undefined;
  /** The detail screen's header form. */
  readonly prominent?: boolean;
  /** The series preview's small form. */
  readonly dense?: boolean;
  /** Absent outside selection mode. */
  readonly selected?: boolean | undefined;
  /**
   * If selected is given without this, the checkbox is shown disabled and the row does not react
   * to taps.
   */
  readonly onSelectedChanged?: ((selected: boolean) => void) | undefined;
  /** Shown under the body. */
  readonly trailing?: ReactNode;
  /** Draws the cheque as closed whatever its status (the trash). */
  readonly inactive?: boolean;
  /**
   * Offers a row menu, though not in the prominent form, not in selection mode, and not for a
   * status whose menu would be of no use.
   */
  readonly onRowAction?: ((action: CheckRowAction) => void) | undefined;
  /** Today is the local day of its reading, taken at every drawing. */
  readonly clock: Clock;
}

/** One cheque as a leaf: the due stub on the start side, the perforation, and the body. */
export function CheckLeafTile(props: CheckLeafTileProps) {
  // Whether selected is present matters as much as its value: false means selection mode with no
  // tick, undefined means no selection mode. That is why it gets no default here.
  const { check, prominent = false, dense = false, selected, trailing, inactive = false, clock } = props;
  const outer = useRef<HTMLDivElement>(null);
  const scale = readTextScale();
  // Zero stands in for a width that is not known yet. Both undefined and null count as having no
  // trailing content when the form is chosen.
  const body = useWidthFit(outer, (width) =>
    tileBodyFor({ width: width ?? 0, textScale: scale, dense, prominent, selectionMode: selected !== undefined, hasTrailing: trailing !== undefined && trailing !== null }),
  );
  // Passed to the face as a Julian day number, because the memo compares by identity: equal
  // numbers match, while a date object made at each drawing would not.
  const today = localToday(clock);
  // Inactive is tested first, so the due date has no say for a tile drawn as closed.
  const state: CheckDueState = inactive ? 'closed' : checkDueStateOf(check, today);
  return (
    <div ref={outer} data-check-tile={check.id} data-due-state={state} data-tile-body={body} style={{ minWidth: 0 }}>
      <LeafFace {...props} body={body} textScale={scale} day={today.julianDayNumber} />
    </div>
  );
}

/**
 * The drawing of the leaf. The width decides only the body's form, so a tile that keeps its form
 * (every row of a phone's list) is not built a second time.
 */
const LeafFace = memo(function LeafFace(props: CheckLeafTileProps & { readonly body: TileBody; readonly textScale: number; readonly day: number }) {
  // The memo compares props one by one, so a callback or trailing element created anew by the
  // parent still draws the face again. Lists that need the saving must pass stable values.
  const { check, onTap, prominent = false, dense = false, selected, onSelectedChanged, trailing, inactive = false, onRowAction, body, textScale: scale, day } = props;
  const { palette, colors, typography, text, direction } = useRari();
  const unit = useMoneyUnit();
  const descriptionId = useId();
  // The day the outer tile read: a new day draws the face again even for the same cheque.
  const today = DueDate.fromJulianDayNumber(day);
  // Same rule and same day as in the outer tile, so the data-due-state attribute and the colours
  // agree.
  const state: CheckDueState = inactive ? 'closed' : checkDueStateOf(check, today);
  const relative = relativeDueDateLabel(check.dueDate, today);
  // Sets the tear line in the border, the stub's own width, the perforation offset and the start
  // padding of the body. Using another value in one of them would pull the leaf apart.
  const stubWidth = stubWidthFor(scale, dense);
  const selectionMode = selected !== undefined;
  // The stub is positioned absolutely and cannot push the face taller, so the minimum height is
  // worked out from the styles of its three date lines.
  const minHeight = tileMinHeight({ day: typography.countFigure, month: text.labelMedium, year: text.bodySmall }, 16 * scale, prominent);
  const dark = palette.brightness === 'dark';
  // Selection comes before the theme: a selected tile has the 2px primary edge in dark mode too.
  // Otherwise dark tiles get a 1px hairline and light ones no edge.
  const side = selected === true ? borderSide(palette.primary, 2) : dark ? borderSide(palette.hairline, 1) : noBorderSide;
  // The 20 and 7 match the corner radius and notch in CheckLeafSilhouette, which takes the tile's
  // place during fast scrolling. Change them together, or the outline jumps when the real tile
  // appears.
  const border = new TicketBorder(stubWidth, 20, 7, side);
  // Used twice: as the stub's hidden text and, outside selection mode, in the name of the row
  // button.
  const dueLine = toPersianDigits(CheckListTileText.dueLine(check.dueDate.toJalaliDisplay(), relative));
  // Gathers what the tile shows through icons, colours and figures into one hidden text, which the
  // row button refers to through aria-describedby. The purpose may be undefined.
  const description = CheckListTileText.rowDescription({
    amount: formatMoney(check.amount, unit),
    direction: checkDirectionView(check.direction, colors).label,
    status: checkStatusView(check.obligationStatus, colors).label,
    purpose: checkPurposeView(check.purpose, colors)?.label,
    state,
    relativeLabel: relative,
  });
  // In selection mode the tap reports the opposite of the current value: with selected false it
  // calls onSelectedChanged(true). The tile stores nothing, so the tick moves when the parent
  // passes the new value.
  const tap = selectionMode ? (onSelectedChanged === undefined ? undefined : () => onSelectedChanged(!selected)) : onTap;

  // Here selected becomes a plain boolean, so selectionMode has to carry the difference between
  // unticked and not selectable.
  const context: TileContext = { check, prominent, state, relative, selectionMode, selected: selected === true, onSelectedChanged, onRowAction };
  // The button fills the face at level 0, and the stub and content sit above it at level 1. They
  // take no pointer events while a tap action exists, so clicks reach the button; the checkbox,
  // menu and trailing area turn them back on for themselves. Keeping the controls beside the
  // button also avoids nesting one interactive element in another.
  return (
    <TicketShape border={border} color={palette.raised} shadows={RariElevation.card(palette)}>
      <div data-tile-face="" style={{ position: 'relative', minHeight }}>
        <DueStub check={check} state={state} width={stubWidth} label={dueLine} />
        <span id={descriptionId} hidden>
          {description}
        </span>
        {tap !== undefined && (
          <ButtonBase
            aria-label={selectionMode ? check.counterpartyName : `${check.counterpartyName}، ${dueLine}`}
            aria-describedby={descriptionId}
            data-row-open=""
            onClick={tap}
            onKeyDown={(event) => rowMenuKey(event, direction)}
            style={{ position: 'absolute', inset: 0, zIndex: 0 }}
          />
        )}
        <LeafPerforationPainter offset={stubWidth} color={withOpacity(palette.outline, 0.45)} textDirection={direction} />
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            pointerEvents: tap === undefined ? 'auto' : 'none',
            boxSizing: 'border-box',
            minHeight,
            paddingInlineStart: stubWidth + 16,
            paddingInlineEnd: 4,
            paddingTop: 12,
            paddingBottom: 16,
          }}
        >
          {body === 'dense' ? <DenseBody check={check} /> : body === 'wide' ? <WideBody {...context} /> : <CompactBody {...context} />}
          {trailing !== undefined && body !== 'dense' && <div style={{ paddingTop: 8, paddingInlineEnd: 12, pointerEvents: 'auto' }}>{trailing}</div>}
        </div>
      </div>
    </TicketShape>
  );
});


/**
 * The row is one Tab stop: from it the arrow toward the line's end reaches the row's menu, and the
 * context-menu key (or Shift+F10) opens it, so a long list costs one Tab per cheque.
 */
function rowMenuKey(event: KeyboardEvent<HTMLElement>, direction: 'ltr' | 'rtl'): void {
  // Looks within the same face, so the key reaches this cheque's menu and not a neighbour's. With
  // no menu, as in selection mode, it returns before preventDefault and the keys keep their usual
  // effect.
  const menu = event.currentTarget.closest('[data-tile-face]')?.querySelector<HTMLElement>('[data-row-menu]');
  if (!menu) return;
  // The menu sits at the end of the line, which is the left side in a right-to-left layout.
  const towardEnd = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  if (event.key === towardEnd) {
    // Keeps the arrow from scrolling the page sideways as focus moves.
    event.preventDefault();
    menu.focus();
  } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
    // Holds back the browser's own context menu, then opens the row's menu by a click on its
    // button.
    event.preventDefault();
    menu.click();
  }
}

/**
 * Worked out once in the face and spread into the parts, so they cannot disagree. A body may
 * override single entries for a part, as the wide one does.
 */
interface TileContext {
  readonly check: Check;
  readonly prominent: boolean;
  readonly state: CheckDueState;
  /**
   * The due date in words relative to today, with digits not yet turned into Persian ones.
   */
  readonly relative: string;
  readonly selectionMode: boolean;
  /**
   * Means something only while selectionMode is true.
   */
  readonly selected: boolean;
  readonly onSelectedChanged: ((selected: boolean) => void) | undefined;
  readonly onRowAction: ((action: CheckRowAction) => void) | undefined;
}

/** A line shrunk to the width it is given, never grown. */
function FitLine({ text, style, color, width }: { readonly text: string; readonly style: RariTextStyle; readonly color: Argb; readonly width: number }) {
  const { direction } = useRari();
  // Serves purely as a dependency below: when it changes, the width is measured again with the
  // newly loaded font.
  const fonts = useFontLoads();
  // Worked out while drawing: the width comes from the font, so no layout is read and the line is
  // drawn once, at its size. A server render has no fonts and draws it unscaled.
  const factor = useMemo(
    () => (typeof document === 'undefined' ? 1 : fitLineFactor(measureSingleLineWidth(text, style, direction), width)),
    // Fonts that finish loading change the widths.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, style, width, direction, fonts],
  );
  // A factor of 0.8 draws the text at four fifths of its size, while 1 sets no transform at all.
  // The transform does not change the height the line takes up, so the three date lines keep their
  // spacing.
  return (
    <div style={{ ...textCss(style, color), whiteSpace: 'nowrap', textAlign: 'center', margin: 0, width, overflow: 'visible' }}>
      <span style={{ display: 'inline-block', transform: factor < 1 ? `scale(${factor})` : undefined, transformOrigin: 'center' }}>{text}</span>
    </div>
  );
}

/**
 * Shows day, month name and year as three separate lines, which are hidden from screen readers.
 * They get the whole due line as a single text instead.
 */
function DueStub({ check, state, width, label }: { readonly check: Check; readonly state: CheckDueState; readonly width: number; readonly label: string }) {
  const { palette, typography, text } = useRari();
  const tone = dueStateTone(state, palette);
  // Takes off the 4px padding on both sides: a stub 64px wide leaves 56px for each line.
  const inner = width - 8;
  return (
    <div
      data-due-stub=""
      style={{
        position: 'absolute',
        insetInlineStart: 0,
        top: 0,
        bottom: 0,
        width,
        background: css(tone.container),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '12px 4px',
        boxSizing: 'border-box',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <span style={visuallyHidden}>{label}</span>
      <div aria-hidden>
        <FitLine text={toPersianDigits(String(check.dueDate.jalaliDay))} style={typography.countFigure} color={tone.onContainer} width={inner} />
        <FitLine text={check.dueDate.jalaliMonthName} style={text.labelMedium} color={tone.onContainer} width={inner} />
        <FitLine text={toPersianDigits(String(check.dueDate.jalaliYear))} style={text.bodySmall} color={withOpacity(tone.onContainer, 0.72)} width={inner} />
      </div>
    </div>
  );
}

/**
 * Badges on the start side, one control on the end side. The status chip is left out for an open
 * cheque in a list, where its label remains as hidden text.
 */
function HeadLine({ check, prominent, selectionMode, selected, onSelectedChanged, onRowAction }: TileContext) {
  const { palette, colors, text } = useRari();
  const direction = checkDirectionView(check.direction, colors);
  // Payable cheques are rose and the rest are teal; the icon and label use two shades of the same
  // tone.
  const directionTone = check.direction === 'payable' ? palette.roseTone : palette.tealTone;
  const status = checkStatusView(check.obligationStatus, colors);
  const purpose = checkPurposeView(check.purpose, colors);
  // All three conditions must hold. When they do not, and selection mode is off, an empty block
  // takes the slot.
  const showMenu = !prominent && onRowAction !== undefined && hasUsefulRowMenu(check.obligationStatus);
  // The checkbox and the empty block are both 48px high, so switching selection on or off does not
  // shift the lines below. The slot turns pointer events back on, since the content around it lets
  // clicks through.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, flex: '1 1 0', minWidth: 0 }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} data-direction-badge={check.direction}>
          <SymbolIcon symbol={direction.icon} size={16} color={css(directionTone.solid)} />
          <span style={textCss(text.labelMedium, directionTone.strong)}>{direction.label}</span>
        </span>
        {!prominent && check.obligationStatus === 'open' ? (
          <span style={visuallyHidden}>{status.label}</span>
        ) : (
          <RariStatusChip label={status.label} icon={status.icon} tone={rariStatusTone(check.obligationStatus, palette)} />
        )}
        {purpose !== undefined && <RariStatusChip label={purpose.label} icon={purpose.icon} tone={neutralChipTone(palette)} />}
      </div>
      <div style={{ flex: 'none', pointerEvents: 'auto' }}>
        {selectionMode ? (
          <Checkbox
            checked={selected}
            disabled={onSelectedChanged === undefined}
            onChange={(event) => onSelectedChanged?.(event.target.checked)}
            slotProps={{ input: { 'aria-label': check.counterpartyName } }}
            style={{ width: 48, height: 48 }}
          />
        ) : showMenu ? (
          <CheckRowMenu check={check} onSelected={onRowAction} />
        ) : (
          <div style={{ height: 48 }} />
        )}
      </div>
    </div>
  );
}

/**
 * The text is hidden from screen readers because the row's name and description already carry it.
 * The reminder bell is left out of the prominent form.
 */
function RelativeDueLine({ check, state, relative, prominent }: TileContext) {
  const { palette, text } = useRari();
  const color = dueStateColor(state, palette);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} data-relative-due="">
      <SymbolIcon symbol={scheduleSymbol} size={16} color={css(color)} />
      <span aria-hidden style={{ ...textCss(text.labelMedium, color), whiteSpace: 'nowrap' }}>
        {toPersianDigits(relative)}
      </span>
      {!prominent && <CheckReminderBadge checkId={check.id} iconSize={18} />}
    </span>
  );
}

function RemainingLine({ check }: { readonly check: Check }) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // Undefined when there is nothing to report about part payment; the null that follows then
  // leaves no empty line or gap in the column.
  const line = remainingLineText(check, unit);
  if (line === undefined) return null;
  // The progress bar expects 0 to 100, hence the multiplication: a third paid gives about 33.3.
  // The bar is hidden from screen readers, as the text under it gives the percentage.
  return (
    <div data-remaining-line="" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LinearProgress variant="determinate" value={paidFraction(check) * 100} aria-hidden style={{ height: 4, borderRadius: 4 }} />
      <span style={textCss(text.bodySmall, palette.inkMuted)}>{line}</span>
    </div>
  );
}

/**
 * Stacks everything in one column and serves both list rows and the prominent form. Prominent
 * enlarges the amount and name and drops the row menu, bank line and tags.
 */
function CompactBody(context: TileContext) {
  const { check, prominent } = context;
  const { palette, text } = useRari();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <HeadLine {...context} onRowAction={prominent ? undefined : context.onRowAction} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, paddingInlineEnd: 12 }}>
        <MoneyDisplay money={check.amount} size={prominent ? 'large' : 'medium'} />
        <RemainingLine check={check} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 12, rowGap: 4 }}>
          <span style={{ ...textCss(prominent ? text.titleMedium : text.bodyMedium, palette.ink), minWidth: 0, overflowWrap: 'anywhere' }}><UserText>{check.counterpartyName}</UserText></span>
          <RelativeDueLine {...context} />
        </div>
        {!prominent && <CheckBankLine check={check} />}
        {!prominent && <CheckTagsLine checkId={check.id} />}
      </div>
    </div>
  );
}

/**
 * Three equal columns: who and when, how much, and the badges. The zero minimum lets a column get
 * narrower than its content, so a long name wraps instead of widening the grid. The head line is
 * told that selection mode is off, so its end slot holds the menu or the empty block and not a
 * checkbox.
 */
function WideBody(context: TileContext) {
  const { check } = context;
  const { palette, text } = useRari();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 16, alignItems: 'start' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...textCss(text.titleSmall, palette.ink), overflowWrap: 'anywhere' }}><UserText>{check.counterpartyName}</UserText></span>
        <CheckBankLine check={check} />
        <CheckTagsLine checkId={check.id} />
        <RelativeDueLine {...context} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <MoneyDisplay money={check.amount} size="medium" />
        <RemainingLine check={check} />
      </div>
      <HeadLine {...context} prominent={false} selectionMode={false} />
    </div>
  );
}

/**
 * Just the amount and the name beside the date stub. The face also leaves out any trailing content
 * in this form.
 */
function DenseBody({ check }: { readonly check: Check }) {
  const { palette, text } = useRari();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <MoneyDisplay money={check.amount} size="small" />
      <span style={textCss(text.bodySmall, palette.ink)}><UserText>{check.counterpartyName}</UserText></span>
    </div>
  );
}
