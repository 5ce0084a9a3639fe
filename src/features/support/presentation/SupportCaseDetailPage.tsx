/*
 * Draws one support case from the state of its view model, and until a detail is there it shows a
 * spinner or an error with a retry button. The view model loads the case when it opens, and the
 * page reads its state through a signal. Adding, removing and uploading images go back to that
 * view model as calls, and the page itself holds no state. A case that takes more images has a
 * composer in the state, with a signal of its own that the upload button reads separately. A
 * closed or full case shows a notice in place of the image controls.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { SupportImageCompressor } from '@core/media/compress-support-image-in-background';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { imageSymbol, lockSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import type { SupportAttachment, SupportCaseDetail } from '../domain/support-case';
import { supportCaseStatusLabels, supportCategoryLabels } from '../domain/support-category';
import { shownDate } from './shown-date';
import { SupportAttachmentField } from './SupportAttachmentField';
import type { SupportAttachmentComposer } from './support-attachment-composer';
import { SupportCaseDetailViewModel } from './support-case-detail-view-model';

/**
 * The first two texts stand where the replies would be when there are none, chosen by whether the
 * case is closed. The last two take the place of the image controls, for a closed case and for an
 * open one with no composer.
 */
export const SupportCaseTexts = {
  closedNoReply: 'این درخواست بدون پاسخ متنی بسته شده است.',
  noReplyYet: 'هنوز پاسخی از پشتیبانی نیامده است؛ پاسخ در همین صفحه دیده می‌شود.',
  closed: 'این درخواست بسته شده است. پس از بستن، متن و تصویر‌های آن از سرور پاک می‌شود و ارسال متن یا تصویر تازه ممکن نیست؛ برای موضوع تازه یک درخواست نو بفرستید.',
  full: 'برای این درخواست سه تصویر ثبت شده است؛ تصویر تازه‌ای افزوده نمی‌شود.',
} as const;

export interface SupportCaseDetailPageProps {
  readonly caseId: string;
  /**
   * Called when the page opens, on retry, and again after an upload has sent its last draft.
   */
  readonly load: (caseId: string) => Promise<SupportCaseDetail>;
  /**
   * Called once per draft, one after the other, so an upload of three images makes three calls.
   */
  readonly attach: (caseId: string, draft: SupportAttachmentDraft) => Promise<SupportAttachment>;
  readonly picker: CheckImagePicker;
  readonly compress: SupportImageCompressor;
  readonly uuid: UuidGenerator;
}

