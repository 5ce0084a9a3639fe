import type { ReactNode } from 'react';

/** A page's column of cards; the page's scaffold keeps the room for a floating button below it. */
export function CardList({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>{children}</div>;
}
