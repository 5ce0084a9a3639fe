/*
 * Draws the sections of the cheque page from their props. What to show is mostly decided by
 * helpers such as detailBanners, replacementView and moreInfoItems; the components lay out the
 * answer, and several return null when there is nothing to say. Two of them fetch for themselves:
 * ReplacementLinks asks once through a promise, while NotesIndicator follows a stream. DetailCard
 * and DetailRow are the shared frame, the first placing separators between rows and the second
 * choosing between line and stack by measured text width.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { rariPrimaryTone } from '@core/ui/theme/rari-colors';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { chevronLeftSymbol, chevronRightSymbol, eventBusySymbol, personSymbol, reportSymbol, swapHorizSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useFontLoads, useWidthFit } from '@core/ui/rari/environment';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { measureSingleLineWidth } from '@core/ui/rari/text-measure';
import { useRari } from '@core/ui/rari/use-rari';
import { followStream } from '@core/ui/stream-cell';
import { UserText } from '@core/ui/user-text';
import { useViewModel } from '@core/ui/use-view-model';
import { useSignalValue } from '@core/ui/use-signal-value';
import { withOpacity } from '@core/ui/theme/argb';
import type { Contact } from '@features/contacts';
import type { Tag } from '@features/tags';
import { tagColorFor } from '@core/ui/tag-colors';
import type { CheckNote } from '../../domain/check-note';
import type { Check } from '../../domain/check';
import type { CheckReplacementLinks } from '../../application/find-check-replacement-links-use-case';
import type { Observable } from 'rxjs';
import { useCheckBankInfo } from '../CheckBankLine';
import { SayadIdText } from '../form-kit/CheckFormFields';
import { detailBannerTexts, detailBanners, moreInfoItems, notesIndicatorView, replacedStillOpenText, replacementView } from './check-detail-sections';
import { detailRowFitsOneLine, detailRowGap } from './detail-row-fit';
import { assignmentSymbol, stickyNoteSymbol } from './detail-symbols';
import type { DueDate } from '@core/time/due-date';

/** Rows on one outlined card, a hairline between each two. */
export function DetailCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const { palette } = useRari();
  // React passes a single child bare and several as an array, so a lone child is wrapped first.
  // Empty children go before the index is used: [row, null, row] becomes two rows with one
  // hairline. Only the top level is looked at, so an array nested among other children would count
  // as one row, and a component that itself renders nothing still gets its separator.
  const rows = (Array.isArray(children) ? children : [children]).filter((row) => row !== null && row !== undefined && row !== false);
  return (
    <RariSurface insets={{ start: 16, end: 16, top: 4, bottom: 4 }} radius={20} elevated testId={testId}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <div role="separator" style={{ height: 1, background: css(palette.hairline) }} />}
          {row}
        </Fragment>
      ))}
    </RariSurface>
  );
}

/** A label with its value: on one line when both fit, else the value under the label. */
export function DetailRow({ label, value, element, testId }: { readonly label: string; readonly value?: string; readonly element?: ReactNode; readonly testId?: string }) {
  // Until the width is known the row counts as fitting, so it starts as a line and is stacked only
  // if the measurement says so. The text is measured in bodyMedium for the label and titleSmall
  // for the value, the same styles it is drawn in; change a style in one place and it must change
  // in the other, or the choice would be made for the wrong widths.
  const { palette, text, direction } = useRari();
  const box = useRef<HTMLDivElement>(null);
  // Fonts that finish loading change the widths: the row is asked again then.
  useFontLoads();
  // Only the choice of line or stack follows the width, so a row that stays on one line once laid
  // out (nearly every row on a phone) is drawn once.
  const fits = useWidthFit(box, (width) =>
    value === undefined || width === undefined
      ? true
      : detailRowFitsOneLine(width, measureSingleLineWidth(label, text.bodyMedium, direction), measureSingleLineWidth(value, text.titleSmall, direction)),
  );
  // A flex item does not shrink below its content by default; the zero minimum width lets a long
  // label wrap instead of pushing the value out of the row.
  const labelNode = <span style={{ ...textCss(text.bodyMedium, palette.inkMuted), flexShrink: 1, minWidth: 0 }}>{label}</span>;
  // An element takes precedence over value and stays beside the label whatever the width, since
  // only text can be measured for the fit.
  if (element !== undefined) {
    return (
      <div ref={box} data-testid={testId} style={{ paddingBlock: 8, display: 'flex', alignItems: 'center', gap: detailRowGap }}>
        {labelNode}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{element}</div>
      </div>
    );
  }
  // On one line the automatic margin pushes the value to the far end; stacked, it starts under the
  // label with a gap of 4. A long value without spaces may still be wider than the whole row, so
  // it is allowed to break at any character.
  return (
    <div
      ref={box}
      data-testid={testId}
      data-row-layout={fits ? 'line' : 'stacked'}
      style={{ paddingBlock: 8, display: 'flex', flexDirection: fits ? 'row' : 'column', alignItems: fits ? 'center' : 'flex-start', gap: fits ? detailRowGap : 4 }}
    >
      {labelNode}
      <span style={{ ...textCss(text.titleSmall, palette.ink), marginInlineStart: fits ? 'auto' : 0, textAlign: fits ? 'end' : 'start', overflowWrap: 'anywhere' }}>
        <UserText>{value}</UserText>
      </span>
    </div>
  );
}

