/*
 * Fills the screen with a centred notice and one button on the app's canvas colour. It does no
 * navigation itself: the tap goes to `onHome`, which NavigationRoot wires to
 * `navigator.go('/home')`.
 */
import { EmptyStateView } from '@core/ui/feedback-views';
import { searchOffSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';

export const unknownLocationTexts = {
  title: 'این صفحه پیدا نشد',
  message: 'نشانی‌ای که باز شد در ولمورا صفحه‌ای ندارد. از خانه ادامه دهید.',
  home: 'رفتن به خانه',
} as const;

/** What an address that names no page shows, and what a loop of redirects stops on. */
export function UnknownLocationPage({ onHome }: { readonly onHome: () => void }) {
  const { palette } = useRari();
  // On a redirect loop NavigationRoot draws this outside its page layers, so height, background
  // and main landmark come from here.
  return (
    <main
      data-testid="unknown-location"
      style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: css(palette.canvas) }}
    >
      <EmptyStateView
        icon={searchOffSymbol}
        title={unknownLocationTexts.title}
        message={unknownLocationTexts.message}
        actionLabel={unknownLocationTexts.home}
        onAction={onHome}
      />
    </main>
  );
}
