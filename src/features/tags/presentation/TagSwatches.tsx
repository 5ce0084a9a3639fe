/*
 * Draws the tag palette as a group of radio buttons and reports the tapped position. It keeps no
 * selection of its own: the mark moves when the parent passes a new `selected`, so a parent that
 * ignores `onSelect` leaves the picture unchanged.
 */
import { ButtonBase } from '@mui/material';
import { RariMotion } from '@core/ui/theme/motion';
import { useReducedMotion } from '@core/ui/theme/theme-hooks';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { checkSymbol } from '@core/ui/icons/symbols';
import { css } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { borderSide, noBorderSide } from '@core/ui/shapes/border-side';
import { LeafShape } from '@core/ui/shapes/LeafShape';
import { LeafShapeBorder } from '@core/ui/shapes/leaf-shape-border';
import { tagColorPalette } from '@core/ui/tag-colors';

/**
 * Positions count from 0 but are read out from 1: index 0 gives «رنگ ۱» and index 6 gives «رنگ ۷».
 */
export function swatchLabel(index: number): string {
  return `رنگ ${toPersianDigits(String(index + 1))}`;
}

/** The seven tag colours as one choice; `selected` outside the palette marks none. */
export function TagSwatches({ selected, onSelect }: { readonly selected: number; readonly onSelect: (index: number) => void }) {
  const { palette, colors } = useRari();
  const reduceMotion = useReducedMotion();
  // Used below as milliseconds for the fade of the check mark.
  const duration = RariMotion.of(reduceMotion, 200);
  // Both borders differ only in their side, so selecting a swatch adds the ring without changing
  // the other argument.
  const plain = new LeafShapeBorder(noBorderSide, 4);
  const ringed = new LeafShapeBorder(borderSide(palette.ink, 2), 4);
  return (
    <div role="radiogroup" aria-label="رنگ" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }} data-testid="tag-swatches">
      {tagColorPalette(colors).map((color, index) => {
        // A plain comparison with no clamping: a stored 9 or -1 equals no position, so every
        // swatch stays unchecked. The check mark is rendered in either case and only its opacity
        // changes, which gives the transition something to animate.
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={isSelected}
            aria-label={swatchLabel(index)}
            onClick={() => onSelect(index)}
            data-testid="tag-swatch"
            data-selected={isSelected ? 'true' : 'false'}
            style={{ width: 48, height: 48, borderRadius: 12 }}
          >
            <LeafShape width={40} height={40} color={color} border={isSelected ? ringed : plain}>
              <span
                aria-hidden
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: isSelected ? 1 : 0, transition: `opacity ${duration}ms` }}
              >
                <SymbolIcon symbol={checkSymbol} size={22} color={css(palette.surface)} />
              </span>
            </LeafShape>
          </ButtonBase>
        );
      })}
    </div>
  );
}
