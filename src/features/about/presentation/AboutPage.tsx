/*
 * Draws the about page from an AboutInfo and hands each outgoing address to the launcher it is
 * given. AboutPage builds the whole column and passes it to WorkspaceScaffold as the body; the
 * header, version card, badges and titled sections are private helpers below it. The texts and the
 * version constants are fixed, while links and phone depend on the build, so their parts appear
 * only when present. Every link tap runs through one local function, which reports a launcher that
 * could not open the address.
 */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import { BrandMark } from '@core/ui/brand-mark';
import { BrandWordmark } from '@core/ui/brand-wordmark';
import { ContactChannelButtons } from '@core/ui/contact-channel-buttons';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkCircleSymbol, downloadSymbol, gavelSymbol, languageSymbol, privacyTipSymbol, supportAgentSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { readTextScale, useElementWidth } from '@core/ui/rari/environment';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useReducedMotion } from '@core/ui/theme/theme-hooks';
import { aboutBuildDate, aboutVersion, type AboutInfo } from '../application/about-info';
import { useStillShown } from '@core/ui/use-still-shown';

/**
 * Some of these texts serve as accessible names while the visible copy is hidden from assistive
 * technology. headerLabel repeats the tagline in full, so a change to one has to be made in the
 * other too.
 */
export const aboutTexts = {
  title: 'دربارهٔ ولمورا',
  tagline: 'ولمورا، مدیریت هوشمند چک',
  headerLabel: 'اپلیکیشن ولمورا، ولمورا، مدیریت هوشمند چک',
  versionLabel: 'نسخهٔ فعلی',
  source: 'منبع دریافت برنامه: دانلود شده از ' + 'وب‌سایت ولمورا',
  maker: 'محصولی از: کاوندیس',
  phonePrefix: 'تلفن پشتیبانی: ',
  hours: 'ساعت پاسخگویی: شنبه تا چهارشنبه، ۸ تا ۱۸',
  channels: 'درگاه‌های تماس',
  contact: 'تماس با ما',
  support: 'پشتیبانی',
  supportSubtitle: 'درخواست خود را همین‌جا در برنامه بنویسید.',
  website: 'وب‌سایت ولمورا',
  privacy: 'حریم خصوصی',
  terms: 'شرایط استفاده',
  websiteAddress: 'آدرس وب‌سایت',
  brand: 'ولمورا',
  noBrowser: 'مرورگری برای باز کردن این پیوند پیدا نشد. نشانی را دستی در مرورگر بزنید.',
} as const;

/**
 * The page's effects come in as props: it never opens an address itself, and a result of false
 * from openLink is what brings up the noBrowser message.
 */
export interface AboutPageProps {
  /**
   * Its website and phone may be undefined and its channels empty; the matching rows, section and
   * footer link are then left out.
   */
  readonly info: AboutInfo;
  /** The registered browser launcher's `open`. */
  readonly openLink: (address: string) => Promise<boolean>;
  /** Absent while the app has no support page. */
  readonly openSupport: (() => void) | undefined;
  /**
   * Read for the year in the footer alone.
   */
  readonly clock: Clock;
}

