import { join } from 'node:path';
import type { FileChooser } from '@playwright/test';
import { expect, type Page } from './test';
import { jalaliDayAhead } from './jalali-day';
import { expectAt } from './lock-roads';

/** What the file chooser is handed: a path or a file made in the test. */
export type PhotoFile = Parameters<FileChooser['setFiles']>[0];

export const chequePhoto = join(import.meta.dirname, '..', '..', 'src', 'core', 'media', 'fixtures', 'orientation-6.jpg');

/** From home, the register form filled with one receivable cheque of 2,500,000 for a new contact `name`, due `days` ahead. */
export async function fillRegisterForm(page: Page, name: string, days: number): Promise<void> {
  await page.getByTestId('home-first-check').or(page.getByTestId('home-register')).first().click();
  await expectAt(page, '/checks/new');
  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  await page.getByTestId('new-contact-tile').click();
  await page.getByTestId('counterparty-quick-name').fill(name);
  await page.getByTestId('quick-contact-save').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('amount-input').pressSequentially('2500000');
  const target = await jalaliDayAhead(page, days);
  await page.getByTestId('due-date-field').getByRole('button').first().click();
  if (!target.sameMonth) await page.getByRole('button', { name: 'ماه بعد' }).click();
  await page.getByTestId(`velmora-date-day-${target.year}-${target.month}-${target.day}`).click();
  await page.getByTestId('velmora-date-confirm').click();
  await expect(page.getByTestId('velmora-date-card')).toBeHidden();
}

/** The front photo picked from the gallery, on the register or the edit form. */
export async function addFrontPhoto(page: Page, file: PhotoFile = chequePhoto): Promise<void> {
  const front = page.getByTestId('extras-image-front');
  // The register form folds its extras away; the edit form shows them once the cheque's are read.
  const more = page.getByTestId('check-more-details');
  await expect(front.or(more).first()).toBeVisible();
  if (!(await front.isVisible())) await more.getByRole('button').first().click();
  await front.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('check-image-confirm')).toBeEnabled();
  await page.getByTestId('check-image-confirm').click();
  await expect(page.getByRole('group', { name: 'روی چک، تصویر دارد' })).toBeVisible();
}

/** One cheque registered through the register screen, back on home. */
export async function registerCheque(page: Page, name: string, options: { days: number; frontPhoto?: PhotoFile }): Promise<void> {
  await fillRegisterForm(page, name, options.days);
  if (options.frontPhoto !== undefined) await addFrontPhoto(page, options.frontPhoto);
  await page.getByTestId('register-submit').click();
  await expectAt(page, '/home');
}
