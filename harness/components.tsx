// Test-only page: every shared screen component, in the theme named by ?mode=, for Playwright.
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IconButton, TextField } from '@mui/material';
import { VelmoraThemeProvider } from '../src/core/ui/theme/velmora-theme-provider';
import type { VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { Money } from '../src/core/money/money';
import { MoneyInputRules } from '../src/core/money/money-input-rules';
import type { MoneyUnit } from '../src/core/money/money';
import { FailureMessages } from '../src/core/ui/failure-messages';
import { DangerEmblemHeader, EmptyStateView, ErrorStateView, StatusPill } from '../src/core/ui/feedback-views';
import { NoticeBanner, NoticeTone } from '../src/core/ui/notice-banner';
import { FocusScreen } from '../src/core/ui/focus-screen';
import { AdaptiveSegmentedButton, FormSection, SectionHeading, StickyActionBar, SubmitButton } from '../src/core/ui/form-components';
import { SymbolIcon } from '../src/core/ui/icons/SymbolIcon';
import {
  accountBalanceSymbol,
  callSymbol,
  checkCircleSymbol,
  contactsSymbol,
  deleteForeverSymbol,
  eventBusySymbol,
  labelSymbol,
  lockSymbol,
  menuSymbol,
  notificationsSymbol,
  paymentsSymbol,
  phoneLockedSymbol,
  receiptLongSymbol,
  scheduleSymbol,
  searchOffSymbol,
  searchSymbol,
  trendingDownSymbol,
  trendingUpSymbol,
  warningSymbol,
} from '../src/core/ui/icons/symbols';
import { MoneyAmountField, MoneyText } from '../src/core/ui/money-components';
import { MoneyUnitScope } from '../src/core/ui/money-unit-scope';
import { OverlayHost, useAppSnackBarMessenger, useOverlay } from '../src/core/ui/overlay-host';
import { Canopy, CanopySheet, CanopyTopBar } from '../src/core/ui/rari/canopy';
import { LeafAvatar } from '../src/core/ui/rari/leaf-avatar';
import { LeafSegmentedControl } from '../src/core/ui/rari/leaf-segmented-control';
import { RariListGroup, RariListRow } from '../src/core/ui/rari/list-group';
import { MoneyDisplay } from '../src/core/ui/rari/money-display';
import type { MoneyDisplaySize } from '../src/core/ui/rari/money-display-size';
import { AttentionLeafGrid, AttentionLeafTile, RariObligationCard } from '../src/core/ui/rari/obligation-tiles';
import { PickerField } from '../src/core/ui/rari/picker-field';
import { RariChoiceCards } from '../src/core/ui/rari/rari-choice-cards';
import { RariDelayedPlaceholder, RariPressable, RariSkeletonBlock, RariStaggeredEntrance } from '../src/core/ui/rari/rari-motion';
import { RariSurface } from '../src/core/ui/rari/rari-surface';
import { RariSectionHeader, SheetTitle } from '../src/core/ui/rari/section-header';
import { SheetSearchField } from '../src/core/ui/rari/sheet-search-field';
import { LeafMark, RariStatusChip, ToneGlyph } from '../src/core/ui/rari/tone-marks';
import { UnboundedWidthScope } from '../src/core/ui/rari/unbounded-width';
import { useRari } from '../src/core/ui/rari/use-rari';
import { showConfirmDialog } from '../src/core/ui/show-confirm-dialog';

const params = new URLSearchParams(location.search);
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;
/**
 * Limits the page to one section. Absent, everything except the focus screen is shown; an id that
 * matches nothing leaves the sections out.
 */
const only = params.get('only');
/**
 * Goes to the unit scope around the whole page, so one query value switches the amounts that
 * follow the scope. The amount fields in the forms section take their unit from their own rules
 * instead.
 */
const unit = (params.get('unit') ?? 'toman') as MoneyUnit;

/**
 * Filters by id before rendering anything, so the children of a skipped section are not mounted.
 * The component that owns the section still runs its hooks. With only=money, the money section
 * remains and the others return null.
 */
function Section({ id, title, children }: { readonly id: string; readonly title: string; readonly children: ReactNode }) {
  if (only !== null && only !== id) return null;
  return (
    <section data-section={id} style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlock: 16 }}>
      <SectionHeading title={title} />
      {children}
    </section>
  );
}

