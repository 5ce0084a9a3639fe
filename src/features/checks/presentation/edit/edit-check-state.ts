/** The edit form's save state: editable, a save running, or the last save failed. */
export type EditCheckState =
  | { readonly kind: 'editing' }
  | { readonly kind: 'submitting' }
  | { readonly kind: 'failed'; readonly message: string };

export const EditCheckState = {
  editing: { kind: 'editing' } as EditCheckState,
  submitting: { kind: 'submitting' } as EditCheckState,
  failed(message: string): EditCheckState {
    return { kind: 'failed', message };
  },
  equals(a: EditCheckState, b: EditCheckState): boolean {
    if (a.kind !== b.kind) return false;
    // Failures match only when their messages match too; the other kinds carry no data, so the
    // same kind is enough. failed('a') against failed('b') gives false, submitting against
    // submitting gives true.
    return a.kind !== 'failed' || (b.kind === 'failed' && a.message === b.message);
  },
  text(state: EditCheckState): string {
    return state.kind === 'failed' ? `EditCheckState.failed(message: ${state.message})` : `EditCheckState.${state.kind}()`;
  },
} as const;
