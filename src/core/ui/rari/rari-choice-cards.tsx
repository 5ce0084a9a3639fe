/*
 * Draws a radio group of cards and reports the value of the card clicked or reached with the arrow
 * keys. The caller holds the selection and must pass the new value back for the cards to change.
 * The selected value is used in two ways: as an index for keyboard and focus, and by comparing
 * each card's value for its checked look.
 */
import { useReducedMotion } from '../theme/theme-hooks';
import { useRef } from 'react';
import { ButtonBase } from '@mui/material';
import { RariMotion } from '../theme/motion';
import type { RariTone } from '../theme/rari-tone';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { checkCircleSymbol } from '../icons/symbols';
import { css, textCss } from './css';

import { segmentValuesEqual } from './segmented-control-layout';
import { radioGroupKeyHandler, radioTabIndex } from './radio-group-keys';
import { useRari } from './use-rari';

export interface RariChoice<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: MaterialSymbol;
  readonly tone: RariTone;
}

export interface RariChoiceCardsProps<T> {
  readonly choices: readonly RariChoice<T>[];
  readonly selected: T;
  /**
   * Also called when the card already selected is clicked.
   */
  readonly onChanged: (value: T) => void;
  readonly ariaLabel?: string | undefined;
}

/** Large side-by-side choice cards, one of them selected. */
export function RariChoiceCards<T>({ choices, selected, onChanged, ariaLabel }: RariChoiceCardsProps<T>) {
  const { palette, text } = useRari();
  const borderMs = RariMotion.of(useReducedMotion(), 200);
  // The key handler finds the cards under this node by their radio role and focuses one by
  // position, so they must be rendered in the order of choices.
  const group = useRef<HTMLDivElement>(null);
  // When no choice matches, findIndex gives -1 and this becomes 0, so the group can still be
  // reached with Tab. From there, with two cards, the left arrow picks (0 + 1 + 2) % 2 = 1, the
  // second card.
  const selectedIndex = Math.max(0, choices.findIndex((choice) => segmentValuesEqual(choice.value, selected)));
  const onKeyDown = radioGroupKeyHandler(group, choices.length, selectedIndex, (next) => onChanged(choices[next]!.value));
  return (
    // Side by side while each label's longest word fits its card; else one card a row, so a large text
    // size never pushes a label out of its card or under the tick.
    <div ref={group} role="radiogroup" aria-label={ariaLabel} onKeyDown={onKeyDown} style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'stretch' }}>
      {choices.map((choice, i) => {
        // Compared by value, not with selectedIndex, which is 0 even when nothing matches; using
        // the index would show the first card as chosen when it is not.
        const on = segmentValuesEqual(choice.value, selected);
        // The border is an inset shadow, so going from 1px to 2px moves nothing inside the card
        // and can be animated. The fill, the colours and the tick are not part of that transition
        // and switch at once.
        return (
          <ButtonBase
            key={i}
            role="radio"
            aria-checked={on}
            aria-label={choice.label}
            tabIndex={radioTabIndex(i, selectedIndex)}
            onClick={() => onChanged(choice.value)}
            style={{
              flex: '1 1 0',
              minWidth: 'min-content',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: 8,
              minHeight: 64,
              boxSizing: 'border-box',
              padding: 12,
              borderRadius: 14,
              background: css(on ? choice.tone.container : palette.raised),
              boxShadow: on ? `inset 0 0 0 2px ${css(choice.tone.solid)}` : `inset 0 0 0 1px ${css(palette.outline)}`,
              transition: `box-shadow ${borderMs}ms`,
              textAlign: 'start',
            }}
          >
            <SymbolIcon symbol={choice.icon} size={24} color={css(on ? choice.tone.onContainer : choice.tone.solid)} />
            <span style={{ ...textCss(text.titleSmall, on ? choice.tone.onContainer : palette.ink), flex: '1 1 0', minWidth: 'min-content' }}>{choice.label}</span>
            {on && <SymbolIcon symbol={checkCircleSymbol} filled size={24} color={css(choice.tone.solid)} />}
          </ButtonBase>
        );
      })}
    </div>
  );
}