/**
 * Covers surfaces, rows and pickers, with inputs at the edges: an avatar name with leading spaces,
 * one made of nothing but spaces, a row without a tap handler and a picker that is locked with a
 * reason.
 */
function Surfaces() {
  const { palette } = useRari();
  const [search, setSearch] = useState('');
  // Starts filled. Tapping the field sets another bank and clearing makes it undefined, so one
  // field can be taken through a changed value and its placeholder.
  const [bank, setBank] = useState<string | undefined>('بانک ملی');
  // Shown on the tappable card, where each tap adds 1. The disabled row would set it to -100 and
  // the locked picker to -200, so a tap that gets through a disabled control shows at once and
  // also tells which one let it through.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="surfaces" title="سطح‌ها و کروم">
      <RariSurface insets={16} radius={20} elevated onTap={() => setTaps((n) => n + 1)} testId="tap-surface">
        <span data-testid="surface-taps">کارت لمس‌پذیر: {taps}</span>
      </RariSurface>
      <RariSurface insets={16} radius={14} elevated={false} testId="flat-surface">
        سطح بدون سایه
      </RariSurface>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
        <ToneGlyph icon={paymentsSymbol} tone={palette.tealTone} size={32} />
        <ToneGlyph icon={receiptLongSymbol} tone={palette.roseTone} size={40} />
        <ToneGlyph icon={warningSymbol} tone={palette.warningTone} size={48} />
        <LeafMark color={palette.accent} width={18} height={10} />
        <RariStatusChip label="باز" tone={palette.infoTone} icon={scheduleSymbol} />
        <RariStatusChip label="برگشتی" tone={palette.dangerTone} />
        <LeafAvatar name="  علی رضایی" size={40} />
        <LeafAvatar name="زهرا" size={56} />
        <LeafAvatar name="   " size={40} />
      </div>
      <RariSectionHeader title="چک‌های این هفته" subtitle="سه چک تا جمعه سررسید می‌شوند" bottomSpacing={12} trailing={<span>همه</span>} />
      <RariListGroup>
        <RariListRow title="حساب‌های بانکی" subtitle="۳ حساب" icon={accountBalanceSymbol} onTap={() => undefined} enabled testId="row-accounts" />
        <RariListRow title="برچسب‌ها" icon={labelSymbol} tone={palette.tealTone} trailing={<RariStatusChip label="جدید" tone={palette.successTone} />} enabled />
        <RariListRow title="اعلان‌ها" subtitle="غیرفعال" icon={notificationsSymbol} onTap={() => setTaps(-100)} enabled={false} testId="row-disabled" />
      </RariListGroup>
      <SheetTitle title="انتخاب بانک" />
      <SheetSearchField value={search} hint="جست‌وجوی بانک" onChanged={setSearch} testId="sheet-search" />
      <PickerField
        label="بانک"
        value={bank}
        placeholder="بانک را انتخاب کنید"
        icon={accountBalanceSymbol}
        onTap={() => setBank('بانک ملت')}
        onClear={() => setBank(undefined)}
        clearTooltip="پاک‌کردن بانک"
        enabled
        testId="picker-bank"
      />
      <PickerField
        label="مخاطب"
        value="رضا احمدی"
        placeholder="مخاطب را انتخاب کنید"
        icon={contactsSymbol}
        onTap={() => setTaps(-200)}
        onClear={() => undefined}
        clearTooltip="پاک‌کردن"
        enabled={false}
        lockedReason="چک ثبت شده است و مخاطب آن عوض نمی‌شود"
        testId="picker-locked"
      />
    </Section>
  );
}

