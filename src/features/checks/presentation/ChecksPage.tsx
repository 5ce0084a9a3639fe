/*
 * Shows the live list of cheques under one shared filter, with a search field, filter sheet, saved
 * filters, tools menu and register button. One view model is the meeting point: the controls call
 * its methods, and small components read its filter, state and firstPage signals, so a filter
 * change need not redraw the whole page. The search text is also kept in the page and must be set
 * together with the model. The list area waits for the first painted frame, then shows the head
 * rows if they are there, then the whole list.
 */
import type { LinkOptions } from '@core/links/link-choice';
import { useOverlayEntry } from '@core/navigation/overlay-history';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Chip, Divider, Fab, IconButton, InputAdornment, ListItemIcon, ListItemText, Menu, MenuItem, TextField, Tooltip } from '@mui/material';
import type { CheckFilter } from '../domain/check-filter';
import type { CheckListPreset } from '../domain/check-list-preset';
import { FieldLimits } from '@core/text/field-limits';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import { EmptyStateView, ErrorStateView } from '@core/ui/feedback-views';
import { DirectionSegmentedFilter } from '@core/ui/filters/DirectionSegmentedFilter';
import { FilterSheetButton } from '@core/ui/filters/FilterSheetButton';
import { showFilterSheet } from '@core/ui/filters/show-filter-sheet';
import { useFormattedInput } from '@core/ui/formatted-input';
import { floatingButtonInset, useFloatingButtonFoot } from '@core/ui/floating-button-foot';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { addSymbol, calendarMonthSymbol, closeSymbol, deleteOutlineSymbol, moreVertSymbol, receiptSymbol, searchSymbol, viewKanbanSymbol } from '@core/ui/icons/symbols';
import { useOverlay } from '@core/ui/overlay-host';
import { Canopy, CanopySheet, CanopyTopBar } from '@core/ui/rari/canopy';
import { css, textCss } from '@core/ui/rari/css';
import { chequeCountText } from '@core/ui/rari/leaf-texts';
import { RariDelayedPlaceholder, RariPressable, RariSkeletonBlock, RariStaggeredEntrance } from '@core/ui/rari/rari-motion';
import { useRari } from '@core/ui/rari/use-rari';
import type { Scheduler } from '@core/ui/scheduler';
import { realScheduler } from '@core/ui/scheduler';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { Check } from '../domain/check';
import type { CheckDirection } from '../domain/check-enums';
import { bookmarksSymbol, doneAllSymbol, playlistAddSymbol, uploadFileSymbol } from './check-list-symbols';
import type { CheckRowAction } from './check-row-action';
import { CheckLeafTile } from './CheckLeafTile';
import { ChecksFilterSheetContent } from './ChecksFilterSheetContent';
import type { WatchFilteredChecks } from './checks-list-view-model';
import { ChecksListViewModel } from './checks-list-view-model';
import { ChecksListState } from './checks-list-state';
import type { FilterChip } from './checks-page-filters';
import { advancedFilterCount, checksFilterChips, initialChecksFilter, savedFilterApplication } from './checks-page-filters';
import type { SavedFilterPorts } from './saved-filters-sheet-model';
import { showSavedFiltersSheet } from './SavedFiltersSheet';
import { VirtualCheckList } from './VirtualCheckList';
import { useViewModel } from '@core/ui/use-view-model';
import { useOnceTrue } from '@core/ui/once-true';

export const CHECKS_FILTER_HELP = 'help.check.filter';
/**
 * Shown in place of the list for the error state; the cause of the failure is not displayed.
 */
export const CHECKS_LIST_READ_FAILED = 'خواندن فهرست چک‌ها ناموفق بود.';

/** The tools the menu can lead to, in the menu's order; a tool shows once its page has a route. */
export const checksToolEntries: readonly ChecksToolEntry[] = [
  { label: 'تقویم سررسید', path: '/checks/calendar', group: 0 },
  { label: 'تابلوی وضعیت', path: '/checks/board', group: 0 },
  { label: 'ثبت سری چک', path: '/checks/series', group: 0 },
  { label: 'ورود گروهی چک', path: '/checks/import', group: 0 },
  { label: 'تغییر گروهی وضعیت', path: '/checks/bulk-status', group: 1 },
  { label: 'زباله‌دان', path: '/trash', group: 1 },
];

