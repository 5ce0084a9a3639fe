/*
 * Lets the user write a support request with a category, subject, text and images, and lists other
 * contact channels beside it. Each edit goes to the view model, which publishes the new state, and
 * the page draws its fields from that state. The chosen images live in the view model's composer,
 * which is passed straight to the attachment field. While a request is being sent, the state's
 * sending flag locks the whole form, and a progress card appears at the top whenever there is a
 * progress text. Field errors stay hidden until the view model asks for validation to be shown.
 */
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { SupportImageCompressor } from '@core/media/compress-support-image-in-background';
import { toPersianDigits } from '@core/text/persian-digits';
import type { ContactChannelLinks } from '@core/links/contact-channel-links';
import { ContactChannelRows } from '@core/ui/contact-channel-rows';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SubmitButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { subjectSymbol } from '@core/ui/icons/account-symbols';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { useScreenSize } from '@core/ui/rari/environment';
import { rariGutterFor } from '@core/ui/rari/rari-gutter';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import type { SupportCaseDetail } from '../domain/support-case';
import { SupportCategory, supportCategoryLabels } from '../domain/support-category';
import { SupportLimits, validateSupportBody, validateSupportSubject } from '../domain/support-limits';
import { SupportAttachmentField } from './SupportAttachmentField';
import { SupportRequestViewModel } from './support-request-view-model';
import { useStillShown } from '@core/ui/use-still-shown';

/**
 * The slow note belongs to the sending stage of the progress card, and the browser text is used
 * when a contact link could not be opened.
 */
export const SupportPageTexts = {
  privacy:
    'فقط همان متنی که می‌نویسید و تصویر‌هایی که خودتان انتخاب می‌کنید برای پشتیبانی می‌رود. اطلاعات چک‌ها و مبلغ‌ها خودکار ضمیمه نمی‌شود؛ شمارهٔ کارت یا رمز در متن ننویسید. متن و تصویر‌ها پس از بستن درخواست از سرور پاک می‌شوند.',
  slowNote: 'روی اینترنت کند ممکن است تا یک دقیقه طول بکشد؛ صفحه را نبندید.',
  noBrowser: 'مرورگری برای باز کردن این پیوند پیدا نشد. نشانی را دستی در مرورگر بزنید.',
} as const;

export interface SupportRequestPageProps {
  /**
   * When this is empty, the heading above the contact rows is left out, so no title stands over
   * nothing.
   */
  readonly channels: ContactChannelLinks;
  /**
   * Resolves to false when nothing could open the address; that answer, not an exception, is what
   * leads to the message for the user.
   */
  readonly openLink: (address: string) => Promise<boolean>;
  /**
   * The body comes first and the subject last, with the idempotency key between them. All three
   * are strings, so the compiler will not notice if two of them are swapped.
   */
  readonly submit: (body: string, category: SupportCategory, idempotencyKey: string, drafts: readonly SupportAttachmentDraft[], subject: string) => Promise<SupportCaseDetail>;
  readonly onOpenCases: () => void;
  readonly picker: CheckImagePicker;
  readonly compress: SupportImageCompressor;
  readonly uuid: UuidGenerator;
}