function CanopyDemo() {
  // This part has no section wrapper or heading, so it repeats the filter itself. No hooks run in
  // this component, so returning early is harmless.
  if (only !== null && only !== 'canopy') return null;
  // The amount and unit colours are passed explicitly as numbers with alpha first, so 0xffffffff
  // is opaque white, chosen for text on the canopy rather than on the page background.
  return (
    <div data-section="canopy">
      <Canopy sheetOverlap={28} bottomSpacing={20}>
        <CanopyTopBar
          title="چک‌ها"
          leading={
            <IconButton aria-label="منو">
              <SymbolIcon symbol={menuSymbol} />
            </IconButton>
          }
          actions={[
            <IconButton key="search" aria-label="جست‌وجو">
              <SymbolIcon symbol={searchSymbol} />
            </IconButton>,
          ]}
        />
        <div style={{ paddingTop: 8 }}>
          <MoneyDisplay money={Money.fromRial(1_234_567_890)} size="hero" amountColor={0xffffffff} unitColor={0xffeef3ff} />
        </div>
      </Canopy>
      <CanopySheet>
        <RariSurface insets={16} radius={20} elevated>
          برگهٔ محتوا زیر سرصفحه
        </RariSurface>
      </CanopySheet>
    </div>
  );
}

type Direction = 'receivable' | 'payable';
type Period = 'week' | 'month' | 'year';

/**
 * Exercises choice controls, the confirm dialog, press feedback, entrance motion and skeletons.
 * Results are written into the page as text so a test can read them.
 */
function Controls() {
  const { palette } = useRari();
  const overlay = useOverlay();
  // Shared by the horizontal and the vertical control, so a choice in one must also move the
  // other. The third control gets a value that matches no segment and a handler that does nothing,
  // which shows the state with nothing selected.
  const [period, setPeriod] = useState<Period>('month');
  const [direction, setDirection] = useState<Direction>('receivable');
  // The dash means no question has been answered yet. It differs from "none", which is written
  // when a dialog ends without a result.
  const [answer, setAnswer] = useState('—');
  const [presses, setPresses] = useState(0);
  // The const assertions keep each value as its literal type. Without them the values would widen
  // to string and no longer fit the period type of the state and its setter.
  const segments = [
    { value: 'week' as const, label: 'هفته' },
    { value: 'month' as const, label: 'ماه' },
    { value: 'year' as const, label: 'سال' },
  ];
  // Opens one dialog in two variants. The flag changes the texts and is also passed on, so the
  // dialog itself knows that the action is destructive.
  const ask = async (destructive: boolean) => {
    const result = await showConfirmDialog(overlay, {
      title: destructive ? 'حذف چک' : 'ذخیرهٔ تغییرات',
      message: destructive ? 'چک به سطل زباله می‌رود.' : 'تغییرات این چک ذخیره شود؟',
      confirmLabel: destructive ? 'حذف' : 'ذخیره',
      destructive,
    });
    // An undefined result is kept apart from an explicit answer: it becomes "none", and any other
    // result is written out with String.
    setAnswer(result === undefined ? 'none' : String(result));
  };
  // The pressable wraps a surface that has its own tap handler, so the counter shows that the
  // wrapper lets the tap reach it. The eight entrance rows pass indexes 0 to 7, which gives the
  // stagger a run of consecutive positions. One skeleton block has a set width and the other
  // leaves it out.
  return (
    <Section id="controls" title="کنترل‌ها و حرکت">
      <div data-testid="segmented-h">
        <LeafSegmentedControl segments={segments} selected={period} onChanged={setPeriod} direction="horizontal" showSelectedIcon={false} ariaLabel="بازه" />
      </div>
      <div data-testid="segmented-v">
        <LeafSegmentedControl segments={segments} selected={period} onChanged={setPeriod} direction="vertical" showSelectedIcon ariaLabel="بازه عمودی" />
      </div>
      <div data-testid="segmented-none">
        <LeafSegmentedControl segments={segments} selected={'none' as Period} onChanged={() => undefined} direction="horizontal" showSelectedIcon={false} ariaLabel="بازه بی‌انتخاب" />
      </div>
      <div data-testid="choice-cards">
        <RariChoiceCards<Direction>
          ariaLabel="نوع چک"
          choices={[
            { value: 'receivable', label: 'دریافتنی', icon: trendingDownSymbol, tone: palette.tealTone },
            { value: 'payable', label: 'پرداختنی', icon: trendingUpSymbol, tone: palette.roseTone },
          ]}
          selected={direction}
          onChanged={setDirection}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <SubmitButton label="پرسش عادی" onPressed={() => void ask(false)} testId="ask-info" />
        <SubmitButton label="پرسش حذف" onPressed={() => void ask(true)} testId="ask-danger" />
        <span data-testid="confirm-answer">{answer}</span>
      </div>
      <RariPressable enabled>
        <RariSurface insets={16} radius={20} elevated onTap={() => setPresses((n) => n + 1)} testId="pressable">
          فشار: {presses}
        </RariSurface>
      </RariPressable>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
          <RariStaggeredEntrance key={i} index={i}>
            <RariSurface insets={12} radius={14} elevated>
              ردیف {i}
            </RariSurface>
          </RariStaggeredEntrance>
        ))}
      </div>
      <RariDelayedPlaceholder>
        <div data-testid="skeletons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <RariSkeletonBlock height={20} radius={6} />
          <RariSkeletonBlock width={180} height={14} radius={6} />
        </div>
      </RariDelayedPlaceholder>
    </Section>
  );
}

