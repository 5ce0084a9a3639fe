import type { AppNavigator } from '@core/navigation/app-navigator';
import type { Clock } from '@core/time/clock';
import type { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import type { OverlayStack } from '@core/ui/overlay-stack';
import type { CheckDetailUseCases } from '../check-detail-use-cases';
import type { CheckDetailViewModel } from '../check-detail-view-model';

/** What the detail screen hands every action flow. */
export interface CheckDetailActionContext {
  readonly viewModel: CheckDetailViewModel;
  readonly useCases: CheckDetailUseCases;
  readonly navigator: AppNavigator;
  readonly overlay: OverlayStack;
  readonly messenger: AppSnackBarMessenger;
  /** Makes every reminder bell below the scope ask again. */
  readonly refreshOf: () => void;
  readonly clock: Clock;
  /** Whether the screen is still shown; a flow touches it after an await only while this holds. */
  isShown(): boolean;
  /** Loads the linked contact, the tags and the follow-up owner again. */
  reloadLinks(): void;
}
