/*
 * Lays out a finished payment history as four labelled figures followed by three totals cards. It
 * loads nothing and keeps no state: the figures are worded by helper functions or formatted in
 * place, and the cards are drawn by a component the caller passes in. The subtitle tells the user
 * that this rests on their own entries and is no credit score, so wording added here should stay
 * as neutral.
 */
import type { ComponentType } from 'react';
import { toPersianDigits } from '@core/text/persian-digits';
import { KpiRow } from '@core/ui/kpi-row';
import { css } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import type { CounterpartyHistory } from '@features/reports/domain/counterparty-history';
import type { AgingTotals } from '@features/reports/domain/report-totals';
import { lastActivityText, lateSettlementText, onTimeShareText } from './counterparty-history-texts';

/** Draws both sides of a set of cheques: the report screens' totals card, handed in by the route table. */
export type ContactTotalsCard = ComponentType<{ readonly title: string; readonly totals: AgingTotals }>;

/** What the user's own cheques say about how a contact has paid. */
export function CounterpartyHistorySection({ history, TotalsCard }: { readonly history: CounterpartyHistory; readonly TotalsCard: ContactTotalsCard }) {
  const { palette } = useRari();
  // The negative offset draws the outline just inside the edge, and an outline takes no layout
  // space, so the 16-pixel insets stay exact. The bounced figure counts cheques that ever bounced,
  // whereas the bounced card is for those still open, so the two need not agree.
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
        <TotalsCard title="معوق فعال" totals={history.overdueOpen} />
        <TotalsCard title="برگشتی باز" totals={history.bounced} />
        <TotalsCard title="تعیین‌تکلیف‌شده (تسویه یا بسته بدون وصول)" totals={history.closed} />
      </div>
    </section>
  );
}
