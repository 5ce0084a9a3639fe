/*
 * Shows one link filter's options in a sheet and resolves with what the user tapped. A tap on a
 * row closes the sheet at once, so there is no confirm step and the search text is the only state.
 * The sheet changes no criteria itself: it returns an answer, and the caller applies it.
 */
import type { LinkChoice } from '@core/links/link-choice';
import { useState } from 'react';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { SymbolIcon } from '../icons/SymbolIcon';
import { checkSymbol, layersClearSymbol } from '../icons/symbols';
import type { OverlayStack } from '../overlay-stack';
import { css, textCss } from '../rari/css';
import { SheetSearchField } from '../rari/sheet-search-field';
import { useRari } from '../rari/use-rari';
import { PickerSheet, scrollingRows } from '../picker-sheet';
import type { LinkChoiceAnswer } from './link-choices';
import { allChoicesLabel, noChoiceFoundText, showsChoiceSearch, visibleLinkChoices } from './link-choices';

export interface LinkChoiceSheetRequest {
  readonly title: string;
  /**
   * The full list, in display order; the search narrows what is drawn but never this list.
   */
  readonly options: readonly LinkChoice[];
  /** The choice in force; none when the filter is off. */
  readonly current: LinkChoice | undefined;
}

function LinkChoiceSheet({ title, options, current, onClose }: LinkChoiceSheetRequest & { readonly onClose: (answer?: LinkChoiceAnswer) => void }) {
  const { palette, text } = useRari();
  // Lives only as long as the sheet, so each opening starts with a blank search and every option
  // listed.
  const [search, setSearch] = useState('');
  // Derived again on each render from the full list. The search field depends on `options.length`,
  // not on this result, so with 7 options and 2 matches it stays in place. The row for all is
  // outside the filter too and can still be tapped when nothing matches.
  const visible = visibleLinkChoices(options, search);
  return (
    <PickerSheet title={title} testId="link-choice-sheet" onClose={() => onClose()}>
      <div style={{ height: 12 }} />
      {showsChoiceSearch(options.length) && (
        <>
          <SheetSearchField value={search} hint="جست‌وجو" onChanged={setSearch} testId="link-choice-search" />
          <div style={{ height: 8 }} />
        </>
      )}
      {/* Only the rows scroll; the title and the search stay in place. */}
      <div style={scrollingRows} data-testid="link-choice-list">
        <List component="div" disablePadding>
          <ListItemButton selected={current === undefined} onClick={() => onClose({ kind: 'all' })} data-testid="link-choice-all">
            <ListItemIcon>
              <SymbolIcon symbol={layersClearSymbol} />
            </ListItemIcon>
            <ListItemText primary={allChoicesLabel} />
          </ListItemButton>
          {visible.map((option) => {
            // Compared with `equals`, not by reference, because the choice in force need not be
            // the same object as the one in the options. When it is undefined, no option is marked
            // and the row for all is selected instead.
            const isCurrent = current !== undefined && current.equals(option);
            return (
              <ListItemButton key={option.id} selected={isCurrent} aria-current={isCurrent ? 'true' : undefined} onClick={() => onClose({ kind: 'choice', choice: option })} data-testid="link-choice-option">
                <ListItemText primary={option.label} />
                {isCurrent && <SymbolIcon symbol={checkSymbol} color={css(palette.primary)} />}
              </ListItemButton>
            );
          })}
        </List>
        {visible.length === 0 && (
          <p data-testid="link-choice-none" style={{ ...textCss(text.bodyMedium, palette.inkMuted), padding: 16 }}>
            {noChoiceFoundText}
          </p>
        )}
      </div>
    </PickerSheet>
  );
}

/** The searchable list of one link filter's options: an option, all, or none when dismissed. */
export function showLinkChoiceSheet(overlay: OverlayStack, request: LinkChoiceSheetRequest): Promise<LinkChoiceAnswer | undefined> {
  // Callers must tell undefined from `{ kind: 'all' }`: the first means keep the filter, the
  // second means remove it.
  return overlay.show<LinkChoiceAnswer>((close) => <LinkChoiceSheet {...request} onClose={close} />);
}
