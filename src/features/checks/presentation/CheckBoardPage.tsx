/*
 * Shows a live list of cheques as a board of columns. The view model's stream gives a loading,
 * failed or loaded state; a loaded list is sorted into columns for the current local day while
 * drawing. The screen width then picks one of two layouts: tabs with one column in view, or all
 * columns side by side. Both take the same board map, the same column headers and the same tile
 * list, so they differ in arrangement and not in content.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { CircularProgress, Tab, Tabs } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import { ErrorStateView } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { errorOutlineSymbol } from '@core/ui/icons/symbols';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { css, textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { RariPressable } from '@core/ui/rari/rari-motion';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useWholeTabsWidth } from '@core/ui/whole-tabs';
import type { Argb } from '@core/ui/theme/argb';
import type { VelmoraColors } from '@core/ui/theme/velmora-colors';
import type { Check } from '../domain/check';
import { arrangeCheckBoard, CheckBoardColumn } from '../domain/check-board';
import { checkStatusView } from './check-badge-view';
import { CheckLeafTile } from './CheckLeafTile';
import { CHECKS_READ_FAILED } from './checks-stream-state';
import type { WatchAllChecks } from './checks-stream-view-model';
import { ChecksStreamViewModel } from './checks-stream-view-model';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * Identifies the help article opened from the page's help button.
 */
export const CHECK_VIEWS_HELP = 'help.check.views';

/** The phone frame has no side padding of its own; tile lists keep this much from the edges. */
export const COMPACT_GUTTER = 16;

export interface CheckBoardPageProps {
  /**
   * Source of the cheques, handed whole to the view model.
   */
  readonly listChecks: WatchAllChecks;
  /**
   * Used for sorting into columns and again by each tile, so both should come from the same clock.
   */
  readonly clock: Clock;
  /** Opens a cheque; tiles are not tappable without it. */
  readonly onOpenCheck?: ((check: Check) => void) | undefined;
}

/**
 * What a column shows of itself, shared by the tab and the wide section.
 */
interface ColumnHeader {
  readonly title: string;
  readonly icon: MaterialSymbol;
  readonly color: Argb;
}

/**
 * Overdue is a column but not a stored status, so it has its own title, icon and danger colour.
 * Once it is ruled out, the remaining column names are statuses, and checkStatusView gives them
 * the same look as the badges elsewhere.
 */
export function boardColumnHeader(column: CheckBoardColumn, colors: VelmoraColors): ColumnHeader {
  if (column === 'overdue') return { title: 'معوق', icon: errorOutlineSymbol, color: colors.dangerColor };
  const view = checkStatusView(column, colors);
  return { title: view.label, icon: view.icon, color: view.color };
}

/** Every cheque not in the trash in five columns: overdue, open, bounced, settled, closed. */
export function CheckBoardPage({ listChecks, clock, onOpenCheck }: CheckBoardPageProps) {
  const model = useViewModel(() => new ChecksStreamViewModel(listChecks));
  // Each new state from the stream draws the page again and so rebuilds the board.
  const state = useSignalValue(model.state);
  const { width } = useScreenSize();
  let body;
  if (state.kind === 'loading') body = <Centred><CircularProgress aria-label="در حال بارگذاری" /></Centred>;
  else if (state.kind === 'error') body = <ErrorStateView message={CHECKS_READ_FAILED} />;
  else {
    // The board depends on the day as well as on the list, so today is taken from the clock at
    // each drawing instead of being kept with the cheques.
    const board = arrangeCheckBoard(state.checks, localToday(clock));
    // The limit belongs to the wide side: 599 gives tabs and 600 gives columns. Crossing it swaps
    // one component for the other, so state held inside the tabs is lost.
    body =
      width < 600 ? (
        <BoardTabs board={board} clock={clock} onOpenCheck={onOpenCheck} />
      ) : (
        <WideBoard board={board} clock={clock} onOpenCheck={onOpenCheck} />
      );
  }
  return <WorkspaceScaffold title="تابلوی وضعیت" actions={<HelpButton articleId={CHECK_VIEWS_HELP} />} body={body} />;
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>{children}</div>;
}

/**
 * Common to both layouts. A column may have no entry in the map, so readers fall back to an empty
 * list or a count of zero.
 */
interface BoardProps {
  readonly board: Map<CheckBoardColumn, Check[]>;
  readonly clock: Clock;
  /**
   * Required here, though it may be undefined, so a layout cannot forget to pass it on.
   */
  readonly onOpenCheck: ((check: Check) => void) | undefined;
}

/**
 * Keeps the order it is given. Without onOpenCheck the press effect is switched off and the tile
 * gets no onTap, so the row neither looks nor acts tappable.
 */
