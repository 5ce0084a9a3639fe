import type { ReadonlySignal } from '@preact/signals-core';
import { useAppSnackBarMessenger } from './overlay-host';
import { useSignalValue } from './use-signal-value';
import { PreferenceChoice } from './preference-choice';
import { useViewModel } from './use-view-model';

/** A preference choice for the life of a control; failures show in the error snack bar. */
export function usePreferenceChoice<T>(cell: ReadonlySignal<T>, select: (value: T) => Promise<void>, failureMessage: string): { selected: T; choose: (value: T) => void } {
  const messenger = useAppSnackBarMessenger();
  const choice = useViewModel(() => new PreferenceChoice(cell, select, failureMessage, (message) => messenger.showAppSnackBar(message, 'error')));
  const selected = useSignalValue(choice.selected);
  return { selected, choose: (value) => void choice.choose(value) };
}