/** The product, its version and where it came from, its maker and the ways to reach them. */
export function AboutPage({ info, openLink, openSupport, clock }: AboutPageProps) {
  const { palette, text } = useRari();
  const messenger = useAppSnackBarMessenger();
  // Read through .current only after the launcher has answered, so the check uses the value of
  // that moment and not the one at the tap.
  const shown = useStillShown();
  // Shared by the channel buttons, the website rows and the footer link, so a refused address
  // gives the same message wherever it was tapped.
  const open = (address: string) => {
    void openLink(address).then((opened) => {
      if (!opened && shown.current) messenger.showAppSnackBar(aboutTexts.noBrowser, 'error');
    });
  };
  // Held in constants so that the checks for undefined below still narrow the type inside the tap
  // handlers.
  const { website, supportPhone: phone } = info;
  // The Jalali year turns at Nowruz in March, not on 1 January, so it is taken from the local day
  // and not from a Gregorian date.
  const year = toPersianDigits(String(localToday(clock).jalaliYear));
  // The scaffold adds no side padding at compact width, so the 16 px here keeps the cards off a
  // phone's edges; at medium width it adds to the scaffold's 16, giving 32. The support row stays
  // in place without openSupport but is disabled, and the empty function only fills its onTap.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingInline: 16, paddingTop: 16, paddingBottom: 'calc(32px + env(safe-area-inset-bottom))' }}>
      <AboutHeader />
      <VersionCard />
      <RariSurface insets={16} radius={20} elevated>
        <div role="group" aria-label={aboutTexts.source} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <SymbolIcon symbol={downloadSymbol} size={24} color={css(palette.primary)} />
          <span aria-hidden style={{ ...textCss(text.bodyMedium, palette.ink), flex: '1 1 0', minWidth: 0 }}>
            {aboutTexts.source}
          </span>
          <SymbolIcon symbol={checkCircleSymbol} size={22} color={css(palette.successTone.solid)} />
        </div>
      </RariSurface>
      <RariSurface insets={16} radius={20} elevated>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={textCss(text.titleMedium, palette.ink)}>{aboutTexts.maker}</span>
          {phone !== undefined && (
            <>
              <span style={textCss(text.bodyMedium, palette.ink)} data-testid="about-support-phone">
                {aboutTexts.phonePrefix}
                <bdi dir="ltr">{toPersianDigits(phone)}</bdi>
              </span>
              <span style={textCss(text.bodySmall, palette.inkMuted)}>{aboutTexts.hours}</span>
            </>
          )}
        </div>
      </RariSurface>
      {!info.channels.isEmpty && (
        <Section title={aboutTexts.channels}>
          <ContactChannelButtons links={info.channels} onOpen={open} />
        </Section>
      )}
      <Section title={aboutTexts.contact}>
        <RariListGroup>
          <RariListRow title={aboutTexts.support} subtitle={aboutTexts.supportSubtitle} icon={supportAgentSymbol} enabled={openSupport !== undefined} onTap={openSupport ?? (() => undefined)} testId="about-support" />
          {website !== undefined && <RariListRow title={aboutTexts.website} subtitle={website.host} icon={languageSymbol} enabled onTap={() => open(website.address)} testId="about-website" />}
          {website !== undefined && <RariListRow title={aboutTexts.privacy} icon={privacyTipSymbol} enabled onTap={() => open(website.privacyUrl)} testId="about-privacy" />}
          {website !== undefined && <RariListRow title={aboutTexts.terms} icon={gavelSymbol} enabled onTap={() => open(website.termsUrl)} testId="about-terms" />}
        </RariListGroup>
      </Section>
      <footer style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, textAlign: 'center' }}>
        {website !== undefined && (
          <>
            <span style={textCss(text.bodySmall, palette.inkMuted)}>{aboutTexts.websiteAddress}</span>
            <ButtonBase
              component="a"
              href={website.address}
              onClick={(event: MouseEvent) => {
                // The href keeps this a real link for the browser and assistive technology. Its
                // default has to be stopped, or a click would also navigate the app's own page
                // besides going through the launcher.
                event.preventDefault();
                open(website.address);
              }}
              dir="ltr"
              data-testid="about-footer-link"
              style={{ ...textCss(text.titleMedium, palette.primary), textDecoration: 'underline', minHeight: 48, minWidth: 48, paddingInline: 8, borderRadius: 8 }}
            >
              {website.host}
            </ButtonBase>
          </>
        )}
        <span style={textCss(text.bodySmall, palette.inkMuted)} data-testid="about-footer-year">
          {aboutTexts.brand + '، ' + year}
        </span>
      </footer>
    </div>
  );
  // No leading is passed, so the scaffold shows its own back button, and without formWidth the
  // wider page cap applies: 960 instead of 680 by the default design.
  return <WorkspaceScaffold title={aboutTexts.title} body={body} />;
}

/**
 * The header's own bottom spacing is set to 0 because the column's 8 px gap already separates it
 * from the content.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <RariSectionHeader title={title} bottomSpacing={0} />
      {children}
    </section>
  );
}

/**
 * Keyframe names are shared by the whole document, hence the prefix. The animation in AboutHeader
 * has to use this same constant to find its keyframes.
 */
