/*
 * Renders the backup page and ties its view model to the dialogs and the snack bar. The services
 * from the route go into a `BackupViewModel` together with a set of prompt callbacks, so a flow
 * started there can pause on a dialog and go on with its answer. Its signals come back through
 * `useSignalValue` and decide what is drawn: the list, the error banners, the progress card and
 * which buttons work. User actions go the other way, as calls on the view model whose promises are
 * not awaited here. `BackupCard` and `RestoreProgressCard` only display what they are given and
 * report clicks.
 */
import { Button, CircularProgress, LinearProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BackupFileInfo } from '../domain/backup-files';
import { EmptyStateView } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SectionHeading, SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import {
  backupSymbol,
  fileOpenSymbol,
  historySymbol,
  lockOpenSymbol,
  lockSymbol,
  refreshSymbol,
  saveSymbol,
  shareSymbol,
  warningSymbol,
} from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { snackBarKeepClear } from '@core/ui/snack-bar-keep-clear';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import { backupSubtitle } from './backup-page-texts';
import { BackupTexts as T } from './backup-texts';
import { BackupViewModel, restoreStageProgress, restoreStageTexts, type BackupPageServices } from './backup-view-model';
import {
  showChoiceDialog,
  showCreatedDialog,
  showPassphraseDialog,
  showPlainBackupWarning,
  showRemindersOffDialog,
  showSummaryDialog,
} from './BackupDialogs';


/**
 * The page takes the view model's services directly as props; `notice` is split off before the
 * rest is passed on.
 */
export interface BackupPageProps extends BackupPageServices {
  /** What the page tells of a restore the page closed on; handed in by the route. */
  readonly notice?: ReactNode;
}

/** "/backup": making, listing, adding, sending and restoring backups. */
export function BackupPage({ notice, ...services }: BackupPageProps) {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // The first callback constructs the model and the second calls `open()` on it. The prompts close
  // over `overlay` and `messenger`, so the model can ask and tell without handling React elements.
  const viewModel = useViewModel(
    () =>
      new BackupViewModel(services, {
        askPassphrase: (request) => showPassphraseDialog(overlay, request),
        confirmPlainBackup: () => showPlainBackupWarning(overlay),
        // The two flags come after the spread and depend on which services were supplied, so the
        // dialog offers saving or sharing only where the page has a `saver` or a `sharer`.
        showCreated: (request) =>
          showCreatedDialog(overlay, { ...request, canSave: services.saver !== undefined, canShare: services.sharer !== undefined }),
        // The preview doubles as the consent to restore: it resolves to `true` on the accept
        // button alone, and dismissing it counts as declining.
        showPreview: (message) =>
          showChoiceDialog(overlay, { title: T.previewTitle, message, decline: T.cancel, accept: T.restore, testId: 'restore-preview-dialog' }),
        showSummary: (message) => showSummaryDialog(overlay, message),
        offerNotifications: (blocked) => showRemindersOffDialog(overlay, blocked),
        snack: (message, tone) => messenger.showAppSnackBar(message, tone),
      }),
    (model) => model.open(),
  );
  // `undefined` means no list has been read yet, while an empty array means a read that found
  // nothing. The list below relies on this difference.
  const files = useSignalValue(viewModel.files);
  const loading = useSignalValue(viewModel.loading);
  const loadError = useSignalValue(viewModel.loadError);
  const exporting = useSignalValue(viewModel.exporting);
  const restoring = useSignalValue(viewModel.restoring);
  const stage = useSignalValue(viewModel.stage);
  const pageError = useSignalValue(viewModel.pageError);
  const { palette, text } = useRari();
  // The banner sits at the top; a failure started from a card further down brings it into view.
  const bannerRef = useRef<HTMLDivElement>(null);
  // Runs after the render that put the banner in the page, so the ref is already attached.
  // `nearest` leaves the page still when the banner is in view. The optional call covers
  // environments without `scrollIntoView`, such as jsdom. A failure with the same text as the one
  // still shown does not change the dependency and so does not scroll again.
  useEffect(() => {
    if (pageError !== undefined) bannerRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [pageError]);

  let list;
  // Spinner while nothing has been read and nothing has failed. Once `loadError` is set the
  // spinner must go, since the retry button takes over.
  if (files === undefined && loadError === undefined) {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label="در حال خواندن" />
      </div>
    );
  } else if (files !== undefined && files.length === 0 && loadError === undefined) {
    // Requires `loadError` to be unset as well, so a failed read is not presented as "there are no
    // backups".
    list = <EmptyStateView icon={historySymbol} title={T.emptyTitle} message={T.emptyMessage} />;
  } else {
    // Also reached after a failed load. With no earlier list it draws nothing under the error
    // banner; if `files` still holds a list, its cards stay usable next to the error. `path` is
    // the key because the actions address a backup by its path.
    list = (files ?? []).map((info) => (
      <BackupCard
        key={info.path}
        info={info}
        restoring={restoring}
        canSave={viewModel.canSave}
        canShare={viewModel.canShare}
        onSave={() => void viewModel.saveToDevice(info.path, info.name)}
        onShare={() => void viewModel.share(info.path)}
        onRestore={() => void viewModel.restoreBackup(info)}
      />
    ));
  }

  // The order is part of the behaviour: the restore progress and the page error come above the
  // sections, where the scroll effect expects the banner. While restoring, both create buttons are
  // blocked, the main one by having no `onPressed` and the plain one by `disabled`. Before the
  // model reports a stage, the progress card shows the reading text at 0.3. `exportBackup(true)`
  // and `exportBackup(false)` separate the encrypted from the plain backup.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, paddingBottom: 48, maxWidth: 720, margin: '0 auto', boxSizing: 'border-box', width: '100%' }}>
      {notice}
      <RariSurface color={palette.dangerTone.container} insets={16} radius={20} elevated={false} testId="backup-warning">
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <SymbolIcon symbol={warningSymbol} size={24} color={css(palette.dangerTone.onContainer)} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
            <strong style={textCss(text.titleSmall, palette.dangerTone.onContainer)}>{T.warningTitle}</strong>
            <span style={textCss(text.bodyMedium, palette.dangerTone.onContainer)}>{T.warningText}</span>
          </div>
        </div>
      </RariSurface>
      {restoring && <RestoreProgressCard stageText={stage === undefined ? T.stageReading : restoreStageTexts[stage]} value={stage === undefined ? 0.3 : restoreStageProgress[stage]} />}
      {pageError !== undefined && (
        <div ref={bannerRef} style={{ scrollMarginTop: 16 }}>
          <NoticeBanner message={pageError} tone="danger" announce testId="backup-page-error" />
        </div>
      )}
      <SectionHeading title={T.newSection} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'stretch' }}>
        <SubmitButton label={T.createButton} icon={backupSymbol} busy={exporting} onPressed={restoring ? undefined : () => void viewModel.exportBackup(true)} testId="backup-create" />
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{T.createHint}</span>
        <div>
          <Button
            variant="text"
            disabled={exporting || restoring}
            onClick={() => void viewModel.exportBackup(false)}
            startIcon={<SymbolIcon symbol={lockOpenSymbol} size={20} />}
            data-testid="backup-create-plain"
          >
            {T.plainButton}
          </Button>
        </div>
      </div>
      <SectionHeading title={T.restoreSection} />
      {loadError !== undefined && (
        <>
          <NoticeBanner message={loadError} tone="danger" announce={false} />
          <SubmitButton label={T.retry} icon={refreshSymbol} busy={loading} onPressed={() => void viewModel.loadFiles()} />
        </>
      )}
      {viewModel.canPick && (
        <Button variant="outlined" onClick={() => void viewModel.importFromDevice()} startIcon={<SymbolIcon symbol={fileOpenSymbol} size={20} />} data-testid="backup-add-file">
          {T.addFile}
        </Button>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="backup-list">
        {list}
      </div>
    </div>
  );

  // `100dvh` follows the visible viewport, so on phones the page fits as the browser's toolbars
  // come and go.
  return (
    <div data-page="backup" style={{ height: '100dvh' }}>
      <WorkspaceScaffold title={T.pageTitle} actions={<HelpButton articleId="help.backup.restore" />} body={body} />
    </div>
  );
}

