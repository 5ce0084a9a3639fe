/*
 * Draws the screen of one cheque and wires it to two view models: one holds the cheque, its status
 * change, its reminder and its history, the other reads the images. The page reads signals from
 * them, hands the values to the sections, and packs what the actions need into one context object.
 * The linked contact, the owner and the tags live outside both view models: reloadLinks loads them
 * into component state, and actions can call it again. Async work started here looks at the shown
 * ref before it touches the page. The header's back button pops with hasChanges as the result.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Button, CircularProgress, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { useOverlayEntry } from '@core/navigation/overlay-history';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import { formatJalaliMoment } from '@core/time/due-date-labels';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SectionHeading } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { arrowBackSymbol, arrowForwardSymbol, moreVertSymbol, refreshSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { useViewModel } from '@core/ui/use-view-model';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceGrid } from '@core/ui/workspace-grid';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import type { Check } from '../../domain/check';
import type { CheckImageSide } from '../../domain/check-enums';
import { CheckLeafTile } from '../CheckLeafTile';
import { CheckReminderInline } from '../CheckReminderBadge';
import { useReminderStatusRefresh } from '../ReminderStatusScope';
import {
  CheckDetailActionBar,
  CheckDetailEditButton,
  CheckDetailMoreActions,
  checkDetailMenuEntries,
  PartialSettlementsSection,
  runCheckDetailMenuEntry,
  type CheckDetailActionContext,
  type CheckDetailMenuEntry,
} from './actions/check-detail-actions';
import { headerRows, showsActionBar, showsPartialSettlements, showsReminderRow } from './check-detail-sections';
import { checkDetailViewModelPortsFrom, type CheckDetailUseCases } from './check-detail-use-cases';
import { CheckDetailViewModel } from './check-detail-view-model';
import { CheckImagesViewModel } from './check-images-view-model';
import { showCheckImageViewer } from './CheckImageViewer';
import { DetailBanners, DetailCard, DetailRow, LinksAndTags, MoreInfo, NotesIndicator, ReplacementLinks } from './CheckDetailSections';
import { checkImageSideLabels, DetailImageSlots, imageReadFailedText } from './DetailImageSlots';
import { HistoryTimeline } from './HistoryTimeline';
import { useStillShown } from '@core/ui/use-still-shown';
import { AfterFirstPaint } from '@core/ui/after-first-paint';
import { useOnceTrue } from '@core/ui/once-true';

export const CHECK_DETAIL_HELP = 'help.check.settle';
/**
 * Tells the user that the change to the cheque was saved but its reminder could not be
 * synchronised. It has its own signal and banner beside the status failure, so the page can draw
 * both at once.
 */
export const reminderSyncFailedText = 'تغییر چک ذخیره شد، اما هماهنگ‌سازی یادآوری انجام نشد. بعداً دوباره تنظیم یادآوری را امتحان کنید.';

export interface CheckDetailPageProps {
  /** The cheque as the opener knew it; the screen shows the view model's copy from then on. */
  readonly check: Check;
  /**
   * Should keep its identity between renders: reloadLinks depends on it, so a parent passing a new
   * object each time would make the page look up contact, tags and owner again on every render.
   */
  readonly useCases: CheckDetailUseCases;
  /** Today for the overdue banner and the header tile, and the "now" of the reminder moment. */
  readonly clock: Clock;
}

