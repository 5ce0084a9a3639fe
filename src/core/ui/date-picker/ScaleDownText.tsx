/*
 * Fits one line of text into its parent's box by measuring both and shrinking the text with a CSS
 * transform. The first measurement runs in a layout effect, before the browser paints, and a
 * ResizeObserver repeats it when the box or the text changes size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useFontLoads } from '../rari/environment';

export interface ScaleDownTextProps {
  readonly children: ReactNode;
  /** The text's own style (font, colour). */
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
  readonly dir?: 'rtl' | 'ltr' | undefined;
}

/**
 * One line, centred in the box it is given, scaled down (never up) when it would not fit.
 * The box takes its parent's full size.
 */
export function ScaleDownText({ children, style, testId, dir }: ScaleDownTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const fontLoads = useFontLoads();
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      // Offset sizes ignore transforms, so this is the full size even while the text is shown
      // shrunk, and scaling cannot feed back into the measurement.
      const width = text.offsetWidth;
      const height = text.offsetHeight;
      // Text of 120 by 20 in a box of 90 by 30 gives the least of 1, 0.75 and 1.5, so 0.75.
      const next = width === 0 || height === 0 ? 1 : Math.min(1, box.clientWidth / width, box.clientHeight / height);
      // A box that has no size yet gives 0; full scale is used then, so the text does not vanish.
      setScale(Number.isFinite(next) && next > 0 ? next : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [children, fontLoads]);
  return (
    <div ref={outer} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <span
        ref={inner}
        data-testid={testId}
        dir={dir}
        style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </span>
    </div>
  );
}
