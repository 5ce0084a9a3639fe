import type { ReactNode } from 'react';
import { RariSurface } from '@core/ui/rari/rari-surface';

/** A choice on a card of its own with a margin of 16, or only the choice when embedded. */
export function PreferenceCardFrame({ embedded, children }: { readonly embedded: boolean; readonly children: ReactNode }) {
  if (embedded) return <>{children}</>;
  return (
    <div style={{ margin: 16 }}>
      <RariSurface insets={16} radius={20} elevated>
        {children}
      </RariSurface>
    </div>
  );
}
