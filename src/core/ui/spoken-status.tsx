import { visuallyHidden } from './rari/css';

/**
 * A polite live region that is in place from the first render, empty until there is something to
 * say: screen readers skip a region that arrives together with its first words.
 */
export function SpokenStatus({ text, testId }: { readonly text: string; readonly testId?: string | undefined }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid={testId} style={visuallyHidden}>
      {text}
    </div>
  );
}