/**
 * Shows the same kinds of amount in different sizes and widths, then in cards and tiles. Nothing
 * here has state; the unit comes from the scope around the page.
 */
function MoneySection() {
  const { palette } = useRari();
  // The last digit is not zero on purpose of the unit: ten rials make one toman, so 123,456,785
  // rials are 12,345,678.5 tomans. With the default unit this amount therefore has a fraction to
  // deal with, and with unit=rial it has none.
  const big = Money.fromRial(123_456_785);
  // Each size also becomes part of a test id, such as money-hero, so renaming a size renames the
  // handle a test looks for.
  const sizes: MoneyDisplaySize[] = ['hero', 'large', 'medium', 'small'];
  // One large amount is shown at the hero size in boxes 150 and 40 pixels wide, to see how it
  // copes with too little room. The third copy is in a max-content box, which takes its width from
  // the text and so gives no limit to fit to; the unbounded scope goes with that case. The amount
  // of 50 rials is 5 tomans, a single digit. Cards and tiles with a count and amount of zero show
  // the empty case beside filled ones.
  return (
    <Section id="money" title="نمایش مبلغ">
      {sizes.map((size) => (
        <MoneyDisplay key={size} money={big} size={size} testId={`money-${size}`} />
      ))}
      <div style={{ width: 150 }}>
        <MoneyDisplay money={Money.fromRial(987_654_321_000)} size="hero" testId="money-narrow" />
      </div>
      <div style={{ width: 40 }}>
        <MoneyDisplay money={Money.fromRial(987_654_321_000)} size="hero" testId="money-tiny" />
      </div>
      <div style={{ overflowX: 'auto' }}>
        <div style={{ width: 'max-content' }}>
          <UnboundedWidthScope>
            <MoneyDisplay money={Money.fromRial(987_654_321_000)} size="hero" testId="money-unbounded" />
          </UnboundedWidthScope>
        </div>
      </div>
      <MoneyDisplay money={Money.fromRial(50)} size="large" testId="money-fifty" />
      <RariObligationCard icon={trendingDownSymbol} tone={palette.tealTone} title="دریافتنی باز" count={3} amount={Money.fromRial(45_000_000)} />
      <RariObligationCard icon={trendingUpSymbol} tone={palette.roseTone} title="پرداختنی باز" count={0} amount={Money.fromRial(0)} />
      <div data-testid="attention-grid">
        <AttentionLeafGrid
          tiles={[
            <AttentionLeafTile key="o" icon={eventBusySymbol} label="معوق" hint="چک‌های باز گذشته از سررسید" count={2} amount={Money.fromRial(12_500_000)} tone={palette.dangerTone} onTap={() => undefined} testId="tile-overdue" />,
            <AttentionLeafTile key="t" icon={scheduleSymbol} label="امروز" hint="چک‌های سررسید امروز" count={0} amount={Money.fromRial(0)} tone={palette.warningTone} onTap={() => undefined} testId="tile-today" />,
            <AttentionLeafTile key="s" icon={notificationsSymbol} label="نزدیک سررسید" hint="هشت روز آینده" count={5} amount={Money.fromRial(98_765_435)} tone={palette.infoTone} onTap={() => undefined} />,
            <AttentionLeafTile key="b" icon={warningSymbol} label="برگشتی" hint="چک‌های برگشتی" count={1} amount={Money.fromRial(3_000_000)} tone={palette.roseTone} onTap={() => undefined} />,
          ]}
        />
      </div>
    </Section>
  );
}