const entranceName = 'velmora-about-entrance';
/**
 * Ends at transform none, so the header keeps no transform once the animation has finished,
 * although its fill mode holds the last frame.
 */
const entranceKeyframes = `@keyframes ${entranceName} { from { opacity: 0; transform: translateY(16px); } to { opacity: 1; transform: none; } }`;

/**
 * Read out as one level 2 heading under the scaffold's h1: the label stands for the mark, the
 * wordmark and the tagline together, which is why the tagline is hidden.
 */
function AboutHeader() {
  const { palette, text } = useRari();
  // Under reduced motion both the animation and its style element are left out, and data-entrance
  // tells which case was drawn.
  const reduced = useReducedMotion();
  return (
    <div
      role="heading"
      aria-level={2}
      aria-label={aboutTexts.headerLabel}
      data-testid="about-header"
      data-entrance={reduced ? 'none' : 'rise'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        paddingTop: 8,
        animation: reduced ? 'none' : `${entranceName} 280ms cubic-bezier(0.05, 0.7, 0.1, 1) both`,
      }}
    >
      {!reduced && <style>{entranceKeyframes}</style>}
      <BrandMark size={72} framed />
      <BrandWordmark height={36} />
      <span aria-hidden style={{ ...textCss(text.bodyMedium, palette.inkMuted), textAlign: 'center' }}>
        {aboutTexts.tagline}
      </span>
    </div>
  );
}

/**
 * Set left to right so that a version such as 1.0.0+34 keeps its order in the right-to-left page.
 * The label never wraps inside a badge; where room is short, the flex row in VersionCard moves a
 * whole badge to the next line.
 */
function Badge({ label, background, color, testId }: { readonly label: string; readonly background: string; readonly color: string; readonly testId: string }) {
  const { text } = useRari();
  return (
    <span
      dir="ltr"
      data-testid={testId}
      style={{ ...textCss(text.labelMedium), fontWeight: 700, color, background, borderRadius: 999, paddingInline: 12, paddingBlock: 4, whiteSpace: 'nowrap' }}
    >
      {label}
    </span>
  );
}

function VersionCard() {
  const { palette, text } = useRari();
  const ref = useRef<HTMLDivElement>(null);
  // Undefined while no width is known; the card is then laid out as a row unless the text scale
  // alone asks for stacking.
  const width = useElementWidth(ref);
  // The function is passed, not called, so it runs for the first render only and the scale stays
  // fixed until the card mounts again.
  const [scale] = useState(readTextScale);
  // Either reason is enough. A width of 339 stacks and 340 does not; a scale of exactly 1.3 still
  // leaves the choice to the width.
  const stacked = scale > 1.3 || (width !== undefined && width < 340);
  // A fragment, so both badges become direct items of the wrapping flex span and get its gap.
  const badges = (
    <>
      <Badge label={aboutBuildDate} background={css(palette.sunken)} color={css(palette.inkMuted)} testId="about-version-date-badge" />
      <Badge label={aboutVersion} background={css(palette.successTone.container)} color={css(palette.successTone.onContainer)} testId="about-version-number-badge" />
    </>
  );
  // The measured element is the outer div, which takes its width from the page column in both
  // layouts, so switching the layout cannot change the width that chose it. The group's label
  // speaks version and date as one phrase in place of the hidden spans.
  return (
    <div ref={ref}>
      <RariSurface insets={16} radius={20} elevated>
        <div
          role="group"
          aria-label={`${aboutTexts.versionLabel}: ${aboutVersion}، تاریخ ${aboutBuildDate}`}
          data-testid="about-version-card"
          data-layout={stacked ? 'stacked' : 'row'}
          style={stacked ? { display: 'flex', flexDirection: 'column', gap: 8 } : { display: 'flex', alignItems: 'center', gap: 8 }}
        >
          <span aria-hidden style={{ ...textCss(text.titleSmall, palette.ink), flex: stacked ? undefined : '1 1 0' }}>
            {aboutTexts.versionLabel}
          </span>
          <span aria-hidden style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {badges}
          </span>
        </div>
      </RariSurface>
    </div>
  );
}
