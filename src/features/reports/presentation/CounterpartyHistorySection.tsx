/*
 * Shows, for one contact, four short figures and three totals cards taken from a history object
 * the parent has already worked out; nothing is fetched or added up here. The one-line texts come
 * from helpers that take the whole history, while a card receives one group of totals and prints
 * both cheque directions. A group without cheques still gets its card, with zero counts.
 */
import { toPersianDigits } from '@core/text/persian-digits';
import { KpiRow } from '@core/ui/kpi-row';
import { css } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import type { CounterpartyHistory } from '../domain/counterparty-history';
import { lastActivityText, lateSettlementText, onTimeShareText } from './counterparty-history-texts';
import { ReportTotalsCard } from './ReportAmountSections';

/** What the user's own cheques say about how a contact has paid; the contact page shows it. */
export function CounterpartyHistorySection({ history }: { readonly history: CounterpartyHistory }) {
  // The palette serves the outline alone. With elevation off, that one-pixel hairline marks the
  // surface, and the offset of -1 draws it inside the edge so it does not stick out past the card.
  const { palette } = useRari();
  return (
    <section data-testid="counterparty-history">
      <RariSectionHeader
        title="سابقهٔ تعامل"
        subtitle="فقط از چک‌هایی که خودتان ثبت کرده‌اید؛ امتیاز اعتباری یا قضاوت دربارهٔ این شخص نیست."
        bottomSpacing={12}
      />
      <RariSurface insets={16} radius={20} elevated={false} style={{ outline: `1px solid ${css(palette.hairline)}`, outlineOffset: -1 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <KpiRow label="تسویهٔ به‌موقع" value={onTimeShareText(history)} />
          <KpiRow label="تأخیر تسویه‌های دیرهنگام" value={lateSettlementText(history)} />
          <KpiRow label="چک‌هایی که برگشت خورده‌اند" value={toPersianDigits(String(history.everBouncedCount))} />
          <KpiRow label="آخرین فعالیت ثبت‌شده" value={lastActivityText(history)} />
        </div>
      </RariSurface>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12 }}>
        <ReportTotalsCard title="معوق فعال" totals={history.overdueOpen} />
        <ReportTotalsCard title="برگشتی باز" totals={history.bounced} />
        <ReportTotalsCard title="تعیین‌تکلیف‌شده (تسویه یا بسته بدون وصول)" totals={history.closed} />
      </div>
    </section>
  );
}
