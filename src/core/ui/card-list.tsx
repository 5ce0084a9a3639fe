import type { ReactNode } from 'react';

/** A page's column of cards, with room at the foot for the floating button. */
export function CardList({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, paddingBottom: 96 }}>{children}</div>;
}