/** One cheque: its leaf, state, links, images and history; pops whether it changed the cheque. */
export function CheckDetailPage({ check: initial, useCases, clock }: CheckDetailPageProps) {
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const refreshOf = useReminderStatusRefresh();
  // A ref, read through current at the moment a result arrives. The callbacks below can therefore
  // keep one identity and still see whether the page is there now, not whether it was there when
  // they were made.
  const shown = useStillShown();
  const viewModel = useViewModel(
    () =>
      new CheckDetailViewModel(initial, checkDetailViewModelPortsFrom(useCases, clock)),
  );
  // Works from the id alone, so a newer copy of the cheque in the other view model does not
  // disturb the images.
  const imagesViewModel = useViewModel(() => new CheckImagesViewModel(initial.id, { getImage: useCases.getCheckImage, watchSides: useCases.watchCheckImageSides }));
  // Undefined stands for "not loaded yet" and "lookup failed" alike; LinksAndTags leaves the row
  // out in both cases.
  const [contact, setContact] = useState<Contact | undefined>(undefined);
  const [tags, setTags] = useState<readonly Tag[]>([]);
  const [owner, setOwner] = useState<Contact | undefined>(undefined);

  // The context carries a function instead of a boolean, so an action can ask again after its own
  // await and get the answer of that moment.
  const isShown = useCallback(() => shown.current, [shown]);
  // Starts three lookups side by side, each storing its own result as it arrives, so a slow one
  // does not hold back the others. On a repeated call the earlier values stay on screen until new
  // ones come, and remain if the lookup fails.
  const reloadLinks = useCallback(() => {
    const id = initial.id;
    // A failed lookup simply leaves its part out.
    const load = <T,>(call: () => Promise<T>, store: (value: T) => void) => {
      let pending: Promise<T>;
      // A use case may throw before it returns a promise. Caught here, a throw from the contact
      // lookup still lets the lookups of tags and owner start.
      try {
        pending = call();
      } catch {
        return;
      }
      // The empty second handler keeps a failed lookup from becoming an unhandled rejection. A
      // value that arrives after the page has gone is dropped.
      pending.then(
        (value) => shown.current && store(value),
        () => undefined,
      );
    };
    load(() => useCases.getLinkedContact.call(id), setContact);
    load(() => useCases.getTagsForCheck.call(id), setTags);
    load(() => useCases.getCheckOwner.call(id), setOwner);
  }, [initial.id, useCases, shown]);

  // Runs after the first render, and again only when reloadLinks changes identity, that is for
  // another cheque id or other use cases.
  useEffect(() => {
    reloadLinks();
  }, [reloadLinks]);

  // One object shared by the edit button, the menu, the action bar, the settlements and the
  // further actions. Memoised so that its identity changes only when one of its parts does;
  // anything new put into it belongs in the dependency list too, or the actions would keep a stale
  // value.
  const context = useMemo<CheckDetailActionContext>(
    () => ({ viewModel, useCases, navigator, overlay, messenger, refreshOf, clock, isShown, reloadLinks }),
    [viewModel, useCases, navigator, overlay, messenger, refreshOf, clock, isShown, reloadLinks],
  );

  // From here on check is the view model's current copy, and initial serves only for its id.
  // Reading the signals here redraws the whole page when one of these three changes; history,
  // images and reminder are read further down to keep their redraws small.
  const check = useSignalValue(viewModel.check);
  const statusChange = useSignalValue(viewModel.statusChange);
  const reminderSyncFailed = useSignalValue(viewModel.reminderSyncFailed);
  const today = localToday(clock);

  // Reads the bytes first and opens the viewer afterwards. The returned promise settles when the
  // viewer closes, or at once after a failed or empty read.
  const viewImage = useCallback(
    async (side: CheckImageSide) => {
      let bytes: Uint8Array | undefined;
      // The try covers the read alone, so an error from the viewer itself is not reported to the
      // user as an unreadable image.
      try {
        bytes = await imagesViewModel.getBytes(side);
      } catch {
        if (shown.current) messenger.showAppSnackBar(imageReadFailedText, 'error');
        return;
      }
      // Without bytes there is nothing to open, and no message is shown. The second test matters
      // because the user may have left during the read, and the viewer would then cover some other
      // screen.
      if (bytes === undefined || !shown.current) return;
      await showCheckImageViewer(overlay, { bytes, title: checkImageSideLabels[side] });
    },
    [imagesViewModel, messenger, overlay, shown],
  );
  // Opens the other cheque on top of this page. The void drops what push returns, so this page
  // does not act on the result with which that one pops.
  const openCheck = useCallback((other: Check) => void navigator.push('/checks/detail', other), [navigator]);
  // peek reads the cheque at the time of the tap without subscribing, so the notes screen gets the
  // latest copy and this callback need not change with each one.
  const openNotes = useCallback(() => void navigator.push('/checks/notes', viewModel.check.peek()), [navigator, viewModel]);
  // Has to be memoised: the effect in ReplacementLinks depends on this function, and an inline one
  // would start a new search on each render of the page.
  const findLinks = useCallback((shownCheck: Check) => useCases.findCheckReplacementLinks.call(shownCheck), [useCases]);
  const watchNotes = useCallback(() => useCases.watchCheckNotes.call(initial.id), [useCases, initial.id]);

  // The head is the frame: everything under it, and the second column with its reads of images
  // and history, is drawn the task after the head is painted.
  const firstColumn = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="check-detail-first-column">
      <DetailHeader check={check} clock={clock} viewModel={viewModel} />
      <DetailBanners check={check} today={today} />
      <AfterFirstPaint>
        {showsActionBar(check) && <CheckDetailActionBar context={context} check={check} statusChange={statusChange} />}
        <ReplacementLinks key={`${check.id}-${viewModel.hasChanges ? 'true' : 'false'}`} check={check} find={findLinks} open={openCheck} />
        {showsPartialSettlements(check) && <PartialSettlementsSection context={context} check={check} />}
        <NotesIndicator watch={watchNotes} open={openNotes} />
        <MoreInfo check={check} />
        <LinksAndTags contact={contact} owner={owner} tags={tags} />
        {statusChange.kind === 'failed' && <NoticeBanner tone="danger" message={statusChange.message} announce testId="check-detail-status-failed" />}
        {reminderSyncFailed && <NoticeBanner tone="danger" message={reminderSyncFailedText} announce testId="check-detail-reminder-failed" />}
        <CheckDetailMoreActions context={context} check={check} statusChange={statusChange} />
      </AfterFirstPaint>
    </div>
  );

  // The image and history signals are read inside DetailImagesAndHistory, not in the page, so a
  // change in either redraws that part alone.
  const secondColumn = (
    <div data-testid="check-detail-second-column">
      <AfterFirstPaint>
        <DetailImagesAndHistory viewModel={viewModel} imagesViewModel={imagesViewModel} viewImage={viewImage} />
      </AfterFirstPaint>
    </div>
  );

  // The back button and the menu read the view model when they are pressed, not when the page is
  // drawn. The menu therefore gets a function that builds its entries from the cheque as it stands
  // at opening time, and the pop reports changes made since the last render as well.
  return (
    <WorkspaceScaffold
      title="جزئیات چک"
      leading={<DetailBackButton onBack={() => navigator.pop(viewModel.hasChanges)} />}
      actions={
        <>
          <HelpButton articleId={CHECK_DETAIL_HELP} />
          <CheckDetailEditButton context={context} />
          <DetailMenu entries={() => checkDetailMenuEntries(viewModel.check.peek())} run={(value) => runCheckDetailMenuEntry(context, value)} />
        </>
      }
      body={
        <div style={{ paddingBlock: 16, paddingInline: 16 }} data-testid="check-detail-page">
          <WorkspaceGrid>
            {firstColumn}
            {secondColumn}
          </WorkspaceGrid>
        </div>
      }
    />
  );
}

