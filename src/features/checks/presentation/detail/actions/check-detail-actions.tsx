import type { AppNavigator } from '../../../../../core/navigation/app-navigator';
import type { Clock } from '../../../../../core/time/clock';
import type { AppSnackBarMessenger } from '../../../../../core/ui/app-snack-bar-messenger';
import type { MaterialSymbol } from '../../../../../core/ui/icons/symbol-glyph';
import type { OverlayController } from '../../../../../core/ui/overlay-controller';
import type { Check } from '../../../domain/check';
import type { CheckDetailUseCases } from '../check-detail-use-cases';
import type { CheckDetailViewModel } from '../check-detail-view-model';
import { stickyNoteSymbol } from '../detail-symbols';
import type { StatusChangeState } from '../status-change-state';

/** What the detail screen hands every action flow. */
export interface CheckDetailActionContext {
  readonly viewModel: CheckDetailViewModel;
  readonly useCases: CheckDetailUseCases;
  readonly navigator: AppNavigator;
  readonly overlay: OverlayController;
  readonly messenger: AppSnackBarMessenger;
  /** Makes every reminder bell below the scope ask again. */
  readonly refreshOf: () => void;
  readonly clock: Clock;
  /** Whether the screen is still shown; a flow touches it after an await only while this holds. */
  isShown(): boolean;
  /** Loads the linked contact, the tags and the follow-up owner again. */
  reloadLinks(): void;
}

export interface CheckDetailActionProps {
  readonly context: CheckDetailActionContext;
  readonly check: Check;
  readonly statusChange: StatusChangeState;
}

/** The buttons under the header; the screen places them only for an open or bounced cheque. */
export function CheckDetailActionBar(_props: CheckDetailActionProps) {
  return null;
}

/** The block of further actions at the end of the first column. */
export function CheckDetailMoreActions(_props: CheckDetailActionProps) {
  return null;
}

/** The partial settlements card; it decides its own rows. */
export function PartialSettlementsSection(_props: { readonly context: CheckDetailActionContext; readonly check: Check }) {
  return null;
}

/** The edit button of the top bar. */
export function CheckDetailEditButton(_props: { readonly context: CheckDetailActionContext }) {
  return null;
}

export interface CheckDetailMenuEntry {
  readonly value: string;
  readonly title: string;
  readonly icon: MaterialSymbol;
}

/** The entries of the top bar's menu, built each time it opens from the cheque shown. */
export function checkDetailMenuEntries(_context: CheckDetailActionContext, _check: Check): CheckDetailMenuEntry[] {
  return [{ value: '/checks/notes', title: 'یادداشتها', icon: stickyNoteSymbol }];
}

/** A value that is not a flow of its own is a route, pushed with the cheque shown. */
export function runCheckDetailMenuEntry(context: CheckDetailActionContext, value: string): void {
  void context.navigator.push(value, context.viewModel.check.peek());
}
