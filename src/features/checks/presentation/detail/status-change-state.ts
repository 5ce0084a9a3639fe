/** Where the detail screen's status operations stand. */
export type StatusChangeState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'submitting' }
  | { readonly kind: 'failed'; readonly message: string };

export type StatusChangeIdle = Extract<StatusChangeState, { kind: 'idle' }>;
export type StatusChangeSubmitting = Extract<StatusChangeState, { kind: 'submitting' }>;
export type StatusChangeFailed = Extract<StatusChangeState, { kind: 'failed' }>;

/**
 * Carries the same name as the type above, which TypeScript allows because types and values are
 * separate spaces; one import brings both the union and its constructors.
 */
export const StatusChangeState = {
  idle: (): StatusChangeState => ({ kind: 'idle' }),
  submitting: (): StatusChangeState => ({ kind: 'submitting' }),
  failed: (message: string): StatusChangeState => ({ kind: 'failed', message }),

  // Two failures are equal only when their messages match. Other pairs compare by kind alone, so
  // idle equals idle and a failure never equals submitting.
  equals(a: StatusChangeState, b: StatusChangeState): boolean {
    if (a.kind === 'failed' && b.kind === 'failed') return a.message === b.message;
    return a.kind === b.kind;
  },

  toText(state: StatusChangeState): string {
    return state.kind === 'failed' ? `StatusChangeState.failed(message: ${state.message})` : `StatusChangeState.${state.kind}()`;
  },
} as const;