/** "/support": a new request with its images, and the other ways to reach the staff. */
export function SupportRequestPage({ channels, openLink, submit, onOpenCases, picker, compress, uuid }: SupportRequestPageProps) {
  const { palette, text } = useRari();
  const gutter = rariGutterFor(useScreenSize().width);
  const messenger = useAppSnackBarMessenger();
  // The view model gets submit and the image tools but neither the links nor the navigation
  // callback; those stay with the page.
  const viewModel = useViewModel(() => new SupportRequestViewModel({ submit, picker, compress, uuid }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // Read through .current when a promise settles, so it gives the value of that moment and not the
  // one from the render in which the link was tapped.
  const shown = useStillShown();
  // Opening a link is not awaited by the rows, so the outcome is handled here. A successful
  // opening needs no message.
  const open = (address: string) => {
    void openLink(address).then((opened) => {
      // The user may have left the page before the answer comes; in that case the message is
      // dropped instead of appearing over another screen.
      if (!opened && shown.current) messenger.showAppSnackBar(SupportPageTexts.noBrowser, 'error');
    });
  };
  // Both errors are worked out during render from the current text, so once validation is shown
  // they change or vanish with each keystroke. Before that they stay undefined, and a fresh form
  // is not marked red.
  const subjectError = state.showValidation ? validateSupportSubject(state.subject) : undefined;
  const bodyError = state.showValidation ? validateSupportBody(state.body) : undefined;
  // Counts UTF-16 units, the same measure the browser uses for maxLength, so the counter reaches
  // its limit exactly when typing stops. A text of 4 letters with a limit of 100 reads 4/100 in
  // Persian digits, and an emoji usually counts as 2 or more.
  const counter = (value: string, max: number) => `${toPersianDigits(String(value.length))}/${toPersianDigits(String(max))}`;
  // The first span is drawn even without a message, because space-between would move a lone
  // counter to the start of the line. The counter is hidden from screen readers, which would
  // otherwise read it along with the help text.
  const helper = (message: string | undefined, value: string, max: number) => (
    <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span>{message ?? ''}</span>
      <span aria-hidden>{counter(value, max)}</span>
    </span>
  );
  // The stage is recognised by a word inside the progress text itself. If the view model's wording
  // loses that word, the bar stays at 40 and the slow note does not appear, so the two must change
  // together. The bar has just these two positions, 40 before sending and 80 during it, and does
  // not measure bytes.
  const sendingProgress = state.progress?.includes('ارسال') ?? false;
  // Every control that could change the request, and the button to the case list, is disabled
  // while sending; the send button shows itself busy instead. The body field falls back to a hint
  // with the minimum length when it has no error, while the subject field shows just its counter.
  // maxLength stops overlong typing in both fields, so the validators matter most for text that is
  // too short.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16, paddingInline: gutter, paddingBottom: 'calc(32px + env(safe-area-inset-bottom))' }}>
      <NoticeBanner tone="info" message={SupportPageTexts.privacy} announce={false} />
      {state.progress !== undefined && (
        <RariSurface insets={16} radius={16} elevated={false} color={palette.sunken} testId="support-progress">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <LinearProgress variant="determinate" value={sendingProgress ? 80 : 40} aria-label={state.progress} />
            <span style={textCss(text.bodyMedium, palette.ink)} data-testid="support-progress-text">
              {state.progress}
            </span>
            {sendingProgress && <span style={textCss(text.bodySmall, palette.inkMuted)}>{SupportPageTexts.slowNote}</span>}
          </div>
        </RariSurface>
      )}
      {!channels.isEmpty && (
        <div style={textCss(text.titleSmall, palette.ink)} role="heading" aria-level={2}>
          راه‌های دیگر تماس
        </div>
      )}
      <ContactChannelRows links={channels} onOpen={open} />
      <div role="group" aria-label="دسته" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {SupportCategory.map((category) => {
          // One category is active at a time. The selection is shown by fill, colour and a check
          // mark, and aria-pressed says the same to assistive technology.
          const selected = state.category === category;
          return (
            <Chip
              key={category}
              label={supportCategoryLabels[category]}
              onClick={() => viewModel.setCategory(category)}
              disabled={state.sending}
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              icon={selected ? <SymbolIcon symbol={checkSymbol} size={18} /> : undefined}
              sx={{ minHeight: 40 }}
              data-testid={`support-category-${category}`}
            />
          );
        })}
      </div>
      <TextField
        fullWidth
        label="موضوع"
        value={state.subject}
        disabled={state.sending}
        onChange={(event) => viewModel.setSubject(event.target.value)}
        error={subjectError !== undefined}
        helperText={helper(subjectError, state.subject, SupportLimits.subjectMax)}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start"><SymbolIcon symbol={subjectSymbol} size={20} /></InputAdornment> },
          htmlInput: { maxLength: SupportLimits.subjectMax, enterKeyHint: 'next', 'data-testid': 'support-subject' },
        }}
      />
      <TextField
        fullWidth
        multiline
        minRows={5}
        maxRows={12}
        label="شرح مشکل یا پرسش"
        value={state.body}
        disabled={state.sending}
        onChange={(event) => viewModel.setBody(event.target.value)}
        error={bodyError !== undefined}
        helperText={helper(bodyError ?? `دست‌کم ${toPersianDigits(String(SupportLimits.bodyMin))} نویسه`, state.body, SupportLimits.bodyMax)}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: SupportLimits.bodyMax, 'data-testid': 'support-body' } }}
      />
      <SupportAttachmentField
        composer={viewModel.composer}
        enabled={!state.sending}
        onAdd={() => void viewModel.addImage()}
        onRemove={(draft) => viewModel.removeImage(draft)}
      />
      {state.banner !== undefined && <NoticeBanner tone={state.banner.tone} message={state.banner.text} announce testId="support-banner" />}
      <SubmitButton label="ارسال درخواست" onPressed={() => void viewModel.send()} busy={state.sending} fullWidth testId="support-send" />
      <Button variant="text" disabled={state.sending} onClick={onOpenCases} sx={{ minHeight: 48 }} data-testid="support-my-cases">
        درخواست‌های من
      </Button>
    </div>
  );
  return (
    <div data-page="support-request">
      <WorkspaceScaffold title="پشتیبانی" actions={<HelpButton articleId="help.support.request" />} formWidth body={body} />
    </div>
  );
}
