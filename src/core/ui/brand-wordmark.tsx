import { useTheme } from '@mui/material/styles';

export interface BrandWordmarkProps {
  /** Image height. */
  readonly height: number;
  /** The dark variant even in a light theme, for a dark background. */
  readonly onDark?: boolean | undefined;
}

export const BRAND_WORDMARK_LABEL = 'ولمورا';

/** Which word-mark image to show. */
export function brandWordmarkImage(onDark: boolean, darkTheme: boolean): string {
  return onDark || darkTheme ? 'velmora-brand-dark.png' : 'velmora-brand.png';
}

/** The app's name as its word mark, read out as the name. */
export function BrandWordmark({ height, onDark = false }: BrandWordmarkProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/brand/${brandWordmarkImage(onDark, dark)}`}
      alt={BRAND_WORDMARK_LABEL}
      data-testid="brand-wordmark"
      style={{ display: 'block', height, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