/** The images and the history, each read once this part is drawn. */
function DetailImagesAndHistory({
  viewModel,
  imagesViewModel,
  viewImage,
}: {
  readonly viewModel: CheckDetailViewModel;
  /**
   * The same view model serves the slots here and viewImage on the page, so small and full-screen
   * images get their bytes through one getBytes.
   */
  readonly imagesViewModel: CheckImagesViewModel;
  readonly viewImage: (side: CheckImageSide) => Promise<void>;
}) {
  const history = useSignalValue(viewModel.history);
  const sides = useSignalValue(imagesViewModel.sides);
  return (
    <>
      <SectionHeading title="تصاویر چک" />
      <DetailImageSlots sides={sides} load={(side) => imagesViewModel.getBytes(side)} open={(side) => void viewImage(side)} />
      <div style={{ height: 24 }} />
      <RariSectionHeader title="تاریخچه" bottomSpacing={12} />
      <HistorySection history={history} retry={() => viewModel.retryHistory()} />
    </>
  );
}

function DetailBackButton({ onBack }: { readonly onBack: () => void }) {
  // Back points against the reading direction. In a right-to-left layout that is to the right,
  // which is why the forward arrow is drawn there.
  const { direction } = useRari();
  return (
    <IconButton aria-label="بازگشت" edge="start" onClick={onBack} data-testid="check-detail-back">
      <SymbolIcon symbol={direction === 'rtl' ? arrowForwardSymbol : arrowBackSymbol} />
    </IconButton>
  );
}

