import { LeafShape } from '../shapes/LeafShape';
import { textCss } from './css';
import { leafAvatarInitial } from './leaf-texts';
import { useRari } from './use-rari';

export interface LeafAvatarProps {
  readonly name: string;
  /** The contact list uses 40, the contact header 56. */
  readonly size: number;
}

/** The avatar of a contact: the name's first character on a leaf; decoration only. */
export function LeafAvatar({ name, size }: LeafAvatarProps) {
  const { palette, text } = useRari();
  const inner = size - 2 * 0.22 * size;
  const initial = leafAvatarInitial(name);
  const base = textCss(text.titleMedium, palette.onPrimaryContainer);
  return (
    <span aria-hidden data-leaf-avatar="" style={{ display: 'inline-block', flex: 'none', width: size, height: size, lineHeight: 0 }}>
      <LeafShape width={size} height={size} color={palette.primaryContainer}>
        {initial === '' ? undefined : (
          // Scaled down to fit the inner box, never up.
          <svg viewBox={`0 0 ${inner} ${inner}`} width={inner} height={inner} style={{ overflow: 'visible' }}>
            <text
              x="50%"
              y="50%"
              textAnchor="middle"
              dominantBaseline="central"
              fill={base.color}
              style={{ fontFamily: base.fontFamily, fontWeight: base.fontWeight, fontSize: `min(${String(base.fontSize ?? '1rem')}, ${inner}px)` }}
            >
              {initial}
            </text>
          </svg>
        )}
      </LeafShape>
    </span>
  );
}