/** "/support/case": one case with its images and the staff's replies; images can be added while it is open. */
export function SupportCaseDetailPage({ caseId, load, attach, picker, compress, uuid }: SupportCaseDetailPageProps) {
  const { palette, text } = useRari();
  // The side padding follows the screen width, so it is worked out again on each render.
  const gutter = rariGutterFor(useScreenSize().width);
  // The factory hands all props to the view model, and the second callback starts the first load
  // through open(), which also marks the model as live again.
  const viewModel = useViewModel(() => new SupportCaseDetailViewModel({ caseId, load, attach, picker, compress, uuid }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  const detail = state.detail;
  // Builds a section title at level 2, under the h1 that carries the case subject. The look comes
  // from the text style, so the role and level are what tell assistive technology that it is a
  // heading.
  const heading = (title: string) => (
    <div role="heading" aria-level={2} style={textCss(text.titleSmall, palette.ink)}>
      {title}
    </div>
  );
  // Filled by one of three branches: error, spinner or the case itself.
  let content;
  if (detail === undefined) {
    // With no detail yet, the error decides between the two views. The retry button calls load(),
    // which clears the error first, so the spinner comes back while the new request runs.
    content =
      state.error !== undefined ? (
        <>
          <NoticeBanner tone="danger" message={state.error} announce testId="support-case-error" />
          <Button variant="outlined" onClick={() => void viewModel.load()} sx={{ minHeight: 48 }}>
            تلاش دوباره
          </Button>
        </>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 48 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </div>
      );
  } else {
    // Used twice below: for the wording when there are no replies, and to choose what stands at
    // the bottom of the page.
    const closed = detail.status === 'closed';
    // At the bottom, closed is tested before the missing composer, because a closed case has no
    // composer either and would otherwise show the text about three images. Case and reply bodies
    // use pre-wrap to keep the line breaks as typed, and 'anywhere' lets a long unbroken word wrap
    // inside its card. Images and replies are keyed by their index, which fits lists that are
    // shown in the order received and hold no state in their rows.
    content = (
      <>
        <h1 style={{ ...textCss(text.titleLarge, palette.ink), margin: 0, overflowWrap: 'anywhere' }} data-testid="support-case-subject">
          {detail.subject}
        </h1>
        <div style={textCss(text.bodyMedium, palette.inkMuted)} data-testid="support-case-status">{`${supportCategoryLabels[detail.category]}، ${supportCaseStatusLabels[detail.status]}`}</div>
        <div style={textCss(text.bodySmall, palette.inkMuted)}>{`ثبت: ${shownDate(detail.createdAt)}`}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <RariSurface insets={14} radius={18} elevated={false} color={palette.primaryContainer} style={{ maxWidth: 560 }}>
            <div style={{ ...textCss(text.bodyMedium, palette.onPrimaryContainer), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }} data-testid="support-case-body">
              {detail.body}
            </div>
          </RariSurface>
        </div>
        {detail.attachments.length > 0 && (
          <>
            {heading('تصویر‌های این درخواست')}
            {detail.attachments.map((attachment, index) => (
              <RariSurface key={index} insets={12} radius={14} elevated={false} color={palette.raised} testId="support-case-attachment">
                <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                  <SymbolIcon symbol={imageSymbol} size={22} color={css(palette.primary)} />
                  <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                    <span style={textCss(text.bodyMedium, palette.ink)}>{attachment.summaryLabel}</span>
                    <span style={textCss(text.bodySmall, palette.inkMuted)}>{`افزوده: ${shownDate(attachment.createdAt)}`}</span>
                  </div>
                </div>
              </RariSurface>
            ))}
          </>
        )}
        {heading('پاسخ پشتیبانی')}
        {detail.replies.length === 0 ? (
          <div style={textCss(text.bodyMedium, palette.inkMuted)} data-testid="support-case-no-reply">
            {closed ? SupportCaseTexts.closedNoReply : SupportCaseTexts.noReplyYet}
          </div>
        ) : (
          detail.replies.map((reply, index) => (
            <RariSurface key={index} insets={14} radius={14} elevated={false} color={palette.raised} testId="support-case-reply">
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' }}>
                  <span style={textCss(text.labelLarge, palette.primary)}>پشتیبانی ولمورا</span>
                  <span style={textCss(text.bodySmall, palette.inkMuted)}>{shownDate(reply.createdAt)}</span>
                </div>
                <div style={{ ...textCss(text.bodyMedium, palette.ink), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>{reply.body}</div>
              </div>
            </RariSurface>
          ))
        )}
        {closed ? (
          <NoticeBanner tone="info" icon={lockSymbol} message={SupportCaseTexts.closed} announce={false} testId="support-case-closed" />
        ) : state.composer === undefined ? (
          <NoticeBanner tone="info" message={SupportCaseTexts.full} announce={false} testId="support-case-full" />
        ) : (
          <>
            <SupportAttachmentField composer={state.composer} enabled={!state.uploading} onAdd={() => void viewModel.addImage()} onRemove={(draft) => viewModel.removeImage(draft)} />
            <UploadButton composerState={state.composer.state} uploading={state.uploading} onUpload={() => void viewModel.upload()} />
          </>
        )}
        {state.banner !== undefined && <NoticeBanner tone={state.banner.tone} message={state.banner.text} announce testId="support-case-banner" />}
      </>
    );
  }
  // paddingBottom has to come after paddingBlock, since both set the bottom edge and the later one
  // wins. It adds the device's safe area to 32px, so an inset of 34px gives 66px and the last
  // button stays clear of the system bar.
  const body = <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBlock: 16, paddingInline: gutter, paddingBottom: 'calc(32px + env(safe-area-inset-bottom))' }}>{content}</div>;
  return (
    <div data-page="support-case">
      <WorkspaceScaffold title="پشتیبانی" actions={<HelpButton articleId="help.support.request" />} body={body} />
    </div>
  );
}

/**
 * Reads the composer's own signal, because the page's state holds just a reference to the
 * composer, and that reference stays the same when a draft is added or removed. Without this
 * subscription the button would not turn on after the first image is chosen.
 */
function UploadButton({ composerState, uploading, onUpload }: { readonly composerState: SupportAttachmentComposer['state']; readonly uploading: boolean; readonly onUpload: () => void }) {
  const composer = useSignalValue(composerState);
  // The test for uploading matters at the end of an upload. Each draft leaves the composer once it
  // is sent, so after the last one the list is empty while the case is still being reloaded; the
  // busy button then stays instead of flashing to the disabled one.
  if (composer.drafts.length === 0 && !uploading) {
    return (
      <Button variant="contained" disabled fullWidth sx={{ minHeight: 48 }} data-testid="support-upload">
        ارسال تصویر
      </Button>
    );
  }
  // Both variants carry the same label and test id, so they pass for one button whose state
  // changes.
  return <SubmitButton label="ارسال تصویر" onPressed={onUpload} busy={uploading} fullWidth testId="support-upload" />;
}
