/*
 * Draws the bulk import screen in two states: a form where a file is picked and previewed, then a
 * result view as soon as the view model holds a submission. The state lives in the view model's
 * signals; the components subscribe through useSignalValue and send taps back as calls such as
 * pick, chooseUnit and importReady. The page itself owns one signal with the display unit, hands
 * it to the view model at construction and keeps it current from an effect. An import that fails
 * as a whole produces no submission, so the form stays and a snack bar tells the user.
 */
import { useEffect, useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Button, LinearProgress } from '@mui/material';
import { signal } from '@preact/signals-core';
import type { DocumentPicker } from '@core/files/document-picker';
import type { MoneyUnit } from '@core/money/money';
import { reminderDeliveryUnavailableText } from '@core/notifications/notification-permission-requester';
import type { AdaptiveSegment } from '@core/ui/adaptive-segment';
import { NoticeBanner } from '@core/ui/notice-banner';
import { AdaptiveSegmentedButton, SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { blockSymbol, contentCopySymbol, errorSymbol, expandMoreSymbol, infoSymbol, northEastSymbol, southWestSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ImportItemResult } from '../../application/import-checks-use-case';
import type { CheckImportPreview } from '../../domain/check-import-preview';
import { checklistSymbol, uploadFileSymbol } from '../check-list-symbols';
import * as T from './import-checks-texts';
import { importFailedText, ImportChecksViewModel, type ImportChecksServices, type ImportSubmission } from './import-checks-view-model';
import { useViewModel } from '@core/ui/use-view-model';

export const CHECK_IMPORT_HELP = 'help.check.import';

export interface ImportChecksPageProps {
  readonly services: ImportChecksServices;
  readonly picker: DocumentPicker;
  /** "تمام" on the result view: the screen closes with true. */
  readonly onDone: () => void;
}

/**
 * Kept at module level, so the segmented button receives the same array on each render. The values
 * are MoneyUnit members and go straight to chooseUnit without mapping.
 */
const unitSegments: readonly AdaptiveSegment<MoneyUnit>[] = [
  { value: 'toman', label: T.unitTomanLabel },
  { value: 'rial', label: T.unitRialLabel },
];

/** Bulk import: pick a workbook or delimited text, read its preview, register the ready rows. */
export function ImportChecksPage({ services, picker, onDone }: ImportChecksPageProps) {
  const displayUnit = useMoneyUnit();
  // The initializer runs once, so the same signal object lives as long as the page. The view model
  // captures it at construction; a signal made anew on each render would leave the model watching
  // an old one.
  const [unitCell] = useState(() => signal<MoneyUnit>(displayUnit));
  // The second callback starts the model with open(), which brings in the bank accounts. Nothing
  // here waits for it: a file can be picked and previewed first, and the preview is rebuilt when
  // the accounts arrive.
  const model = useViewModel(
    () => new ImportChecksViewModel(services, unitCell),
    (model) => model.open(),
  );
  const snackBar = useAppSnackBarMessenger();
  // The initial value of the signal covers only the first render. When the display unit changes
  // while the page is open, this copy is what carries the new unit to the model, whose effective
  // unit follows it until the user chooses one for the file.
  useEffect(() => {
    unitCell.value = displayUnit;
  }, [unitCell, displayUnit]);
  // Undefined until an import run has delivered its outcome. Setting it replaces the form with the
  // result view, and from there the only way on is onDone, so a finished file cannot be submitted
  // a second time from this screen.
  const submission = useSignalValue(model.submission);
  return (
    <WorkspaceScaffold
      title={T.importTitle}
      formWidth
      actions={<HelpButton articleId={CHECK_IMPORT_HELP} />}
      body={
        <div data-testid="import-checks-page" style={{ padding: 16, paddingBottom: 48 }}>
          {submission === undefined ? (
            <ImportForm
              model={model}
              picker={picker}
              onSubmit={() => {
                // Only 'failed' needs a message here, as it means there is no result to show. With
                // 'done' the submission signal has already switched the view, and 'skipped' means
                // nothing was run. A single row that fails is not this case: it is part of the
                // outcome and is reported in the result view.
                void model.importReady().then((answer) => {
                  if (answer === 'failed') snackBar.showAppSnackBar(importFailedText, 'error');
                });
              }}
            />
          ) : (
            <ImportResultView submission={submission} onDone={onDone} />
          )}
        </div>
      }
    />
  );
}

/**
 * Lays out the form from top to bottom in the order of the work: guide, unit, file, preview,
 * submit. It holds no state of its own. A pick error is shown beside the file name and preview
 * instead of replacing them, because a pick that fails leaves the earlier file in use.
 */
function ImportForm({ model, picker, onSubmit }: { readonly model: ImportChecksViewModel; readonly picker: DocumentPicker; readonly onSubmit: () => void }) {
  const { palette, text } = useRari();
  // All subscriptions are made before any conditional markup, since React needs the hooks to run
  // in the same order on each render.
  const document = useSignalValue(model.document);
  const reading = useSignalValue(model.reading);
  const unit = useSignalValue(model.effectiveUnit);
  const preview = useSignalValue(model.preview);
  const pickError = useSignalValue(model.pickError);
  const submitting = useSignalValue(model.submitting);
  // A preview being present is not enough. Reading is tested on its own so that a preview still on
  // screen cannot be submitted while another file is being read, and submitting blocks a second
  // run. With 60 rows that are all refused the preview exists but its canImport is false, so the
  // button gets no handler.
  const canImport = !submitting && !reading && preview !== undefined && preview.canImport;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <span style={textCss(text.bodyMedium, palette.ink)}>{T.importIntro}</span>
      <ColumnsGuide />
      <AdaptiveSegmentedButton segments={unitSegments} selected={unit} onChanged={(next) => model.chooseUnit(next)} showSelectedIcon={false} ariaLabel={T.unitChoiceLabel} />
      <Button
        variant="outlined"
        startIcon={<SymbolIcon symbol={uploadFileSymbol} size={20} />}
        disabled={submitting}
        onClick={() => void model.pick(picker)}
        style={{ minHeight: 48, alignSelf: 'stretch' }}
        data-testid="import-pick"
      >
        {T.pickLabel(document !== undefined)}
      </Button>
      {pickError !== undefined && <NoticeBanner message={pickError} tone="danger" announce testId="import-pick-error" />}
      {reading && (
        <div role="status" data-testid="import-reading" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={textCss(text.bodySmall, palette.inkMuted)}>{T.readingText}</span>
          <LinearProgress aria-label={T.readingText} />
        </div>
      )}
      {document !== undefined && (
        <span dir="ltr" data-testid="import-file-name" style={{ ...textCss(text.bodySmall, palette.inkMuted), textAlign: 'right', overflowWrap: 'anywhere' }}>
          {T.fileLine(document.name)}
        </span>
      )}
      {preview !== undefined && <PreviewView preview={preview} unit={unit} />}
      <SubmitButton label={T.submitLabel(preview)} icon={checklistSymbol} busy={submitting} onPressed={canImport ? onSubmit : undefined} fullWidth testId="import-submit" />
    </div>
  );
}

