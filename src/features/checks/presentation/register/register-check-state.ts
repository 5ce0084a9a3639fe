/** The register form's state: editable, a registration running, or the last one failed. */
export type RegisterCheckState =
  | { readonly kind: 'editing' }
  | { readonly kind: 'submitting' }
  | { readonly kind: 'failed'; readonly message: string };

export const RegisterCheckState = {
  editing: { kind: 'editing' } as RegisterCheckState,
  submitting: { kind: 'submitting' } as RegisterCheckState,
  // Each call builds a new object, so two failures with the same message differ by reference;
  // equals is what treats them as the same.
  failed(message: string): RegisterCheckState {
    return { kind: 'failed', message };
  },
  equals(a: RegisterCheckState, b: RegisterCheckState): boolean {
    if (a.kind !== b.kind) return false;
    // The kinds already match here, so only failures need their messages compared. Checking b
    // again narrows its type so that b.message can be read.
    return a.kind !== 'failed' || (b.kind === 'failed' && a.message === b.message);
  },
  text(state: RegisterCheckState): string {
    return state.kind === 'failed' ? `RegisterCheckState.failed(message: ${state.message})` : `RegisterCheckState.${state.kind}()`;
  },
} as const;

export const registerCheckFailedText = 'ثبت چک ناموفق بود. دوباره تلاش کنید.';
