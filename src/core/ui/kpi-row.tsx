import { textCss } from './rari/css';
import { useRari } from './rari/use-rari';

export interface KpiRowProps {
  readonly label: string;
  readonly value: string;
}

/** A label and its value, pushed to the two ends of a line that wraps when narrow. */
export function KpiRow({ label, value }: KpiRowProps) {
  const { palette, text } = useRari();
  return (
    // The value keeps to the line's end, wrapping inside its own column when long, so a card's values line up.
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 12 }} data-kpi-row="">
      <span style={{ ...textCss(text.bodyMedium, palette.inkMuted), flex: '1 1 auto', minWidth: 0 }}>{label}</span>
      <span style={{ ...textCss(text.titleSmall, palette.ink), flex: '0 1 auto', maxWidth: '60%', textAlign: 'end' }}>{value}</span>
    </div>
  );
}
