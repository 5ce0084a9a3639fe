/*
 * Draws the card of a cheque's partial payments: title and percentage, progress bar, paid and
 * outstanding amounts, explanatory notices, then a row for each entry. What appears is decided by
 * a view computed from the cheque and from whether editing is offered; the component only formats
 * the result and leaves out the parts the view leaves undefined. Edit and delete presses go up to
 * the caller with the entry concerned, and nothing is changed here.
 */
import { LinearProgress } from '@mui/material';
import { Money } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import { formatJalaliMoment } from '@core/time/due-date-labels';
import { NoticeBanner } from '@core/ui/notice-banner';
import { deleteOutlineSymbol, editSymbol, infoSymbol, lockSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { TooltipIconButton } from '@core/ui/tooltip-icon-button';
import type { Check } from '../../../domain/check';
import { partialSettlementSourceText, type PartialSettlementEntry } from '../../../domain/partial-settlement-entry';
import { partialSettlementsCardView, partialWord } from './partial-settlement-form';

export interface PartialSettlementsCardProps {
  readonly check: Check;
  /**
   * Editing is offered only when this and onDelete are both given; one alone leaves the rows
   * without any buttons, unless the view still marks them editable.
   */
  readonly onEdit?: ((entry: PartialSettlementEntry) => void) | undefined;
  readonly onDelete?: ((entry: PartialSettlementEntry) => void) | undefined;
}

/** The parts paid so far with the cheque's progress; nothing when nothing was paid. */
export function PartialSettlementsCard({ check, onEdit, onDelete }: PartialSettlementsCardProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // The second argument says whether the caller can handle edits. The view weighs it against the
  // cheque's state and answers in rowsEditable, so a settled cheque has no row buttons even when
  // both callbacks are present.
  const view = partialSettlementsCardView(check, onEdit !== undefined && onDelete !== undefined);
  // Stands after the hooks, which must run on every render even when there is no card to draw.
  if (view === undefined) return null;
  // The word for this cheque's kind of payment; it goes into the notice and into the labels of the
  // row buttons, so the two agree.
  const word = partialWord(check);
  // Percent, progress and legacy amount are compared with undefined rather than tested for truth,
  // so a value of 0 would still be drawn. Progress is a fraction, while the bar expects 0 to 100:
  // 0.25 becomes 25. Rows lose their buttons by getting undefined callbacks, and the legacy
  // amount, a plain rial number, is turned into Money before formatting.
  return (
    <RariSurface insets={16} radius={20} elevated testId="partial-card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <span style={textCss(text.titleMedium, palette.ink)}>{view.title}</span>
          {view.percent !== undefined && (
            <span data-testid="partial-percent" style={textCss(text.titleMedium, palette.successTone.strong)}>
              {`${toPersianDigits(String(view.percent))}٪`}
            </span>
          )}
        </div>
        {view.progress !== undefined && (
          <LinearProgress variant="determinate" value={view.progress * 100} aria-label={view.title} data-testid="partial-progress" data-progress={view.progress} sx={{ height: 8, borderRadius: 4 }} />
        )}
        <AmountLine label={view.doneLabel} value={formatMoney(check.paidAmount, unit)} />
        <AmountLine label="مانده" value={formatMoney(check.outstandingAmount, unit)} />
        <NoticeBanner
          tone="info"
          icon={infoSymbol}
          announce={false}
          message={`«${word} جزئی» یعنی بخشی از مبلغ چک انجام شده و بقیهٔ مانده باز است؛ «تسویه» یعنی کل مانده بسته می‌شود. این کارت فقط نوبت‌ها را نشان می‌دهد و وضعیت مالی را خودکار عوض نمی‌کند.`}
        />
        {view.closed && <NoticeBanner tone="warning" icon={lockSymbol} announce={false} message="این چک بسته شده است؛ برای اصلاح یک نوبت، ابتدا از «بازگردانی» استفاده کنید." />}
        {view.entries.map((entry) => (
          <EntryRow key={entry.id} entry={entry} word={word} onEdit={view.rowsEditable ? onEdit : undefined} onDelete={view.rowsEditable ? onDelete : undefined} />
        ))}
        {view.legacyRial !== undefined && (
          <div data-testid="partial-legacy" style={{ borderTop: `1px solid ${css(palette.hairline)}`, paddingTop: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={textCss(text.titleSmall, palette.ink)}>{formatMoney(Money.fromRial(view.legacyRial), unit)}</span>
            <span style={textCss(text.bodySmall, palette.inkMuted)}>ثبت قدیمی؛ جزئیات هر نوبت ذخیره نشده و فقط خواندنی است.</span>
          </div>
        )}
      </div>
    </RariSurface>
  );
}

/**
 * The tabular figures setting gives digits equal width, where the font supports it, so the two
 * amounts line up under each other.
 */
function AmountLine({ label, value }: { readonly label: string; readonly value: string }) {
  const { palette, text } = useRari();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
      <span style={textCss(text.bodyMedium, palette.inkMuted)}>{label}</span>
      <span style={{ ...textCss(text.titleSmall, palette.ink), fontFeatureSettings: '"tnum" 1' }}>{value}</span>
    </div>
  );
}

interface EntryRowProps {
  readonly entry: PartialSettlementEntry;
  /**
   * Only used in the button labels, so that a screen reader names the kind of payment.
   */
  readonly word: string;
  /**
   * Undefined hides the edit button; onDelete does the same for its own button.
   */
  readonly onEdit?: ((entry: PartialSettlementEntry) => void) | undefined;
  readonly onDelete?: ((entry: PartialSettlementEntry) => void) | undefined;
}

/**
 * One entry with its amount, its local date and source, and the note if there is one. The
 * callbacks receive the whole entry, so the caller need not look it up by id.
 */
function EntryRow({ entry, word, onEdit, onDelete }: EntryRowProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // The text column may shrink below its content width and the note may break anywhere, so a long
  // unbroken note wraps instead of pushing the buttons out of the row. The entry id in the test
  // ids tells the rows apart.
  return (
    <div data-testid={`partial-entry-${entry.id}`} style={{ borderTop: `1px solid ${css(palette.hairline)}`, paddingTop: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: '1 1 0', minWidth: 0 }}>
        <span style={textCss(text.titleSmall, palette.ink)}>{formatMoney(entry.amount, unit)}</span>
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{`${formatJalaliMoment(entry.occurredAt.toLocal())}؛ ${partialSettlementSourceText(entry.source)}`}</span>
        {entry.note !== undefined && <span style={{ ...textCss(text.bodySmall, palette.ink), overflowWrap: 'anywhere' }}>{entry.note}</span>}
      </div>
      {onEdit !== undefined && <TooltipIconButton label={`ویرایش این ${word} جزئی`} icon={editSymbol} onClick={() => onEdit(entry)} testId={`partial-edit-${entry.id}`} />}
      {onDelete !== undefined && <TooltipIconButton label={`حذف این ${word} جزئی`} icon={deleteOutlineSymbol} onClick={() => onDelete(entry)} testId={`partial-delete-${entry.id}`} />}
    </div>
  );
}
