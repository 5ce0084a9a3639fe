/*
 * Loads the link options once, then draws one section per link kind, each with a chip that opens
 * the choice sheet or removes the choice. The criteria are owned by the caller: a pick or removal
 * builds new criteria and hands them to `onChanged`, and the sections show the result when it
 * comes back as a prop. While loading, a progress bar stands in for all sections, and a failed
 * load replaces them with a message.
 */
import type { LinkCriteria, LinkOptions } from '@core/links/link-choice';
import { useEffect, useRef, useState } from 'react';
import { Chip, LinearProgress, Tooltip } from '@mui/material';
import { SymbolIcon } from '../icons/SymbolIcon';
import { closeSymbol } from '../icons/symbols';
import { useOverlay } from '../overlay-host';
import { textCss } from '../rari/css';
import { useRari } from '../rari/use-rari';
import { arrowDropDownSymbol } from './filter-glyphs';
import { FilterSheetSection } from './FilterSheetSection';
import type { LinkFilterSection } from './link-choices';
import { criteriaAfterChoice, isLinkSectionShown, linkFilterSections, loadOptionsFailedText, removeLinkFilterTooltip } from './link-choices';
import { showLinkChoiceSheet } from './LinkChoiceSheet';

export interface LinkFilterSectionsProps<C extends LinkCriteria<C>> {
  /** Read once when the sections are first drawn. */
  readonly loadOptions: () => Promise<LinkOptions>;
  readonly criteria: C;
  readonly onChanged: (criteria: C) => void;
}

/**
 * `options` exists only on the loaded state, so the sections cannot be drawn before the two early
 * returns have ruled out the others.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly options: LinkOptions } | { readonly kind: 'failed' };

/** The bank, account, counterparty, tag and checkbook filters, each opening a choice sheet. */
export function LinkFilterSections<C extends LinkCriteria<C>>({ loadOptions, criteria, onChanged }: LinkFilterSectionsProps<C>) {
  const { palette, text } = useRari();
  // Started once per insertion; rebuilds of the panel keep the same answer.
  const [pending] = useState(() => {
    // A loader that throws before returning its promise is turned into a rejection, so it ends in
    // the same failed state; otherwise the error would escape from rendering.
    try {
      return loadOptions();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    // Guards both outcomes: once the cleanup has run, a late answer or failure no longer sets
    // state.
    let live = true;
    pending.then(
      (options) => live && setLoad({ kind: 'loaded', options }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [pending]);

  if (load.kind === 'loading') {
    return (
      <div style={{ paddingTop: 16 }} data-testid="link-filters-loading">
        <LinearProgress />
      </div>
    );
  }
  if (load.kind === 'failed') {
    return (
      <p data-testid="link-filters-failed" style={{ ...textCss(text.bodySmall, palette.inkMuted), paddingTop: 16 }}>
        {loadOptionsFailedText}
      </p>
    );
  }
  return (
    <>
      {linkFilterSections.map((section) => (
        <LinkSection key={section.kind} section={section} options={load.options} criteria={criteria} onChanged={onChanged} />
      ))}
    </>
  );
}

interface LinkSectionProps<C extends LinkCriteria<C>> {
  readonly section: LinkFilterSection;
  readonly options: LinkOptions;
  readonly criteria: C;
  readonly onChanged: (criteria: C) => void;
}

function LinkSection<C extends LinkCriteria<C>>({ section, options, criteria, onChanged }: LinkSectionProps<C>) {
  const overlay = useOverlay();
  // The section object knows which list and which criterion are its own, so this component handles
  // every kind with the same code.
  const choices = section.options(options);
  const current = section.current(criteria);
  // The sheet answers after the panel may have been rebuilt: apply the answer to the criteria of then.
  const latest = useRef(criteria);
  // Written on every render, so handlers started earlier read the newest criteria. If a tag is set
  // while the bank sheet is open, the bank answer is applied to criteria that already hold the tag
  // instead of overwriting it.
  latest.current = criteria;
  // Must stay below the hooks above: a section can go from shown to hidden between renders, and
  // React needs the same hooks to run each time.
  if (!isLinkSectionShown(choices, current)) return null;

  const pick = async () => {
    // `choices` and `current` are those of the moment the sheet opened; only the criteria are read
    // afresh after the wait.
    const answer = await showLinkChoiceSheet(overlay, { title: section.sheetTitle, options: choices, current });
    // Undefined means the sheet was dismissed, so `onChanged` is not called. Tapping the row for
    // all does call it, even when this criterion was already unset.
    const next = criteriaAfterChoice(section, latest.current, answer);
    if (next !== undefined) onChanged(next);
  };
  const tooltip = removeLinkFilterTooltip(section.title);
  return (
    <FilterSheetSection title={section.title} testId={`link-filter-${section.kind}`}>
      {current === undefined ? (
        <Chip label="همه" onClick={() => void pick()} icon={<SymbolIcon symbol={arrowDropDownSymbol} size={18} />} data-testid={`link-filter-${section.kind}-all`} />
      ) : (
        <Chip
          label={current.label}
          onClick={() => void pick()}
          className="Mui-selected"
          aria-pressed
          // The chip is the one control: Enter picks again, Delete or Backspace removes.
          aria-description={tooltip}
          onDelete={() => onChanged(section.remove(latest.current))}
          deleteIcon={
            <Tooltip title={tooltip} disableInteractive>
              <span aria-hidden data-testid={`link-filter-${section.kind}-remove`} style={{ display: 'inline-flex' }}>
                <SymbolIcon symbol={closeSymbol} size={18} />
              </span>
            </Tooltip>
          }
          data-testid={`link-filter-${section.kind}-chip`}
        />
      )}
    </FilterSheetSection>
  );
}