function TileList({ checks, clock, onOpenCheck }: { readonly checks: readonly Check[]; readonly clock: Clock; readonly onOpenCheck: ((check: Check) => void) | undefined }) {
  // The cheque's id is the key, so a tile keeps its identity when others are added or removed
  // around it. The closure binds the cheque, because the tile's own onTap takes no argument.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
      {checks.map((check) => (
        <RariPressable key={check.id} enabled={onOpenCheck !== undefined}>
          <CheckLeafTile check={check} clock={clock} onTap={onOpenCheck === undefined ? undefined : () => onOpenCheck(check)} />
        </RariPressable>
      ))}
    </div>
  );
}

/**
 * Only the selected column's tiles are in the page; the other columns appear just as tabs with
 * their counts.
 */
function BoardTabs({ board, clock, onOpenCheck }: BoardProps) {
  const { colors, palette, text } = useRari();
  // Opens on overdue even when that column is empty. The choice lives in this component and
  // survives new boards, since it is a column name and not a list.
  const [selected, setSelected] = useState<CheckBoardColumn>('overdue');
  // Looked up at each drawing, so a change in the stream shows in the open tab at once.
  const checks = board.get(selected) ?? [];
  const bar = useRef<HTMLDivElement>(null);
  // The width measured for the tab bar, or undefined while there is none, in which case the tabs
  // keep their standard sizing.
  const span = useWholeTabsWidth(bar);
  return (
    <div>
      <Tabs
        ref={bar}
        value={selected}
        onChange={(_, value: CheckBoardColumn) => setSelected(value)}
        variant="scrollable"
        scrollButtons="auto"
        allowScrollButtonsMobile
        aria-label="ستون‌های تابلو"
        // The window ends where a tab ends, so no label shows cut; the rest of the row goes before the far arrow.
        sx={span === undefined ? undefined : { '& .MuiTabs-scroller': { flex: '0 0 auto', width: span, marginInlineEnd: 'auto' } }}
      >
        {CheckBoardColumn.map((column) => {
          // The count sits in the label after the title: 12 overdue cheques give the title, a
          // space and the 12 in Persian digits, and a missing column gives zero.
          const header = boardColumnHeader(column, colors);
          return (
            <Tab
              key={column}
              value={column}
              iconPosition="start"
              icon={<SymbolIcon symbol={header.icon} size={20} color={css(header.color)} />}
              label={toPersianDigits(`${header.title} ${board.get(column)?.length ?? 0}`)}
              id={`check-board-tab-${column}`}
              aria-controls={`check-board-column-${column}`}
            />
          );
        })}
      </Tabs>
      <div role="tabpanel" style={{ paddingInline: COMPACT_GUTTER }} id={`check-board-column-${selected}`} data-testid={`check-board-column-${selected}`} aria-labelledby={`check-board-tab-${selected}`}>
        {checks.length === 0 ? (
          <div style={{ ...textCss(text.bodyMedium, palette.inkMuted), textAlign: 'center', padding: 48 }}>چکی نیست</div>
        ) : (
          <TileList checks={checks} clock={clock} onOpenCheck={onOpenCheck} />
        )}
      </div>
    </div>
  );
}

/**
 * Columns keep a fixed 300px and do not shrink, with 16px between them. Five of them need 5 × 300
 * + 4 × 16 = 1564px, so on a narrower page the row scrolls sideways.
 */
function WideBoard({ board, clock, onOpenCheck }: BoardProps) {
  const { colors, palette, text } = useRari();
  return (
    <div style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '8px 0 16px', alignItems: 'flex-start' }}>
      {CheckBoardColumn.map((column) => {
        const header = boardColumnHeader(column, colors);
        const checks = board.get(column) ?? [];
        // The height limit sits on the section while the scrolling sits on the inner list, so a
        // long column scrolls by itself and its title and count stay in view. A short column ends
        // where its content ends, because the row aligns its items to the start.
        return (
          <section
            key={column}
            data-testid={`check-board-column-${column}`}
            aria-label={header.title}
            style={{ flex: 'none', width: 300, background: css(palette.sunken), borderRadius: 20, overflow: 'hidden', display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 120px)' }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
              <SymbolIcon symbol={header.icon} size={20} color={css(header.color)} />
              <h2 style={{ ...textCss(text.titleSmall, palette.ink), flex: '1 1 0' }}>{header.title}</h2>
              <span style={textCss(text.labelLarge, palette.inkMuted)}>{toPersianDigits(String(checks.length))}</span>
            </div>
            <div style={{ height: 1, background: css(palette.hairline) }} />
            <div style={{ flex: '1 1 auto', overflowY: 'auto', paddingInline: 12 }}>
              {checks.length === 0 ? (
                <div style={{ ...textCss(text.bodySmall, palette.inkMuted), textAlign: 'center', padding: 32 }}>چکی نیست</div>
              ) : (
                <TileList checks={checks} clock={clock} onOpenCheck={onOpenCheck} />
              )}
            </div>
          </section>
        );
      })}
    </div>
  );
}
