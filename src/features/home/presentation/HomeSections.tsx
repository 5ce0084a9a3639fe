/*
 * Draws the parts of the dashboard's sheet from a finished summary: the attention tiles, the
 * upcoming cheques, the average due days and the prompt for an empty ledger. The sections compute
 * no figures; they pick fields from the summary and pass taps to the navigation they are given.
 * The tiles and the upcoming cheques share one entrance sequence through their index numbers, so a
 * change in the number of tiles affects the list after them. Actions that may be undefined take
 * their button or tap handler away, while the text around them stays.
 */
import type { ComponentType, ReactNode } from 'react';
import { Button } from '@mui/material';
import type { RariTone } from '@core/ui/theme/rari-tone';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import { assignmentReturnSymbol, eventAvailableSymbol, eventBusySymbol, receiptLongSymbol, todaySymbol, upcomingSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { AttentionLeafGrid, AttentionLeafTile } from '@core/ui/rari/obligation-tiles';
import { RariPressable, RariStaggeredEntrance } from '@core/ui/rari/rari-motion';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { LeafEmblem } from '@core/ui/shapes/LeafEmblem';
import type { Check } from '@features/checks';
import type { RasResult } from '@features/reports';
import type { HomeSummary } from '../application/home-summary';
import { HomeLabels } from './home-labels';
import type { HomeNavigation } from './home-navigation';

/** Draws one cheque of the upcoming list: the cheque screens' leaf tile, handed in by the route table. */
export type HomeCheckTile = ComponentType<{ readonly check: Check; readonly onTap: (() => void) | undefined; readonly clock: Clock }>;

/** Pressed feedback inside the staggered arrival of the dashboard's cards. */
function LeafEntrance({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  // The entrance wraps the press feedback, so the two effects sit on separate layers and a press
  // does not have to share an element with the arrival.
  return (
    <RariStaggeredEntrance index={index}>
      <RariPressable enabled>{children}</RariPressable>
    </RariStaggeredEntrance>
  );
}

/** The four figures that want attention now. */
export function HomeAttentionGrid({ summary, navigation }: { readonly summary: HomeSummary; readonly navigation: HomeNavigation }) {
  const { palette } = useRari();
  // The array order is both the reading order and the arrival order, with indexes 0 to 3. The
  // counts overlap and must not be added up: the soon range includes today, so a cheque due today
  // is in both the second and the third tile, while the last tile's hint sets bounced cheques
  // apart from overdue ones. The const assertion keeps each preset as a literal type, which lets
  // openPreset accept it; without it they would widen to plain strings.
  const tiles = [
    { id: 'overdue', icon: eventBusySymbol, label: 'معوق', hint: 'سررسید گذشته و هنوز باز', count: summary.overdueCount, amount: summary.overdueOutstanding, tone: palette.dangerTone, preset: 'overdue' },
    { id: 'today', icon: todaySymbol, label: 'امروز', hint: 'سررسید همین امروز', count: summary.dueTodayCount, amount: summary.dueTodayOutstanding, tone: palette.infoTone, preset: 'dueToday' },
    { id: 'soon', icon: upcomingSymbol, label: 'نزدیک سررسید', hint: toPersianDigits('7 روز آینده (شامل امروز)'), count: summary.dueSoonCount, amount: summary.dueSoonOutstanding, tone: palette.warningTone, preset: 'dueSoon' },
    { id: 'bounced', icon: assignmentReturnSymbol, label: 'برگشتی', hint: 'تعهد باز، جدا از معوق', count: summary.bouncedCount, amount: summary.bouncedOutstanding, tone: palette.dangerTone, preset: 'bounced' },
  ] as const;
  // The id serves as the React key and ends the test id, as in home-tile-overdue, so renaming one
  // changes what tests look up. A tile stays tappable when its count is zero.
  return (
    <AttentionLeafGrid
      tiles={tiles.map((tile, index) => (
        <LeafEntrance key={tile.id} index={index}>
          <AttentionLeafTile
            icon={tile.icon}
            label={tile.label}
            hint={tile.hint}
            count={tile.count}
            amount={tile.amount}
            tone={tile.tone}
            onTap={() => navigation.openPreset(tile.preset)}
            testId={`home-tile-${tile.id}`}
          />
        </LeafEntrance>
      ))}
    />
  );
}

/** The next cheques, after the four tiles in the arrival order. */
export function HomeUpcomingSection({
  summary,
  navigation,
  clock,
  CheckTile,
}: {
  readonly summary: HomeSummary;
  /**
   * Opening the whole list needs no check, since openPreset is always present; opening a single
   * cheque may be unavailable.
   */
  readonly navigation: HomeNavigation;
  readonly clock: Clock;
  readonly CheckTile: HomeCheckTile;
}) {
  const { palette, text } = useRari();
  // Taken out into a constant so that the undefined check below still holds inside the tap
  // closure; TypeScript would not keep that narrowing for navigation.openCheck read within a later
  // callback.
  const { openCheck } = navigation;
  // Decides two things at once: an empty list loses the button to the full list and shows a
  // message in place of the tiles.
  const any = summary.upcoming.length > 0;
  // The cheques' entrance index starts at 4 because the attention tiles hold 0 to 3: the first
  // cheque gets 4 and the third gets 6. Adding or removing a tile means changing that 4. The
  // cheques appear in the order the summary gives them. When openCheck is undefined the tiles are
  // still drawn, with an undefined onTap.
  return (
    <section data-testid="home-upcoming">
      <RariSectionHeader
        title="سررسید‌های آینده"
        bottomSpacing={12}
        trailing={
          any ? (
            <Button variant="text" onClick={() => navigation.openPreset('allUpcoming')} data-testid="home-upcoming-all">
              مشاهدهٔ همه
            </Button>
          ) : undefined
        }
      />
      {any ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {summary.upcoming.map((check, position) => (
            <LeafEntrance key={check.id} index={4 + position}>
              <CheckTile check={check} onTap={openCheck === undefined ? undefined : () => openCheck(check)} clock={clock} />
            </LeafEntrance>
          ))}
        </div>
      ) : (
        <RariSurface radius={20} insets={16} elevated>
          <div style={textCss(text.bodyMedium, palette.inkMuted)}>سررسید پیش‌رویی ندارید.</div>
        </RariSurface>
      )}
    </section>
  );
}

/**
 * One side's average. The kind field decides what may be read: checkCount and averageDueDate are
 * used only for a computed result, and any other kind shows a sentence saying there is no cheque
 * to average.
 */
function RasRow({ title, result, tone, testId }: { readonly title: string; readonly result: RasResult; readonly tone: RariTone; readonly testId: string }) {
  const { palette, text } = useRari();
  // The zero minimum width lets the title column shrink and wrap instead of pushing the row wider.
  // The date never shrinks, but the longer sentence that replaces it may, and so can wrap on a
  // narrow screen.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
      <ToneGlyph icon={eventAvailableSymbol} tone={tone} size={36} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={textCss(text.titleSmall, palette.ink)}>{title}</div>
        {result.kind === 'computed' && <div style={textCss(text.bodySmall, palette.inkMuted)}>{HomeLabels.rasBasis(result.checkCount)}</div>}
      </div>
      {result.kind === 'computed' ? (
        <div style={{ ...textCss(text.titleMedium, palette.ink), fontFeatureSettings: '"tnum" 1', textAlign: 'end', flex: 'none' }}>{result.averageDueDate.toJalaliDisplay()}</div>
      ) : (
        <div style={{ ...textCss(text.bodySmall, palette.inkMuted), textAlign: 'end', flex: '0 1 auto' }}>چکی برای محاسبهٔ رأس وجود ندارد.</div>
      )}
    </div>
  );
}

