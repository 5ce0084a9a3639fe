/*
 * Shows the plain-text receipt of one cheque with buttons to copy, save or share it. The component
 * makes a CheckReceiptActions through useViewModel and passes it each tap; that model builds the
 * text from the cheque, its bank line, the chosen kind and the current day. The kind comes back to
 * the page as a signal, the bank line goes to the model through a ref, and results return as snack
 * bars through the notify callback. The save and share buttons are drawn only when their port was
 * passed in.
 */
import { useRef } from 'react';
import { Button } from '@mui/material';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import type { FileSharer } from '@core/sharing/file-sharer';
import type { Clock } from '@core/time/clock';
import type { AdaptiveSegment } from '@core/ui/adaptive-segment';
import { AdaptiveSegmentedButton } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { contentCopySymbol, downloadSymbol, shareSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { Check } from '../../domain/check';
import type { CheckReceiptKind } from '../../domain/check-receipt';
import { useCheckBankInfo } from '../CheckBankLine';
import { CheckReceiptActions, type ReceiptClipboard } from './check-receipt-actions';
import { LabelledLine } from '@core/ui/user-text';

export interface CheckReceiptPageProps {
  readonly check: Check;
  readonly clipboard: ReceiptClipboard;
  readonly clock: Clock;
  /** Only where a saver is registered. */
  readonly saver?: ExportFileSaver | undefined;
  /** Only where the browser can share a text file. */
  readonly sharer?: FileSharer | undefined;
}

/**
 * Kept outside the component, so each render hands the control the same array. The segment first
 * selected is not decided here: the model starts from the cheque's direction, so a payable one
 * opens on 'delivered'.
 */
const kindSegments: readonly AdaptiveSegment<CheckReceiptKind>[] = [
  { value: 'received', label: 'دریافت چک' },
  { value: 'delivered', label: 'تحویل چک' },
];

/** The plain-text receipt of one cheque, to copy, save or send. */
export function CheckReceiptPage({ check, clipboard, clock, saver, sharer }: CheckReceiptPageProps) {
  const { palette, text } = useRari();
  const messenger = useAppSnackBarMessenger();
  const bankInfo = useCheckBankInfo(check);
  // The model's callback is created once with the model and would keep the bank line of that
  // render. The ref is overwritten on each render, so a bank line that arrives or changes later
  // still reaches the copied, saved and shared text.
  const bankInfoRef = useRef(bankInfo);
  bankInfoRef.current = bankInfo;
  // The second callback calls open(), which marks the model as shown. Its counterpart dispose()
  // silences the snack bars, so a model that is disposed and then opened again reports its results
  // once more.
  const actions = useViewModel(
    () =>
      new CheckReceiptActions({
        check,
        clock,
        clipboard,
        saver,
        sharer,
        bankInfo: () => bankInfoRef.current,
        notify: (message, tone) => messenger.showAppSnackBar(message, tone),
      }),
    (model) => model.open(),
  );
  // This subscription redraws the page after setKind; the text() call below only reads the current
  // value and would not cause a render by itself.
  const kind = useSignalValue(actions.kind);
  // Built for display on each render. Copy, save and share build the text again at the tap, so
  // they carry the day of the tap, not the day of this render.
  const receipt = actions.text();
  return (
    <div data-page="check-receipt" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="رسید دیجیتال"
        actions={<HelpButton articleId="help.check.receipt" />}
        formWidth
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <AdaptiveSegmentedButton segments={kindSegments} selected={kind} onChanged={(value) => actions.setKind(value)} showSelectedIcon={false} ariaLabel="نوع رسید" />
            <RariSurface insets={16} radius={20} elevated testId="receipt-text">
              <pre data-kind={kind} style={{ ...textCss(text.bodyLarge, palette.ink), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', fontFamily: 'inherit' }}>
                {receipt.split('\n').map((line, index) => (
                  // Each value set apart, so a Latin name keeps its full stop; the copied text stays plain.
                  <span key={index}>
                    {index > 0 && '\n'}
                    <LabelledLine line={line} />
                  </span>
                ))}
              </pre>
            </RariSurface>
            <span style={textCss(text.bodySmall, palette.inkMuted)}>یادداشت خصوصی چک در رسید نمی‌آید. پیش از ارسال، متن را بررسی کنید.</span>
            <Button variant="contained" disableElevation fullWidth size="large" startIcon={<SymbolIcon symbol={contentCopySymbol} size={20} />} onClick={() => void actions.copy()} data-testid="receipt-copy">
              کپی متن رسید
            </Button>
            {(actions.canSave || actions.canShare) && (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {actions.canSave && (
                  <Button variant="outlined" size="large" startIcon={<SymbolIcon symbol={downloadSymbol} size={20} />} onClick={() => void actions.save()} data-testid="receipt-save">
                    ذخیره در گوشی
                  </Button>
                )}
                {actions.canShare && (
                  <Button variant="outlined" size="large" startIcon={<SymbolIcon symbol={shareSymbol} size={20} />} onClick={() => void actions.share()} data-testid="receipt-share">
                    ارسال یا باز کردن
                  </Button>
                )}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
