/*
 * Lays out the settings page from cards that are mostly built outside it and passed in as
 * functions. The page itself decides which of them appear: the lock's signal governs the blocks
 * that make sense only with a lock, and an absent card function removes its block or section
 * together with the heading. It keeps no state of its own, so a change of the lock setting reaches
 * the page through the signal and renders it again.
 */
import type { ReactNode } from 'react';
import { SectionHeading } from '@core/ui/form-components';
import { passwordSymbol } from '@core/ui/icons/symbols';
import { PageBackButton } from '@core/ui/page-back-button';
import { Canopy, CanopySheet, CanopyTopBar } from '@core/ui/rari/canopy';
import { css, textCss } from '@core/ui/rari/css';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { useRari } from '@core/ui/rari/use-rari';
import { SettingsCard } from '@core/ui/settings-card';
import { useSignalValue } from '@core/ui/use-signal-value';
import { moneyUnitDescription } from '@features/appearance';
import type { LockSettings } from '@features/security';
import type { ScreenCaptureSetting } from './screen-capture-card-view-model';
import { ScreenCaptureCard } from './ScreenCaptureCard';
import { SettingsTexts as T } from './settings-texts';

/**
 * The card functions are called during this page's render, not mounted as components. Each should
 * return an element and call no hooks directly: such a hook would belong to SettingsPage, and for
 * a card shown only with the lock on it would change the order of hooks when the lock is switched.
 */
export interface SettingsPageProps {
  readonly screenCapture: ScreenCaptureSetting;
  /**
   * The page reads only its enabled signal, to choose the blocks; switching the lock is left to
   * the lock card.
   */
  readonly lockSettings: LockSettings;
  // The cards of other features are built by the route and handed in.
  readonly lockCard: () => ReactNode;
  /**
   * Called only while the lock is on.
   */
  readonly autoLockCard: () => ReactNode;
  readonly appearanceCard: () => ReactNode;
  readonly moneyUnitCard: () => ReactNode;
  /** Absent when the statistics are not registered. */
  readonly analyticsCard?: (() => ReactNode) | undefined;
  /** Absent when biometric unlock is not registered. */
  readonly biometricCard?: (() => ReactNode) | undefined;
  /**
   * Runs at a tap on the PIN row, which exists only while the lock is on, so the handler is not
   * reached from here without one.
   */
  readonly onChangePin: () => void;
}

/**
 * One block inside the security section. Without a title there is no heading and a subtitle would
 * be dropped too; the lock block uses this because it comes directly under the section's own
 * heading.
 */
function SecurityBlock({ blockKey, title, subtitle, children }: { readonly blockKey: string; readonly title?: string; readonly subtitle?: string; readonly children: ReactNode }) {
  return (
    <div data-testid={blockKey} style={{ marginBottom: 16 }}>
      {title !== undefined && <SectionHeading title={title} subtitle={subtitle} />}
      {children}
    </div>
  );
}

/**
 * A top-level section, whose heading is always present. Leaving out testId simply leaves the
 * attribute off, as the security section does.
 */
function Section({ title, subtitle, testId, children }: { readonly title: string; readonly subtitle: string; readonly testId?: string; readonly children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ marginTop: 24 }}>
      <SectionHeading title={title} subtitle={subtitle} />
      {children}
    </section>
  );
}

/** "/settings": the lock and security blocks, the anonymous statistics and the display preferences. */
export function SettingsPage({ screenCapture, lockSettings, lockCard, autoLockCard, appearanceCard, moneyUnitCard, analyticsCard, biometricCard, onChangePin }: SettingsPageProps) {
  const { palette, text, design } = useRari();
  // Subscribes the page to the lock. When it goes from on to off, the biometric, PIN and auto-lock
  // blocks disappear at once, while the lock and screen-capture blocks stay.
  const lockOn = useSignalValue(lockSettings.enabled);
  // Within the security section the lock block comes first because its setting governs the next
  // three. The biometric block needs two things, the lock on and a registered card; screen capture
  // depends on neither.
  return (
    <div data-page="settings" style={{ height: '100dvh', overflowY: 'auto', background: css(palette.canvas) }}>
      <Canopy sheetOverlap={28} bottomSpacing={8}>
        <CanopyTopBar title={T.title} leading={<PageBackButton />} />
      </Canopy>
      <div style={{ maxWidth: design.pageMaxWidth, marginInline: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <CanopySheet>
          <Section title={T.security.title} subtitle={T.security.subtitle}>
            <SecurityBlock blockKey="settings-security-lock">{lockCard()}</SecurityBlock>
            {lockOn && biometricCard !== undefined && (
              <SecurityBlock blockKey="settings-security-biometric" title={T.biometric.title} subtitle={T.biometric.subtitle}>
                {biometricCard()}
              </SecurityBlock>
            )}
            {lockOn && (
              <SecurityBlock blockKey="settings-security-pin" title={T.pin.title} subtitle={T.pin.subtitle}>
                <RariListGroup>
                  <RariListRow title={T.pin.row} subtitle={T.pin.rowSubtitle} icon={passwordSymbol} onTap={onChangePin} enabled />
                </RariListGroup>
              </SecurityBlock>
            )}
            {lockOn && (
              <SecurityBlock blockKey="settings-security-auto-lock" title={T.autoLock.title} subtitle={T.autoLock.subtitle}>
                {autoLockCard()}
              </SecurityBlock>
            )}
            <SecurityBlock blockKey="settings-security-screen-capture" title={T.screenCapture.title} subtitle={T.screenCapture.subtitle}>
              <ScreenCaptureCard protection={screenCapture} />
            </SecurityBlock>
          </Section>
          {analyticsCard !== undefined && (
            <Section title={T.analytics.title} subtitle={T.analytics.subtitle} testId="settings-analytics">
              {analyticsCard()}
            </Section>
          )}
          <Section title={T.display.title} subtitle={T.display.subtitle} testId="settings-display">
            <SettingsCard>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBlock: 8 }}>
                {appearanceCard()}
                <div role="separator" style={{ height: 1, background: css(palette.hairline) }} />
                <div style={textCss(text.titleSmall, palette.ink)}>{T.display.moneyUnit}</div>
                <p style={textCss(text.bodySmall, palette.inkMuted)}>{moneyUnitDescription}</p>
                {moneyUnitCard()}
              </div>
            </SettingsCard>
          </Section>
        </CanopySheet>
      </div>
    </div>
  );
}