function DetailMenu({ entries, run }: { readonly entries: () => CheckDetailMenuEntry[]; readonly run: (value: string) => void }) {
  const { colors } = useRari();
  const anchor = useRef<HTMLButtonElement>(null);
  // Holds the entries and the open state in one: undefined means closed, and an array, even an
  // empty one, means open. The entries are fixed at the click, so they do not change under the
  // finger while the menu is open.
  const [items, setItems] = useState<CheckDetailMenuEntry[] | undefined>(undefined);
  const menuId = useId();
  const open = items !== undefined;
  // Kept apart from open so that the menu is not built before it is first needed, yet can still be
  // mounted while open is false, as it must be to play its closing transition. The empty list
  // fallback below covers that moment.
  const built = useOnceTrue(open);
  // Gives the open menu an entry in the overlay history, so Back closes the menu first instead of
  // leaving the page.
  useOverlayEntry(open, () => setItems(undefined));
  return (
    <>
      <Tooltip title="اقدام‌های بیشتر">
        <IconButton
          ref={anchor}
          aria-label="اقدام‌های بیشتر"
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          data-testid="check-detail-menu"
          onClick={() => setItems(entries())}
        >
          <SymbolIcon symbol={moreVertSymbol} />
        </IconButton>
      </Tooltip>
      {built && (
        <Menu id={menuId} anchorEl={anchor.current} open={open} onClose={() => setItems(undefined)} slotProps={{ list: { 'aria-label': 'اقدام‌های بیشتر' } }}>
          {(items ?? []).map((entry) => (
            <MenuItem
              key={entry.value}
              style={{ minHeight: 48 }}
              data-menu-value={entry.value}
              onClick={() => {
                // Closing is requested before the action runs, so the menu goes away even if the
                // action throws, and does not stay behind a dialog or page that the action opens.
                setItems(undefined);
                run(entry.value);
              }}
            >
              <ListItemIcon style={{ minWidth: 32 }}>
                <SymbolIcon symbol={entry.icon} size={20} color={css(colors.inkMuted)} />
              </ListItemIcon>
              <ListItemText>{entry.title}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/**
 * The rows reach DetailCard as one array, with null in place of a reminder row that does not
 * apply. The card drops the null before placing its separators: two header rows and a null give
 * one hairline, not two.
 */
function DetailHeader({ check, clock, viewModel }: { readonly check: Check; readonly clock: Clock; readonly viewModel: CheckDetailViewModel }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="check-detail-header">
      <CheckLeafTile check={check} prominent inactive={false} clock={clock} />
      <DetailCard testId="check-detail-header-rows">
        {[
          ...headerRows(check).map((row) => <DetailRow key={row.key} label={row.label} value={row.value} testId={`check-detail-row-${row.key}`} />),
          showsReminderRow(check) ? <ReminderRow key="reminder" checkId={check.id} viewModel={viewModel} /> : null,
        ]}
      </DetailCard>
    </div>
  );
}

/** Redraws by itself when the reminder switch or its moment changes. */
function ReminderRow({ checkId, viewModel }: { readonly checkId: string; readonly viewModel: CheckDetailViewModel }) {
  const enabled = useSignalValue(viewModel.reminderEnabled);
  // Read even while the reminder is off, because hooks must run in the same order on each render.
  // The label below is what depends on the switch.
  const moment = useSignalValue(viewModel.effectiveReminderTime);
  return (
    <DetailRow
      label="یادآور"
      testId="check-detail-row-reminder"
      element={<CheckReminderInline checkId={checkId} momentLabel={enabled ? formatJalaliMoment(moment) : undefined} testId="check-detail-reminder-badge" />}
    />
  );
}

/**
 * Takes its type from the view model's signal, so the kinds stay in step with it. There is no
 * default branch: a new kind needs its own case here, or nothing would be drawn for it.
 */
function HistorySection({ history, retry }: { readonly history: CheckDetailViewModel['history']['value']; readonly retry: () => void }) {
  const { palette, text } = useRari();
  switch (history.kind) {
    case 'loading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 16 }}>
          <CircularProgress size={28} aria-label="در حال خواندن تاریخچه" />
        </div>
      );
    case 'error':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ alignSelf: 'stretch' }}>
            <NoticeBanner tone="danger" message="خواندن تاریخچه ناموفق بود." announce testId="check-detail-history-error" />
          </div>
          <Button variant="text" onClick={retry} startIcon={<SymbolIcon symbol={refreshSymbol} size={20} />} style={{ minHeight: 48 }}>
            تلاش دوباره
          </Button>
        </div>
      );
    // The view model decides that the history is empty; the events are not counted here.
    case 'empty':
      return (
        <span data-testid="check-detail-history-empty" style={textCss(text.bodyMedium, palette.inkMuted)}>
          هنوز رویدادی ثبت نشده.
        </span>
      );
    case 'data':
      return <HistoryTimeline events={history.events} />;
  }
}