export interface ChecksToolEntry {
  readonly label: string;
  /**
   * Serves as the React key of the menu item, the key into toolIcons and the argument of openTool,
   * so it must be unique among the tools.
   */
  readonly path: string;
  /** Entries of another group stand below a divider. */
  readonly group: 0 | 1;
}

/**
 * Keyed by the path of a tool entry. The string key type lets a missing path compile, and the menu
 * then falls back to the three-dot symbol, so a new tool needs its icon added here by hand.
 */
const toolIcons: Readonly<Record<string, MaterialSymbol>> = {
  '/checks/calendar': calendarMonthSymbol,
  '/checks/board': viewKanbanSymbol,
  '/checks/series': playlistAddSymbol,
  '/checks/import': uploadFileSymbol,
  '/checks/bulk-status': doneAllSymbol,
  '/trash': deleteOutlineSymbol,
};

/** Where the page's controls lead; a control whose target is absent is not shown. */
export interface ChecksPageNavigation {
  /** "/checks/new". */
  readonly openRegister?: (() => void) | undefined;
  /** "/checks/detail"; resolves once the detail page is closed. */
  readonly openDetail?: ((check: Check) => Promise<unknown>) | undefined;
  /** "/checks/edit"; resolves once the edit page is closed. */
  readonly openEdit?: ((check: Check) => Promise<unknown>) | undefined;
  /** The tools with a route, in menu order. */
  readonly tools: readonly ChecksToolEntry[];
  /**
   * Called with the entry's path after the menu has been told to close.
   */
  readonly openTool: (path: string) => void;
}

export interface ChecksPageProps {
  readonly listChecks: WatchFilteredChecks;
  /** Only on the tab: the reports' drill-down has no link sections. */
  readonly loadLinkOptions?: (() => Promise<LinkOptions>) | undefined;
  readonly savedFilters: SavedFilterPorts;
  readonly clock: Clock;
  readonly leading?: ReactNode;
  /**
   * Payload and preset are both given to initialChecksFilter, together with today's local date,
   * when the view model is created; no effect here applies a later change of them to an existing
   * model.
   */
  readonly payload?: CheckFilter | undefined;
  readonly preset?: CheckListPreset | undefined;
  readonly navigation: ChecksPageNavigation;
  readonly scheduler?: Scheduler | undefined;
}

const directionOptions: readonly { readonly value: CheckDirection; readonly label: string }[] = [
  { value: 'receivable', label: 'دریافتنی' },
  { value: 'payable', label: 'پرداختنی' },
];

/**
 * Turns off the browser's completion, correction, capitals and spelling marks, which would
 * otherwise interfere with names typed as search text.
 */
const plainTextInput = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

