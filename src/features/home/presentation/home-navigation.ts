import { checkListPresetSlug, type CheckListPreset, type Check } from '@features/checks';
import type { AppNavigator } from '@core/navigation/app-navigator';

export const registerCheckLocation = '/checks/new';
export const checkDetailLocation = '/checks/detail';

/** The cheques tab filtered by the preset. */
export function presetLocation(preset: CheckListPreset): string {
  return `/checks?preset=${checkListPresetSlug(preset)}`;
}

/** Where the dashboard's figures lead. An action is absent while its page is not in the table. */
export interface HomeNavigation {
  readonly openPreset: (preset: CheckListPreset) => void;
  readonly openCheck: ((check: Check) => void) | undefined;
  readonly register: (() => void) | undefined;
}

export function homeNavigation(navigator: AppNavigator): HomeNavigation {
  return {
    // The cheques tab opens over home, so Back returns to the dashboard.
    openPreset: (preset) => void navigator.push(presetLocation(preset)),
    openCheck: navigator.hasRoute(checkDetailLocation) ? (check) => void navigator.push(checkDetailLocation, check) : undefined,
    register: navigator.hasRoute(registerCheckLocation) ? () => void navigator.push(registerCheckLocation) : undefined,
  };
}