/**
 * The mapped type requires a text for every tone, so a tone added to the shared list without a
 * text here is a compile error. The banners below are made by looping over that list and looking
 * up this record.
 */
const noticeText: { readonly [K in NoticeTone]: string } = {
  danger: 'پشتیبان‌گیری ناموفق بود؛ دوباره تلاش کنید.',
  warning: 'یادآور این چک زمان‌بندی نشد.',
  info: 'نام بانک‌های قدیمی به فهرست تازه برگردانده شد.',
  success: 'همهٔ چک‌ها بررسی شدند.',
};

function Feedback() {
  const { colors } = useRari();
  // Comes from the overlay host, so this component has to be rendered below it.
  const messenger = useAppSnackBarMessenger();
  // Raised only by the undo action inside the snack bar, not by the button that opens it. A 1 here
  // therefore shows that the action itself was pressed.
  const [undone, setUndone] = useState(0);
  // Counts presses of the retry button in the error view.
  const [retries, setRetries] = useState(0);
  // The info message is long so that it wraps and shows where the icon sits beside several lines.
  // Only the danger banner asks to be announced. Of the two empty views, the second has an action
  // label but no handler, so the two show the label with and without something to do. The last
  // pill takes a plain colour number instead of one from the theme.
  return (
    <Section id="feedback" title="بازخورد">
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <SubmitButton label="خطا" onPressed={() => messenger.showAppSnackBar(FailureMessages.readFailed('برچسب‌ها'), 'error')} testId="snack-error" />
        <SubmitButton label="موفق" onPressed={() => messenger.showAppSnackBar('چک ذخیره شد.', 'success')} testId="snack-success" />
        <SubmitButton label="هشدار" onPressed={() => messenger.showAppSnackBar('یادآور زمان‌بندی نشد؛ چک ذخیره شد.', 'warning')} testId="snack-warning" />
        <SubmitButton label="اطلاع" onPressed={() => messenger.showAppSnackBar('پیام بلندی که باید در چند خط بشکند تا آیکون در سطح سطر نخست بماند و متن تا پایان نوار ادامه یابد.', 'info')} testId="snack-info" />
        <SubmitButton
          label="با بازگردانی"
          onPressed={() => messenger.showAppSnackBar('وضعیت چک تغییر کرد.', 'success', { action: { label: 'بازگردانی', onPressed: () => setUndone((n) => n + 1) } })}
          testId="snack-undo"
        />
        <span data-testid="undone">{undone}</span>
      </div>
      {NoticeTone.map((tone) => (
        <NoticeBanner key={tone} tone={tone} message={noticeText[tone]} announce={tone === 'danger'} testId={`notice-${tone}`} />
      ))}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <StatusPill icon={checkCircleSymbol} label="پاس شده" color={colors.successColor} />
        <StatusPill icon={warningSymbol} label="برگشتی" color={colors.dangerColor} />
        <StatusPill icon={labelSymbol} label="برچسب" color={0xff9c27b0} />
      </div>
      <RariSurface insets={0} radius={20} elevated>
        <EmptyStateView icon={searchOffSymbol} title="چکی پیدا نشد" message="با فیلتر‌های دیگری جست‌وجو کنید یا چک تازه‌ای ثبت کنید." actionLabel="ثبت چک" onAction={() => undefined} />
      </RariSurface>
      <RariSurface insets={0} radius={20} elevated>
        <EmptyStateView icon={searchOffSymbol} title="بی‌دکمه" message="برچسب دکمه بدون کار." actionLabel="ثبت چک" />
      </RariSurface>
      <RariSurface insets={0} radius={20} elevated>
        <ErrorStateView message="خواندن چک‌ها ناموفق بود." onRetry={() => setRetries((n) => n + 1)} />
      </RariSurface>
      <span data-testid="retries">{retries}</span>
      <DangerEmblemHeader icon={deleteForeverSymbol} />
    </Section>
  );
}

