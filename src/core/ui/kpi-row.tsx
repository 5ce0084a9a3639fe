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
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 12, rowGap: 2 }} data-kpi-row="">
      <span style={textCss(text.bodyMedium, palette.inkMuted)}>{label}</span>
      <span style={textCss(text.titleSmall, palette.ink)}>{value}</span>
    </div>
  );
}