/** The amount-weighted average due day of each side. */
export function HomeRasSection({ summary }: { readonly summary: HomeSummary }) {
  const { palette } = useRari();
  // The surface has no insets because the rows bring their own 16px padding, which lets the
  // hairline reach the far edge. Its 64px start margin lines it up with the titles: 16 padding, 36
  // glyph and 12 gap. Change any of these in the row and the margin has to follow.
  return (
    <section data-testid="home-ras">
      <RariSectionHeader title="رأس‌گیری" bottomSpacing={12} />
      <RariSurface radius={20} insets={0} elevated>
        <RasRow title="رأس دریافتنی باز" result={summary.rasReceivable} tone={palette.tealTone} testId="home-ras-receivable" />
        <div aria-hidden style={{ height: 1, background: css(palette.hairline), marginInlineStart: 64 }} />
        <RasRow title="رأس پرداختنی باز" result={summary.rasPayable} tone={palette.roseTone} testId="home-ras-payable" />
      </RariSurface>
    </section>
  );
}

/** Shown while the ledger is empty; its button is there once the register page is. */
export function HomeFirstCheckPrompt({ onRegister }: { readonly onRegister: (() => void) | undefined }) {
  const { palette, text } = useRari();
  // Without a register action both the button and the gap above it go, leaving the text alone on
  // the card. The button's id differs from the canopy's home-register, as the two can be on the
  // page together and run the same action.
  return (
    <RariSurface radius={20} insets={16} elevated testId="home-first-check-prompt">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <LeafEmblem icon={receiptLongSymbol} size={57.6} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={textCss(text.titleMedium, palette.ink)}>هنوز چکی در انتظار نیست</div>
          <div style={{ height: 4 }} />
          <div style={textCss(text.bodyMedium, palette.inkMuted)}>با ثبت چک، سررسید‌ها و خلاصهٔ تعهد‌ها همین‌جا دیده می‌شود.</div>
        </div>
      </div>
      {onRegister !== undefined && (
        <>
          <div style={{ height: 16 }} />
          <Button variant="contained" disableElevation fullWidth onClick={onRegister} id="home-first-check" data-testid="home-first-check">
            ثبت چک
          </Button>
        </>
      )}
    </RariSurface>
  );
}