/**
 * Holds the state of the amount fields, submit buttons and segmented controls. The two amount
 * fields keep separate texts under separate rules, so typing in one does not convert into the
 * other.
 */
function Forms() {
  const [toman, setToman] = useState('');
  const [rial, setRial] = useState('');
  // Set by the first submit button and not reset. It reaches only the toman field, so after a
  // press that field may show its error while the rial field, which is not given the flag, stays
  // as it was.
  const [submitted, setSubmitted] = useState(false);
  // Goes from false to true on the first press and stays there, so the busy look holds still for a
  // screenshot. Reloading the page is the way back.
  const [busy, setBusy] = useState(false);
  // The three segmented controls share this value and all use a, b and c, so choosing in one
  // changes the selection in the others. A segment value added to one must be added to the rest
  // for them to keep showing a selection.
  const [choice, setChoice] = useState('a');
  // Both rule objects are made again on each render, so nothing may be kept in them; what was
  // typed lives in the two state strings.
  const rules = { toman: new MoneyInputRules('toman'), rial: new MoneyInputRules('rial') };
  // The segmented controls get short labels, long labels with icons, and one-letter labels in a
  // box whose width the query sets. With probe=240 that box is 240 pixels wide; a missing, zero or
  // non-numeric probe becomes undefined and the box takes its normal width. A test can so look for
  // the width at which the layout changes. The button without a press handler shows the disabled
  // state.
  return (
    <Section id="forms" title="فرم و مبلغ">
      <FormSection title="مبلغ" subtitle="به تومان یا ریال">
        <MoneyAmountField value={toman} onChange={setToman} rules={rules.toman} showError={submitted} testId="amount-toman" />
        <MoneyAmountField value={rial} onChange={setRial} rules={rules.rial} testId="amount-rial" />
      </FormSection>
      <FormSection>
        <MoneyText amount={Money.fromRial(123_456_785)} testId="money-text" />
        <SubmitButton label="ذخیره" icon={checkCircleSymbol} onPressed={() => setSubmitted(true)} testId="submit" />
        <SubmitButton label="در حال ذخیره" busy={busy} icon={checkCircleSymbol} onPressed={() => setBusy(true)} testId="submit-busy" />
        <SubmitButton label="غیرفعال" testId="submit-disabled" />
      </FormSection>
      <div data-testid="adaptive-row">
        <AdaptiveSegmentedButton
          segments={[
            { value: 'a', label: 'همه' },
            { value: 'b', label: 'باز' },
            { value: 'c', label: 'بسته' },
          ]}
          selected={choice}
          onChanged={setChoice}
          showSelectedIcon={false}
          ariaLabel="وضعیت"
        />
      </div>
      <div data-testid="adaptive-column">
        <AdaptiveSegmentedButton
          segments={[
            { value: 'a', label: 'دریافتنی‌های باز', icon: trendingDownSymbol },
            { value: 'b', label: 'پرداختنی‌های باز', icon: trendingUpSymbol },
            { value: 'c', label: 'سررسید‌های آینده', semanticLabel: 'همهٔ سررسید‌های آینده' },
          ]}
          selected={choice}
          onChanged={setChoice}
          showSelectedIcon
          ariaLabel="نمایش"
        />
      </div>
      <div data-testid="adaptive-probe" style={{ width: Number(params.get('probe') ?? 0) || undefined }}>
        <AdaptiveSegmentedButton
          segments={[
            { value: 'a', label: 'الف' },
            { value: 'b', label: 'ب' },
            { value: 'c', label: 'پ' },
          ]}
          selected={choice}
          onChanged={setChoice}
          showSelectedIcon={false}
          ariaLabel="حرف"
        />
      </div>
      <StickyActionBar>
        <div style={{ paddingTop: 12 }}>
          <SubmitButton label="ثبت چک" fullWidth onPressed={() => undefined} />
        </div>
      </StickyActionBar>
    </Section>
  );
}