/**
 * Takes the progress as a fraction and multiplies by 100 because `LinearProgress` expects 0 to
 * 100: 0.3 fills the bar to 30. The text has `role="status"`, so screen readers announce a new
 * stage without the focus moving.
 */
function RestoreProgressCard({ stageText, value }: { stageText: string; value: number }) {
  const { palette, text } = useRari();
  return (
    <RariSurface color={palette.sunken} insets={16} radius={20} elevated={false} testId="restore-progress">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <LinearProgress variant="determinate" value={value * 100} aria-label={stageText} />
        <span role="status" style={textCss(text.bodyMedium, palette.ink)}>
          {stageText}
        </span>
      </div>
    </RariSurface>
  );
}

/**
 * One listed backup with its actions. The callbacks take no arguments because the page has already
 * bound them to this entry, so the card needs no view model.
 */
function BackupCard(props: {
  info: BackupFileInfo;
  restoring: boolean;
  canSave: boolean;
  canShare: boolean;
  onSave: () => void;
  onShare: () => void;
  onRestore: () => void;
}) {
  const { palette, text } = useRari();
  // The initializer runs once per mounted card, which keeps the id stable across renders; a fresh
  // id each time would needlessly rewrite the label link. `slice(2)` drops the leading "0." of the
  // base-36 text: 0.5 becomes "0.i" and gives `backup-i`.
  const [titleId] = useState(() => `backup-${Math.random().toString(36).slice(2)}`);
  const { info } = props;
  // The section is labelled by the file name, which tells the repeated buttons of different cards
  // apart for screen readers. `bdi` with `ltr` keeps the name in its own order within
  // right-to-left text. A closed lock in the success tone marks an encrypted file, an open one in
  // the warning tone a plain file. Saving and restoring are disabled while any restore runs, not
  // just one of this card.
  return (
    <RariSurface color={palette.raised} insets={16} radius={20} elevated testId="backup-card">
      <section aria-labelledby={titleId} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <SymbolIcon symbol={info.encrypted ? lockSymbol : lockOpenSymbol} size={24} color={css(info.encrypted ? palette.successTone.solid : palette.warningTone.solid)} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <bdi id={titleId} dir="ltr" style={{ ...textCss(text.titleSmall, palette.ink), overflowWrap: 'anywhere', textAlign: 'start' }}>
              {info.name}
            </bdi>
            <span style={textCss(text.bodySmall, palette.inkMuted)} data-testid="backup-card-subtitle">
              {backupSubtitle(info)}
            </span>
          </div>
        </div>
        <div {...snackBarKeepClear} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' }}>
          {props.canSave && (
            <Button variant="text" disabled={props.restoring} onClick={props.onSave} startIcon={<SymbolIcon symbol={saveSymbol} size={20} />}>
              {T.saveToDevice}
            </Button>
          )}
          {props.canShare && (
            <Button variant="text" onClick={props.onShare} startIcon={<SymbolIcon symbol={shareSymbol} size={20} />}>
              {T.share}
            </Button>
          )}
          <Button variant="outlined" disabled={props.restoring} onClick={props.onRestore} data-testid="backup-restore">
            {T.restore}
          </Button>
        </div>
      </section>
    </RariSurface>
  );
}
