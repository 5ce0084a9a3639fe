import { createElement, type ReactElement } from 'react';
import { startupFailureTexts } from '@app/startup-failure';
import { StartupErrorApp } from './startup-error-app';

/** Shows the start-up error screen for `error` in place of whatever is shown. */
export function showStartupError(show: (root: ReactElement) => void, error: unknown): void {
  show(createElement(StartupErrorApp, startupFailureTexts(error)));
}