/**
 * Full-height screen shown by itself, with its variants taken from the query. Any non-empty phone
 * or accent value switches that variant on, while the brand mark needs exactly brand=1. Accent
 * changes the title and the colour together, so the two stay consistent.
 */
function Focus() {
  const { colors } = useRari();
  // The field is controlled, so typed text stays visible only because each change is written back
  // here. No length or digit check is applied on this page.
  const [pin, setPin] = useState('');
  return (
    <div data-section="focus" style={{ height: '100dvh' }}>
      <FocusScreen
        icon={params.get('phone') ? phoneLockedSymbol : lockSymbol}
        title={params.get('accent') ? 'ورود انجام شد' : 'رمز برنامه را وارد کنید'}
        message="برای دیدن چک‌ها رمز شش‌رقمی را بزنید."
        accent={params.get('accent') ? colors.successColor : undefined}
        showBrandMark={params.get('brand') === '1'}
      >
        <TextField label="رمز" value={pin} onChange={(e) => setPin(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'focus-input' } }} />
        <div style={{ height: 16 }} />
        <SubmitButton label="ورود" fullWidth onPressed={() => undefined} icon={callSymbol} />
      </FocusScreen>
    </div>
  );
}

function Page() {
  // Called before the early return, as hooks must run in the same order on every render.
  const { palette } = useRari();
  // The focus screen fills the viewport, so it replaces the page rather than joining the other
  // sections, and it appears only with only=focus.
  if (only === 'focus') return <Focus />;
  // The mask drops the alpha byte of the palette number and the padding keeps six digits, since
  // toString omits leading zeros: 0xff001122 gives "1122", then "001122". The canopy stays outside
  // the padded block so that it can reach the page edges.
  return (
    <div style={{ background: `#${(palette.canvas & 0xffffff).toString(16).padStart(6, '0')}`, minHeight: '100vh' }}>
      <CanopyDemo />
      <div style={{ paddingInline: 20 }}>
        <Surfaces />
        <Controls />
        <MoneySection />
        <Feedback />
        <Forms />
      </div>
    </div>
  );
}

// The unit scope encloses the overlay host as well, so amounts drawn in anything the host itself
// renders still find the unit. The host in turn has to enclose the page, whose sections call its
// overlay and snack bar hooks. The root element must exist in the HTML, as the assertion only
// silences the compiler.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      <MoneyUnitScope unit={unit}>
        <OverlayHost>
          <Page />
        </OverlayHost>
      </MoneyUnitScope>
    </VelmoraThemeProvider>
  </StrictMode>,
);
// Tells a waiting test that the module has run to its end. The first React commit may come after
// it, and entrance motion later still, so a screenshot needs its own wait for the content.
document.documentElement.dataset.ready = 'true';
