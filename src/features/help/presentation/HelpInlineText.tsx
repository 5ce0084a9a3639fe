/*
 * Turns one string of help text into a block of styled spans: parseHelpInline splits it into runs,
 * and the style of a run picks its markup. Font and colour come from the theme, and the caller's
 * style is spread last, so it wins over the defaults.
 */
import type { CSSProperties } from 'react';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { parseHelpInline } from '../domain/help-markdown';

/**
 * Unicode's left-to-right isolate and its closing mark. They must stay paired, or the isolation
 * would run on to the paragraph's end.
 */
const LRI = '\u2066';
const PDI = '\u2069';

export interface HelpInlineTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

/** One help text with its bold and code runs; code is isolated left to right inside the paragraph. */
export function HelpInlineText({ text, style }: HelpInlineTextProps) {
  const { palette, text: styles } = useRari();
  return (
    <span style={{ ...textCss(styles.bodyMedium, palette.ink), lineHeight: 1.7, display: 'block', ...style }}>
      {parseHelpInline(text).map((span, index) => {
        switch (span.style) {
          case 'plain':
            return <span key={index}>{span.text}</span>;
          case 'bold':
            return (
              <span key={index} style={{ fontWeight: 700 }}>
                {span.text}
              </span>
            );
          case 'code':
            return (
              <span key={index} style={{ fontFamily: 'monospace' }} data-help-code="">
                {LRI + span.text + PDI}
              </span>
            );
        }
      })}
    </span>
  );
}
