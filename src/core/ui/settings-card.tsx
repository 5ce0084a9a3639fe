import type { ReactNode } from 'react';
import { RariSurface } from './rari/rari-surface';

/** The plain card every settings block sits on. */
export function SettingsCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <RariSurface insets={{ start: 16, top: 8, end: 16, bottom: 8 }} radius={20} elevated testId={testId}>
      {children}
    </RariSurface>
  );
}
