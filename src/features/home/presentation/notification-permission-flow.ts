import type { ShouldShowNotificationPermissionSheetUseCase } from '@features/checks';
import { openSettingsFailedText } from './home-labels';

/** What the flow needs of the page around it. */
export interface NotificationPermissionFlowPorts {
  /** Absent when none is registered: the sheet is then never offered. */
  readonly useCase: Pick<ShouldShowNotificationPermissionSheetUseCase, 'shouldShow' | 'markSeen'> | undefined;
  readonly launcher: { canOpen(): Promise<boolean>; open(): Promise<boolean> };
  /** Whether the page is still on screen; asked after every wait. */
  readonly isShown: () => boolean;
  /**
   * Opens the sheet, with its settings button only when `canOpenSettings` (else the line saying
   * where notifications are allowed); true for that button, false or none for every other close.
   */
  readonly openSheet: (canOpenSettings: boolean) => Promise<boolean | undefined>;
  readonly showError: (message: string) => void;
}

/**
 * Offers the notification-permission sheet once, when a reminder is waiting and cannot be shown.
 * The seen flag is written before the sheet opens, so it is offered at most once. Every failure
 * before the sheet ends the flow without a word.
 */
export async function runNotificationPermissionFlow(ports: NotificationPermissionFlowPorts): Promise<void> {
  const { useCase } = ports;
  if (useCase === undefined) return;
  let show: boolean;
  try {
    show = await useCase.shouldShow();
  } catch {
    return;
  }
  if (!ports.isShown() || show !== true) return;
  try {
    await useCase.markSeen();
  } catch {
    // Not remembering the answer must not keep the advice from the user.
  }
  if (!ports.isShown()) return;
  let canOpenSettings: boolean;
  try {
    canOpenSettings = (await ports.launcher.canOpen()) === true;
  } catch {
    canOpenSettings = false;
  }
  if (!ports.isShown()) return;
  const answer = await ports.openSheet(canOpenSettings);
  if (!canOpenSettings) return;
  if (!ports.isShown() || answer !== true) return;
  const opened = await ports.launcher.open();
  if (ports.isShown() && opened !== true) ports.showError(openSettingsFailedText);
}