/**
 * For longer text, placed under its label without measuring. pre-wrap keeps the line breaks the
 * user typed, which normal white space handling would fold into spaces.
 */
export function DetailBlock({ label, text: body }: { readonly label: string; readonly text: string }) {
  const { palette, text } = useRari();
  return (
    <div style={{ paddingBlock: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={textCss(text.bodyMedium, palette.inkMuted)}>{label}</span>
      <span style={{ ...textCss(text.titleSmall, palette.ink), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        <UserText>{body}</UserText>
      </span>
    </div>
  );
}

/** The overdue and bounced notices, with no gap between them. */
export function DetailBanners({ check, today }: { readonly check: Check; readonly today: DueDate }) {
  const banners = detailBanners(check, today);
  // Returns null instead of an empty box, because the page's column puts a gap of 12 between its
  // children and an empty box would add one more.
  if (banners.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="check-detail-banners">
      {banners.map((banner) => (
        <NoticeBanner key={banner} tone="danger" icon={banner === 'overdue' ? eventBusySymbol : reportSymbol} message={detailBannerTexts[banner]} announce={false} testId={`check-detail-${banner}`} />
      ))}
    </div>
  );
}

/** The cheques this one replaced or was replaced by; looked up once per mount. */
export function ReplacementLinks({ check, find, open }: { readonly check: Check; readonly find: (check: Check) => Promise<CheckReplacementLinks>; readonly open: (check: Check) => void }) {
  const { palette, direction } = useRari();
  // Stays undefined during the search and after a failed one; nothing is drawn in either case, so
  // the section appears only once an answer is there.
  const [links, setLinks] = useState<CheckReplacementLinks | undefined>(undefined);
  // Freezes the cheque of the first render for the lookup, so later copies passed in do not start
  // another one. To search again the component has to be mounted anew, which the page does through
  // its key: for an id of 7 it goes from "7-false" to "7-true" at the first change, and further
  // changes leave it as it is.
  const [asked] = useState(() => check);
  useEffect(() => {
    // Belongs to one run of the effect. An answer that comes after unmounting, or after a newer
    // run has started, finds it false and is dropped.
    let live = true;
    find(asked).then(
      (found) => live && setLinks(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [find, asked]);
  if (links === undefined) return null;
  // The links come from the frozen cheque, but the view is worked out on each render with the
  // current one, so rows and warning follow its latest state without a new search.
  const view = replacementView(links, check);
  if (view.rows.length === 0) return null;
  // Points onward in the reading direction: to the left in a right-to-left layout, the opposite of
  // the back arrow.
  const chevron = <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={20} color={css(palette.inkFaint)} />;
  return (
    <div style={{ marginTop: 12 }} data-testid="check-detail-replacement">
      <RariListGroup>
        {view.rows.map((row) => {
          // Copied to a constant so that the undefined check still holds for the type inside the
          // tap handler. A row without a cheque to open gets neither a chevron nor a tap.
          const opens = row.opens;
          return (
            <RariListRow
              key={row.key}
              title={row.title}
              subtitle={row.subtitle}
              icon={swapHorizSymbol}
              enabled
              trailing={opens === undefined ? <span /> : chevron}
              onTap={opens === undefined ? undefined : () => open(opens)}
              testId={`check-detail-replacement-${row.key}`}
            />
          );
        })}
        {view.warns && (
          <div style={{ padding: 12 }}>
            <NoticeBanner tone="warning" message={replacedStillOpenText} announce={false} testId="check-detail-replaced-open" />
          </div>
        )}
      </RariListGroup>
    </div>
  );
}

/** The count of the cheque's notes and the oldest one; nothing without notes. */
export function NotesIndicator({ watch, open }: { readonly watch: () => Observable<CheckNote[]>; readonly open: () => void }) {
  // The stream is opened inside the factory, so a redraw does not subscribe a second time.
  const cell = useViewModel(() => followStream(watch()));
  const state = useSignalValue(cell.state);
  const { palette, text, direction } = useRari();
  // Each state other than a value is handed on as undefined, so a stream that is waiting or has
  // failed counts as having no notes to show and no error appears here.
  const view = notesIndicatorView(state.kind === 'value' ? state.value : undefined);
  if (view === undefined) return null;
  const tone = rariPrimaryTone(palette);
  // The oldest note is cut to one line with an ellipsis. That needs the zero minimum width on the
  // column around it; without it the unwrapped text would keep its full width and push the chevron
  // out of the card.
  return (
    <RariSurface insets={0} radius={20} elevated>
      <ButtonBase onClick={open} data-testid="check-detail-notes" style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 12, padding: 16, boxSizing: 'border-box', textAlign: 'start', justifyContent: 'flex-start' }}>
        <span aria-hidden style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 10, background: css(tone.container) }}>
          <SymbolIcon symbol={stickyNoteSymbol} size={20} color={css(tone.onContainer)} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
          <span style={textCss(text.titleSmall, palette.ink)}>{view.title}</span>
          <span data-testid="check-detail-notes-oldest" style={{ ...textCss(text.bodySmall, palette.inkMuted), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <UserText>{view.subtitle}</UserText>
          </span>
        </span>
        <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={20} color={css(palette.inkFaint)} />
      </ButtonBase>
    </RariSurface>
  );
}

/** Sayad identifier, bank and the cheque's own note; nothing at all without any of them. */
export function MoreInfo({ check }: { readonly check: Check }) {
  // Both hooks come before the early return, since they must run on each render, including those
  // with nothing to show.
  const bank = useCheckBankInfo(check);
  const { text } = useRari();
  const items = moreInfoItems(check, bank);
  if (items.length === 0) return null;
  return (
    <div style={{ marginTop: 8 }} data-testid="check-detail-more-info">
      <RariSectionHeader title="اطلاعات بیشتر" bottomSpacing={12} />
      <DetailCard>
        {items.map((item) => {
          switch (item.kind) {
            case 'sayad':
              // The test narrows the optional field for the type checker, and the null it may give
              // is filtered out by DetailCard, so no separator is left behind.
              return check.sayadId === undefined ? null : (
                <DetailRow key="sayad" label="شناسهٔ صیاد" element={<SayadIdText sayadId={check.sayadId} style={{ ...textCss(text.titleSmall), textAlign: 'end' }} testId="check-detail-sayad" />} />
              );
            case 'row':
              return <DetailRow key={item.row.key} label={item.row.label} value={item.row.value} testId={`check-detail-row-${item.row.key}`} />;
            // The note gets a block and not a row because it may run over several lines.
            case 'note':
              return <DetailBlock key="note" label="یادداشت" text={item.text} />;
          }
        })}
      </DetailCard>
    </div>
  );
}

/** The linked contact, the follow-up owner and the tags, as loaded. */
export function LinksAndTags({ contact, owner, tags }: { readonly contact: Contact | undefined; readonly owner: Contact | undefined; readonly tags: readonly Tag[] }) {
  // The contact and the owner share one heading, which appears as soon as either is known. The
  // outer box and the space of 24 at its end are drawn even when all three are missing.
  const { colors, palette, text } = useRari();
  return (
    <div data-testid="check-detail-links">
      {(contact !== undefined || owner !== undefined) && (
        <div style={{ marginTop: 8 }}>
          <RariSectionHeader title="پیوند‌ها" bottomSpacing={12} />
          <RariListGroup>
            {contact !== undefined && <RariListRow title={contact.name} subtitle="دفتر اشخاص" icon={personSymbol} enabled trailing={<span />} />}
            {owner !== undefined && <RariListRow title={owner.name} subtitle="مسئول پیگیری" icon={assignmentSymbol} enabled trailing={<span />} />}
          </RariListGroup>
        </div>
      )}
      {tags.length > 0 && (
        <div style={{ marginTop: 8 }}>
          <RariSectionHeader title="برچسب‌ها" bottomSpacing={12} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {tags.map((tag) => {
              // A tag stores an index, not a colour, so its shade is looked up in the current
              // theme on each render.
              const color = tagColorFor(colors, tag.colorIndex);
              // The border has the full tag colour and the background the same colour at 16
              // percent, while the name keeps the normal ink so that its legibility does not hang
              // on the tag's colour.
              return (
                <span
                  key={tag.id}
                  data-testid="check-detail-tag"
                  style={{
                    ...textCss(text.labelLarge, palette.ink),
                    border: `1px solid ${css(color)}`,
                    background: css(withOpacity(color, 0.16)),
                    borderRadius: 8,
                    paddingInline: 12,
                    paddingBlock: 6,
                  }}
                >
                  <UserText>{tag.name}</UserText>
                </span>
              );
            })}
          </div>
        </div>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}
