import type { CSSProperties } from 'react';
import type { RariColors } from '../theme/rari-colors';
import { css } from './css';

/** The raised leaf card a dialog sits on: a fixed margin on a phone, at most 440 wide on a desk. */
export function rariDialogPaperStyle(palette: RariColors): CSSProperties {
  return {
    background: css(palette.raised),
    backgroundImage: 'none',
    borderRadius: 24,
    maxWidth: 440,
    width: 'calc(100% - 48px)',
    margin: 24,
    padding: 24,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  };
}