/** The cheques tab, and the reports' drill-down list: one filter, its chips and the live list. */
export function ChecksPage(props: ChecksPageProps) {
  const { listChecks, loadLinkOptions, savedFilters, clock, leading, payload, preset, navigation, scheduler = realScheduler } = props;
  const overlay = useOverlay();
  // Today comes from the injected clock rather than the system date, so the starting filter and
  // the chips below agree on what today is.
  const model = useViewModel(() => new ChecksListViewModel(initialChecksFilter(payload, preset, localToday(clock)), listChecks, scheduler));
  // The text in the search field. The model does not write back into it, so code that changes the
  // searched text in the model has to set this too, or the field shows a search that is no longer
  // applied.
  const [search, setSearch] = useState('');
  // Tells the promise callbacks below whether the page is still mounted when the sheet or the
  // pushed page they waited for has closed.
  const live = useRef(true);
  const fabRef = useRef<HTMLDivElement>(null);
  // Height of the spacer at the end of the sheet, which lets the last row scroll clear of the
  // floating button. The spacer is drawn under the same condition as the button.
  const fabFoot = useFloatingButtonFoot(fabRef);
  useEffect(() => {
    // Set again on every mount, not just by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Shared by the filter sheet, the chips and the empty view, so each of these ways to clear also
  // empties the search field.
  const clearAllFilters = () => {
    setSearch('');
    model.clearFilters();
  };
  const openFilterSheet = () =>
    void showFilterSheet(overlay, {
      // The sheet is given the model and not a copy of the filter. Its content subscribes by
      // itself and stays current although it is drawn through the overlay.
      content: () => <ChecksFilterSheetContent model={model} loadLinkOptions={loadLinkOptions} clock={clock} />,
      onClear: clearAllFilters,
      // The same live count as the page's own, so the number in the sheet moves while filters are
      // being changed.
      result: () => <CountText model={model} />,
    });
  const openSavedFilters = async () => {
    // Peek reads the filter at the moment of opening without subscribing to it; the sheet works
    // from that snapshot.
    const chosen = await showSavedFiltersSheet(overlay, model.filter.peek(), savedFilters);
    // An undefined result means nothing was chosen, and the current filter stays. The page may
    // also have been left while the sheet was open, in which case nothing is applied.
    if (chosen === undefined || !live.current) return;
    const applied = savedFilterApplication(chosen);
    // The saved choice is split into the text for the field and the filter for the model; both are
    // set so that what the field shows matches what the list is filtered by.
    setSearch(applied.searchText);
    model.applyFilter(applied.filter);
  };
  // Links may have changed on the detail page, so they are refreshed once its promise resolves,
  // provided the list is still mounted. Without a route this stays undefined, and the tiles are
  // then drawn as not pressable.
  const openDetail = navigation.openDetail === undefined ? undefined : (check: Check) => void navigation.openDetail?.(check).then(() => live.current && model.refreshLinks());
  // The row menu offers both opening and editing, so its handler exists only when both targets do;
  // with just one of them a menu item could lead nowhere.
  const rowAction =
    navigation.openDetail === undefined || navigation.openEdit === undefined
      ? undefined
      : (check: Check, action: CheckRowAction) => {
          if (action === 'edit') void navigation.openEdit?.(check).then(() => live.current && model.refreshLinks());
          else openDetail?.(check);
        };

  return (
    // In the tab the branch's box bounds it; pushed over a report, its host only has a minimum height,
    // so the page takes the screen itself, or its scroll area (and the virtual list in it) collapses to nothing.
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, height: '100dvh', maxHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="checks-page">
      <div data-testid="checks-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Canopy sheetOverlap={20} bottomSpacing={12}>
          <CanopyTopBar
            title="چک‌ها"
            leading={leading}
            actions={[<HelpButton key="help" articleId={CHECKS_FILTER_HELP} />, <ToolsMenu key="tools" tools={navigation.tools} onTool={navigation.openTool} onSavedFilters={() => void openSavedFilters()} />]}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
            <SearchField
              value={search}
              onChange={(text) => {
                setSearch(text);
                model.search(text);
              }}
              onClear={() => {
                // Clearing sets the field and the model as typing does, but passes true as a
                // second argument to search, which the typing path leaves out.
                setSearch('');
                model.search('', true);
              }}
            />
            <FilterButton model={model} onPressed={openFilterSheet} />
          </div>
        </Canopy>
        {/* Here in the order, not after the list: Tab reaches it after the search and the filter, before
            the rows. The scroll area is no containing block, so it still floats over the page's corner. */}
        {navigation.openRegister !== undefined && (
          <div ref={fabRef} style={{ position: 'absolute', insetInlineEnd: 16, bottom: floatingButtonInset, zIndex: 2 }}>
            <Fab variant="extended" color="primary" onClick={navigation.openRegister} data-testid="checks-add">
              <SymbolIcon symbol={addSymbol} size={22} />
              <span style={{ marginInlineStart: 8 }}>ثبت چک</span>
            </Fab>
          </div>
        )}
        <CanopySheet>
          <ChipsBlock model={model} clock={clock} onClearAll={clearAllFilters} />
          <CountLine model={model} />
          <ListArea model={model} clock={clock} onOpen={openDetail} onRowAction={rowAction} onRegister={navigation.openRegister} onClearAll={clearAllFilters} />
          {navigation.openRegister !== undefined && <div data-testid="checks-foot" style={{ height: fabFoot }} />}
        </CanopySheet>
      </div>
    </div>
  );
}

/**
 * A controlled field: its text comes from the page, and edits pass through the formatters before
 * onChange reports them. The selection handler belongs to the same formatted input and has to stay
 * wired along with the change handler.
 */
function SearchField({ value, onChange, onClear }: { readonly value: string; readonly onChange: (text: string) => void; readonly onClear: () => void }) {
  const { palette } = useRari();
  // The empty dependency list keeps one formatter value for the field's lifetime, so a keystroke
  // does not hand the input hook a new one.
  const formatters = useMemo(() => FieldLimits.text(80), []);
  const input = useFormattedInput(value, formatters, onChange);
  const hint = 'جست‌وجوی طرف‌حساب';
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      onChange={input.onChange}
      style={{ flex: '1 1 0', minWidth: 0 }}
      slotProps={{
        htmlInput: { ...plainTextInput, onSelect: input.onSelect, 'aria-label': hint, enterKeyHint: 'search', 'data-testid': 'checks-search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SymbolIcon symbol={searchSymbol} size={22} color={css(palette.inkMuted)} />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <Tooltip title="پاک‌کردن جست‌وجو" disableInteractive>
                  <IconButton aria-label="پاک‌کردن جست‌وجو" onClick={onClear} edge="end" data-testid="checks-search-clear">
                    <SymbolIcon symbol={closeSymbol} size={20} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '14px', background: css(palette.raised), minHeight: 48 },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${css(palette.focus)}` },
        '& input::placeholder': { color: css(palette.inkMuted), opacity: 1 },
      }}
    />
  );
}

/**
 * Subscribes to the filter on its own, so a new count on the button redraws the button and not the
 * page around it.
 */
function FilterButton({ model, onPressed }: { readonly model: ChecksListViewModel; readonly onPressed: () => void }) {
  const filter = useSignalValue(model.filter);
  return <FilterSheetButton activeCount={advancedFilterCount(filter)} onPressed={onPressed} testId="checks-filter-button" />;
}

function ToolsMenu({ tools, onTool, onSavedFilters }: { readonly tools: readonly ChecksToolEntry[]; readonly onTool: (path: string) => void; readonly onSavedFilters: () => void }) {
  // The clicked button is both the menu's position and its open state: an element means open, null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const label = 'نما‌ها و ابزار‌ها';
  const close = () => setAnchor(null);
  // Mounting is decided apart from opening. A page whose tools are not touched builds no menu, and
  // a built one is closed through its open property rather than by being removed, which leaves
  // room for the closing transition.
  const built = useOnceTrue(anchor !== null);
  // Registers the open menu with the overlay history, with close as the way to dismiss it from
  // there.
  useOverlayEntry(anchor !== null, close);
  const items: ReactNode[] = [
    <MenuItem key="saved" onClick={() => { close(); onSavedFilters(); }}>
      <ListItemIcon><SymbolIcon symbol={bookmarksSymbol} size={22} /></ListItemIcon>
      <ListItemText>فیلتر‌های ذخیره‌شده</ListItemText>
    </MenuItem>,
  ];
  // Starts undefined, so the first tool also gets a divider, which sets the tools apart from the
  // saved filters above. With groups 0, 0, 0, 0, 1, 1 dividers come before the first and the fifth
  // tool. Tools of one group must stand together, since a group met twice would repeat its
  // divider's key.
  let group: number | undefined;
  for (const tool of tools) {
    if (tool.group !== group) items.push(<Divider key={`divider-${tool.group}`} />);
    group = tool.group;
    items.push(
      <MenuItem key={tool.path} onClick={() => { close(); onTool(tool.path); }}>
        <ListItemIcon><SymbolIcon symbol={toolIcons[tool.path] ?? moreVertSymbol} size={22} /></ListItemIcon>
        <ListItemText>{tool.label}</ListItemText>
      </MenuItem>,
    );
  }
  return (
    <>
      <Tooltip title={label} disableInteractive>
        <IconButton aria-label={label} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} data-testid="checks-tools">
          <SymbolIcon symbol={moreVertSymbol} />
        </IconButton>
      </Tooltip>
      {built && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={close} slotProps={{ list: { 'aria-label': label } }}>
          {items}
        </Menu>
      )}
    </>
  );
}

/**
 * Holds the direction switch and one removable chip for each filter that checksFilterChips
 * reports. The chips are derived anew from the filter at each drawing, so removing one means
 * changing the model, after which the chip disappears by itself.
 */
function ChipsBlock({ model, clock, onClearAll }: { readonly model: ChecksListViewModel; readonly clock: Clock; readonly onClearAll: () => void }) {
  const filter = useSignalValue(model.filter);
  // Today is read at each drawing, so a page left open past midnight compares with the new day.
  const chips = checksFilterChips(filter, localToday(clock));
  const remove = (chip: FilterChip) => {
    // The chip says what its removal means. For clearAll the page's handler is used instead of the
    // model directly, because the search field must be emptied too.
    switch (chip.removal.kind) {
      case 'clearAll':
        onClearAll();
        return;
      case 'status':
        model.filterByStatus(undefined);
        return;
      case 'dueRange':
        model.filterByDueDateRange(undefined, undefined);
        return;
      case 'links':
        // The chip carries the link criteria to set, which replace the current ones as a whole;
        // the status and range cases reset to undefined instead.
        model.filterByLinks(chip.removal.links);
        return;
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, position: 'relative' }}>
      <DirectionSegmentedFilter value={filter.direction} onChanged={(direction) => model.filterByDirection(direction)} allLabel="همه" allSemanticLabel="همهٔ جهت‌ها" options={directionOptions} />
      {chips.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="checks-filter-chips">
          {chips.map((chip) => (
            // One control: Enter (its click), Delete or Backspace removes the filter it shows.
            <Chip
              key={chip.label}
              label={chip.label}
              onClick={() => remove(chip)}
              onDelete={() => remove(chip)}
              aria-description={chip.tooltip}
              data-filter-chip={chip.label}
              deleteIcon={
                <Tooltip title={chip.tooltip} disableInteractive>
                  <span aria-hidden style={{ display: 'inline-flex' }}>
                    <SymbolIcon symbol={closeSymbol} size={18} />
                  </span>
                </Tooltip>
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The live region stays mounted while just the text inside it changes, which is what lets screen
 * readers announce a new count politely, without interrupting.
 */
function CountLine({ model }: { readonly model: ChecksListViewModel }) {
  const { palette, text } = useRari();
  return (
    <div role="status" aria-live="polite" data-testid="checks-count" style={{ ...textCss(text.labelLarge, palette.inkMuted), paddingBlock: 12 }}>
      <CountText model={model} />
    </div>
  );
}

function CountText({ model }: { readonly model: ChecksListViewModel }) {
  const state = useSignalValue(model.state);
  // While the head drawn ahead of the list is shown, its count is already the list's.
  const head = useSignalValue(model.firstPage);
  // Outside the data state the head's total counts, and 0 when there is no head. For example,
  // while loading with a head whose total is 120 it reads 120; once 118 cheques arrive as data it
  // reads 118.
  return <>{chequeCountText(state.kind === 'data' ? state.checks.length : (head?.total ?? 0))}</>;
}

interface ListAreaProps {
  readonly model: ChecksListViewModel;
  readonly clock: Clock;
  readonly onOpen: ((check: Check) => void) | undefined;
  readonly onRowAction: ((check: Check, action: CheckRowAction) => void) | undefined;
  readonly onRegister: (() => void) | undefined;
  readonly onClearAll: () => void;
}

// Past the entrance's last animated index: the tile arrives without moving.
const noEntrance = 1_000;

/** False until the first frame with the page in it is painted: the tap is answered before any row is drawn. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Stays undefined until the frame's callback has run. Leaving before that cancels the frame,
    // leaving after it clears the timer, so the state is not set after unmounting.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * Chooses between placeholder, head rows, whole list, empty view and error view. The tile drawing
 * function is kept stable across renders, because the parent makes new handlers each time it draws
 * and the tiles should not be redrawn for that.
 */
function ListArea({ model, clock, onOpen, onRowAction, onRegister, onClearAll }: ListAreaProps) {
  const state = useSignalValue(model.state);
  const head = useSignalValue(model.firstPage);
  const painted = useFirstFramePainted();
  // A tile scrolled back into view was already shown: only a first showing plays the entrance.
  const entered = useRef(new Set<string>());
  // One drawing function while the handlers do the same thing: a new list then draws only the
  // tiles whose cheque changed, and the whole list after its head draws none of the head again.
  const handlers = useRef({ onOpen, onRowAction });
  // Runs without a dependency list, after every commit and before the browser paints, so a tap
  // finds the handlers of the latest render. Tiles read the ref when tapped, not when drawn.
  useLayoutEffect(() => {
    handlers.current = { onOpen, onRowAction };
  });
  // Only the presence of a handler affects how a tile is drawn, so these booleans stand in the
  // callback's dependencies in place of the functions. A handler that appears or goes away still
  // redraws the tiles.
  const canOpen = onOpen !== undefined;
  const canAct = onRowAction !== undefined;
  const renderTile = useCallback(
    (check: Check, index: number) => (
      <RariPressable enabled={canOpen}>
        <TileEntrance id={check.id} index={index} entered={entered.current}>
          <CheckLeafTile
            check={check}
            clock={clock}
            onTap={canOpen ? () => handlers.current.onOpen?.(check) : undefined}
            onRowAction={canAct ? (action) => handlers.current.onRowAction?.(check, action) : undefined}
          />
        </TileEntrance>
      </RariPressable>
    ),
    [canOpen, canAct, clock],
  );
  // Before the first paint any state but an error is treated as loading, even if the data is
  // already there. An error has no rows to draw and is shown at once.
  const shown = painted || state.kind === 'error' ? state : ChecksListState.loading();
  switch (shown.kind) {
    case 'loading':
      // The same list element as the data's below, so the whole list takes over the head's rows in place.
      if (painted && head !== undefined) return <VirtualCheckList checks={head.checks} count={head.total} renderTile={renderTile} />;
      // Reached before the first paint, and after it for as long as neither the head nor the list
      // has arrived. The blocks stand in for four tiles, with the same column layout throughout.
      return (
        <RariDelayedPlaceholder>
          <div data-testid="checks-skeleton" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {[0, 1, 2, 3].map((i) => (
              <RariSkeletonBlock key={i} height={96} radius={20} />
            ))}
          </div>
        </RariDelayedPlaceholder>
      );
    case 'error':
      return <ErrorStateView message={CHECKS_LIST_READ_FAILED} onRetry={() => model.retry()} />;
    case 'empty':
      // An empty result under an active filter offers to clear it. Without a filter there are no
      // cheques to find, so the offer is to register the first one, and the button's label is left
      // out where registering has no route.
      return shown.hasActiveFilter ? (
        <EmptyStateView icon={receiptSymbol} title="چکی با این معیار پیدا نشد" message="جست‌وجو یا فیلتر را تغییر دهید." actionLabel="پاک‌کردن فیلتر‌ها" onAction={onClearAll} />
      ) : (
        <EmptyStateView icon={receiptSymbol} title="هنوز چکی ثبت نشده" message="با دکمه «ثبت چک» اولین چک خود را اضافه کنید." actionLabel={onRegister === undefined ? undefined : 'ثبت اولین چک'} onAction={onRegister} />
      );
    case 'data':
      // No count is passed here because the checks are complete, whereas the head above needs its
      // total: it may hold, say, 20 rows of 300.
      return <VirtualCheckList checks={shown.checks} renderTile={renderTile} />;
  }
}

function TileEntrance({ id, index, entered, children }: { readonly id: string; readonly index: number; readonly entered: Set<string>; readonly children: ReactNode }) {
  // Decided once per mount and then kept, so a redraw after the id has been recorded does not cut
  // a running entrance short. A tile first shown at index 3 passes 3; scrolled away and mounted
  // again, it passes 1000.
  const [first] = useState(() => !entered.has(id));
  // The id is recorded after the commit and not while drawing, so a render that React repeats or
  // discards does not mark the tile as already shown. The set belongs to the list area and
  // outlives the single tiles.
  useEffect(() => {
    entered.add(id);
  }, [id, entered]);
  return <RariStaggeredEntrance index={first ? index : noEntrance}>{children}</RariStaggeredEntrance>;
}