/**
 * The guide lines never change at run time, so the index is a stable key. A line without text
 * would collapse, so it gets a minimum height of 12 and serves as a gap between paragraphs. The sx
 * rules override the Accordion's own look: !important beats its corner rules, and hiding ::before
 * removes the divider it draws.
 */
function ColumnsGuide() {
  const { palette, text } = useRari();
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="import-columns-guide"
      sx={{ borderRadius: '16px !important', overflow: 'hidden', border: `1px solid ${css(palette.hairline)}`, background: css(palette.raised), '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<SymbolIcon symbol={expandMoreSymbol} />} sx={{ minHeight: 48 }}>
        <span style={textCss(text.titleSmall, palette.ink)}>{T.columnsGuideTitle}</span>
      </AccordionSummary>
      <AccordionDetails>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {T.columnsGuideLines.map((line, index) => (
            <span key={index} style={{ ...textCss(text.bodySmall, palette.inkMuted), minHeight: line === '' ? 12 : undefined }}>
              {line}
            </span>
          ))}
        </div>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * A preview with an error shows that message alone; otherwise up to three sections follow the
 * title: refused rows, rows with warnings, and a sample of the ready ones. A warning does not keep
 * a row out, so the same row may appear in both of the last two. The unit affects only how sample
 * amounts are written. The hook call must stay above the early return.
 */
function PreviewView({ preview, unit }: { readonly preview: CheckImportPreview; readonly unit: MoneyUnit }) {
  const { palette, text } = useRari();
  if (preview.error !== undefined) return <NoticeBanner message={preview.error} tone="danger" announce testId="import-preview-error" />;
  // These take the full lengths, not those of the sliced lists below. For 60 issues the list shows
  // 50 rows and the line speaks of the other 10; for 50 or fewer the result is undefined and no
  // line is drawn.
  const moreIssues = T.moreIssuesLine(preview.issues.length);
  const moreWarnings = T.moreWarningsLine(preview.warnings.length);
  return (
    <div data-testid="import-preview" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <span role="status" data-testid="import-preview-title" style={textCss(text.titleMedium, palette.ink)}>
        {T.previewTitle(preview)}
      </span>
      {preview.issues.length > 0 && (
        <>
          <NoticeBanner message={T.issuesNotice} tone="warning" announce={false} />
          <RariListGroup>
            {preview.issues.slice(0, T.shownRowsCap).map((issue) => (
              <RariListRow key={issue.rowNumber} icon={errorSymbol} tone={palette.dangerTone} title={T.rowTitle(issue.rowNumber)} subtitle={issue.message} enabled testId="import-issue" />
            ))}
          </RariListGroup>
          {moreIssues !== undefined && <span style={textCss(text.bodySmall, palette.inkMuted)}>{moreIssues}</span>}
        </>
      )}
      {preview.warnings.length > 0 && (
        <>
          <NoticeBanner message={T.warningsNotice(preview.warnings.length)} tone="info" announce={false} />
          <RariListGroup>
            {preview.warnings.slice(0, T.shownRowsCap).map((warning) => (
              <RariListRow key={warning.rowNumber} icon={infoSymbol} tone={palette.infoTone} title={T.rowTitle(warning.rowNumber)} subtitle={warning.message} enabled testId="import-warning" />
            ))}
          </RariListGroup>
          {moreWarnings !== undefined && <span style={textCss(text.bodySmall, palette.inkMuted)}>{moreWarnings}</span>}
        </>
      )}
      {preview.drafts.length > 0 && (
        <>
          <span style={textCss(text.titleSmall, palette.ink)}>{T.sampleHeading}</span>
          <RariListGroup>
            {preview.drafts.slice(0, T.shownSamplesCap).map((draft) => (
              <RariListRow
                key={draft.rowNumber}
                // The arrows point at the money's way in or out, whatever the text direction.
                icon={draft.direction === 'receivable' ? southWestSymbol : northEastSymbol}
                tone={draft.direction === 'receivable' ? palette.tealTone : palette.roseTone}
                title={draft.counterpartyName}
                subtitle={`${T.sampleAmount(draft.amount, unit)}، ${draft.dueDate.toJalaliDisplay()}`}
                trailing={<span style={{ ...textCss(text.bodySmall, palette.inkMuted), flex: 'none' }}>{T.rowTitle(draft.rowNumber)}</span>}
                enabled
                testId="import-sample"
              />
            ))}
          </RariListGroup>
        </>
      )}
    </div>
  );
}

/**
 * Has an entry for each result kind except 'registered'. A new kind needs an icon here and a text
 * in skippedStatusTexts, or the lookups in the result view no longer type-check.
 */
const skippedIcons = { duplicate: contentCopySymbol, notAttempted: blockSymbol, failed: errorSymbol } as const;

/**
 * Reports one finished run. Rows refused by the preview appear only as a number in the title,
 * because the outcome has no entries for them; the list covers rows that were handed to the import
 * but not registered. The reminder banners are independent of the list, so a run in which each
 * cheque was registered can still show them.
 */
function ImportResultView({ submission, onDone }: { readonly submission: ImportSubmission; readonly onDone: () => void }) {
  const { palette, text } = useRari();
  const { outcome } = submission;
  // The type predicate takes 'registered' out of the kinds, which the icon and text lookups below
  // depend on. From registered, failed, notAttempted the last two remain: the failed row in the
  // danger tone, the other in the warning tone.
  const skipped = outcome.results.filter((result): result is Exclude<ImportItemResult, { kind: 'registered' }> => result.kind !== 'registered');
  return (
    <div data-testid="import-result" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <span role="status" data-testid="import-result-title" style={textCss(text.titleMedium, palette.ink)}>
        {T.resultTitle(outcome, submission.rejectedRows)}
      </span>
      {outcome.failedCount > 0 && <NoticeBanner message={T.failureNotice} tone="danger" announce={false} testId="import-failure-banner" />}
      {submission.unscheduledReminders > 0 && <NoticeBanner message={T.unscheduledNotice(submission.unscheduledReminders)} tone="warning" announce={false} />}
      {submission.remindersUnavailable && <NoticeBanner message={reminderDeliveryUnavailableText} tone="warning" announce={false} />}
      {skipped.length > 0 && (
        <>
          <span style={textCss(text.titleSmall, palette.ink)}>{T.skippedHeading}</span>
          <RariListGroup>
            {skipped.map((result) => (
              <RariListRow
                key={result.rowNumber}
                icon={skippedIcons[result.kind]}
                tone={result.kind === 'failed' ? palette.dangerTone : palette.warningTone}
                title={T.rowTitle(result.rowNumber)}
                subtitle={T.skippedStatusTexts[result.kind]}
                enabled
                testId={`import-skipped-${result.kind}`}
              />
            ))}
          </RariListGroup>
        </>
      )}
      <SubmitButton label={T.doneLabel} onPressed={onDone} fullWidth testId="import-done" />
    </div>
  );
}
