import { expect, type CDPSession, type Page } from '@playwright/test';
import { APP } from './urls';

/** The PIN the shared roads set up, typed in Persian digits as a user would. */
export const ROAD_PIN = '۴۸۲۹۱۳';
export const PIN_LABEL = 'رمز شش\u200cرقمی';

/** Where the app stands once a road is done. */
export async function expectAt(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => new URL(url).pathname === path);
}

/**
 * The address may read "/home" while the lock's page is still drawn, until home's code is in; a
 * road ends once the PIN field has left the top page.
 */
async function expectHomeDrawn(page: Page): Promise<void> {
  await expectAt(page, '/home');
  await expect(page.locator('[data-page-layer="top"]').getByLabel(PIN_LABEL, { exact: true })).toHaveCount(0);
}

/** Sets the first PIN on "/pin-setup": typed twice, then saved. */
export async function setFirstPin(page: Page, pin = ROAD_PIN): Promise<void> {
  await page.getByLabel(PIN_LABEL, { exact: true }).fill(pin);
  await page.getByLabel('تکرار رمز', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'ذخیرهٔ رمز' }).click();
}

/**
 * The first start from an empty origin: the three slides by their buttons, then the PIN twice,
 * ending on "/home". Later page tests start from here.
 */
export async function completeFirstRun(page: Page, pin = ROAD_PIN): Promise<void> {
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.locator('[data-intro-dots="1"]')).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'شروع کنیم' }).click();
  await expectAt(page, '/pin-setup');
  await setFirstPin(page, pin);
  await expectHomeDrawn(page);
}

/** On the unlock page: the PIN and the submit button, then "/home". */
export async function unlock(page: Page, pin = ROAD_PIN): Promise<void> {
  await expectAt(page, '/unlock');
  await page.getByLabel(PIN_LABEL, { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'باز کردن قفل' }).click();
  await expectHomeDrawn(page);
}

/**
 * A device screen lock for the page: Chromium's virtual platform authenticator with user
 * verification, which answers every prompt as a recognised user. Add it before the app asks.
 */
export async function addDeviceScreenLock(page: Page): Promise<{ readonly cdp: CDPSession; readonly authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
