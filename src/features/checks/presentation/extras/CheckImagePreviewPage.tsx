/*
 * Shows a picked cheque photo after compression, lets the user tune the quality and returns the
 * accepted bytes to whoever opened the page. A view model owns the compression and exposes its
 * progress, result, error and size as signals, which the page reads on each render. Slider moves
 * go to the view model, and new values come back through those signals. Every way out is a
 * navigator pop: confirming pops the compressed bytes, while closing or Escape pops undefined.
 */
import { useEffect } from 'react';
import { Button, CircularProgress, IconButton, LinearProgress, Slider, Tooltip } from '@mui/material';
import type { CheckImageCompressor } from '@core/media/compress-check-image-in-background';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { toPersianDigits } from '@core/text/persian-digits';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { closeSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { realScheduler, type Scheduler } from '@core/ui/scheduler';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import {
  CheckImagePreviewViewModel,
  checkImageQualityMax,
  checkImageQualityMin,
  checkImageSizeWarning,
} from './check-image-preview-view-model';
import { useViewModel } from '@core/ui/use-view-model';
import { useBlobUrl } from '@core/ui/use-blob-url';

export interface CheckImagePreviewPageProps {
  /** The picked bytes, as the picker gave them. */
  readonly picked: Uint8Array;
  readonly compress: CheckImageCompressor;
  /**
   * Left out or undefined, it falls back to the real scheduler through the parameter default;
   * passing another one lets the caller control the view model's timing.
   */
  readonly scheduler?: Scheduler | undefined;
}


/** The compression preview of a picked cheque photo; pops the compressed bytes, or nothing. */
export function CheckImagePreviewPage({ picked, compress, scheduler = realScheduler }: CheckImagePreviewPageProps) {
  const { palette, text } = useRari();
  const navigator = useAppNavigator();
  // The first function builds the view model from the picked bytes; the second starts it. Creation
  // and start are kept apart, so building the model during render need not begin the work itself.
  const vm = useViewModel(
    () => new CheckImagePreviewViewModel(picked, compress, scheduler),
    (model) => model.start(),
  );
  const quality = useSignalValue(vm.quality);
  const compressing = useSignalValue(vm.compressing);
  const result = useSignalValue(vm.result);
  const errorText = useSignalValue(vm.errorText);
  const canConfirm = useSignalValue(vm.canConfirm);
  const sizeText = useSignalValue(vm.sizeText);
  const heavy = useSignalValue(vm.showsSizeWarning);
  // Built from the compressed bytes, not the picked ones, so the user judges the very image that
  // confirming will hand back. Before the first result there are no bytes to show.
  const url = useBlobUrl(result?.bytes, 'image/webp');
  const close = () => navigator.pop(undefined);
  // Listens on the window, so Escape works wherever the focus is on the page. The cleanup removes
  // the same function object; without it a closed page would go on popping the navigator.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigator.pop(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);
  // Digits are converted once here and used for both the visible number and its spoken label, so
  // the two can't differ.
  const qualityText = toPersianDigits(String(quality));

  // Until the first result a 240-pixel box holds the spinner; later compressions keep the previous
  // image, of the same height, with a thin bar below, so the layout doesn't collapse on each
  // slider move. The slider's change value may be typed as a number or an array: 70 is used as is,
  // [70] gives 70, and an empty array falls back to the current quality. Confirm is disabled by
  // canConfirm and also checks the result, since only a present result has bytes to pop.
  const body = (
    <div data-testid="check-image-preview" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      {result === undefined ? (
        <div style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {compressing && <CircularProgress aria-label="در حال فشرده‌سازی" />}
        </div>
      ) : (
        <div>
          <img
            src={url}
            alt="پیش‌نمایش تصویر چک"
            data-testid="check-image-preview-image"
            style={{ display: 'block', width: '100%', height: 240, objectFit: 'contain', borderRadius: 12 }}
          />
          {compressing && <LinearProgress style={{ marginTop: 4 }} />}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={textCss(text.titleSmall, palette.ink)}>کیفیت فشرده‌سازی</span>
        <span aria-label={`کیفیت ${qualityText}`} data-testid="check-image-quality" style={textCss(text.titleSmall, palette.primary)}>
          {qualityText}
        </span>
      </div>
      <Slider
        min={checkImageQualityMin}
        max={checkImageQualityMax}
        step={1}
        value={quality}
        valueLabelDisplay="auto"
        valueLabelFormat={(value) => toPersianDigits(String(value))}
        getAriaValueText={(value) => toPersianDigits(String(value))}
        onChange={(_event, value) => vm.onQualityChanged(Array.isArray(value) ? (value[0] ?? quality) : value)}
        slotProps={{ input: { 'aria-label': 'کیفیت فشرده‌سازی تصویر' } }}
        data-testid="check-image-quality-slider"
      />
      <span style={textCss(text.bodySmall, palette.inkMuted)}>اگر کیفیت خوب نیست، خودتان تنظیم کنید.</span>
      {sizeText !== undefined && (
        <span data-testid="check-image-size" style={textCss(text.bodyMedium, palette.ink)}>
          {sizeText}
        </span>
      )}
      {heavy && <NoticeBanner message={checkImageSizeWarning} tone="warning" announce={false} testId="check-image-heavy" />}
      {errorText !== undefined && <NoticeBanner message={errorText} tone="danger" announce testId="check-image-error" />}
      <Button
        variant="contained"
        disableElevation
        disabled={!canConfirm}
        data-testid="check-image-confirm"
        onClick={() => result !== undefined && navigator.pop(result.bytes)}
        sx={{ minHeight: 48 }}
      >
        تأیید
      </Button>
      <Button variant="text" data-testid="check-image-close" onClick={close} sx={{ minHeight: 48 }}>
        بستن
      </Button>
    </div>
  );
  // The close icon and the text button in the body share one handler, so both end the page with no
  // bytes.
  return (
    <WorkspaceScaffold
      title="پیش‌نمایش تصویر چک"
      formWidth
      leading={
        <Tooltip title="بستن">
          <IconButton aria-label="بستن" onClick={close} data-testid="check-image-preview-close">
            <SymbolIcon symbol={closeSymbol} />
          </IconButton>
        </Tooltip>
      }
      body={body}
    />
  );
}
