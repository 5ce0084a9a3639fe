/*
 * Shows the images chosen for a support request, with their previews, sizes and remove buttons,
 * plus the button for adding another. The list, the busy flag, the free places and the error all
 * come from the composer's state signal. The component changes none of it: clicks go out through
 * onAdd and onRemove, and the new state comes back through the signal. Its own state is limited to
 * whether a preview failed to load.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { toPersianDigits } from '@core/text/persian-digits';
import { NoticeBanner } from '@core/ui/notice-banner';
import { addPhotoAlternateSymbol, brokenImageSymbol } from '@core/ui/icons/account-symbols';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import { SupportLimits } from '../domain/support-limits';
import { supportAttachmentSizeLabel, type SupportAttachmentComposer } from './support-attachment-composer';
import { useBlobUrl } from '@core/ui/use-blob-url';

const fa = (value: number) => toPersianDigits(String(value));
const THUMB = 96;

/**
 * The parent owns the actions and can lock adding and removing through enabled. The composer's own
 * state can block them as well, so a button works only when both agree.
 */
export interface SupportAttachmentFieldProps {
  readonly composer: SupportAttachmentComposer;
  readonly onAdd: () => void;
  readonly onRemove: (draft: SupportAttachmentDraft) => void;
  readonly enabled: boolean;
}

/**
 * Shows one draft from its bytes and swaps to an icon once the browser fails to decode them. The
 * flag is never reset, which fits because the list keys its entries by draft, so another draft
 * gets a fresh thumbnail.
 */
function Thumbnail({ draft, label }: { readonly draft: SupportAttachmentDraft; readonly label: string }) {
  const { palette } = useRari();
  const url = useBlobUrl(draft.bytes, 'image/jpeg');
  const [broken, setBroken] = useState(false);
  // Picture and fallback share this box, so the layout does not jump when one replaces the other.
  const box = { width: THUMB, height: THUMB, borderRadius: 12, display: 'block' } as const;
  if (broken) {
    return (
      <div role="img" aria-label={label} style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background: css(palette.sunken) }}>
        <SymbolIcon symbol={brokenImageSymbol} size={32} color={css(palette.inkMuted)} />
      </div>
    );
  }
  return <img src={url} alt={label} width={THUMB} height={THUMB} style={{ ...box, objectFit: 'cover' }} onError={() => setBroken(true)} />;
}

/** The images chosen for one request, with the way to add and remove them. */
export function SupportAttachmentField({ composer, onAdd, onRemove, enabled }: SupportAttachmentFieldProps) {
  const { palette, text } = useRari();
  // Subscribes to the composer, so adding, removing, compressing and failing each draw the field
  // again.
  const state = useSignalValue(composer.state);
  // With a capacity of 0 this holds even without drafts. It only drives the note at the bottom;
  // the add button follows canAdd.
  const full = state.drafts.length >= state.capacity;
  // While an image is being compressed, the remove buttons are locked and the add button shows
  // progress in place of its icon and free places. The capacity note appears only when the field
  // is enabled, since its advice to remove an image could not be followed otherwise. An error
  // shows whether or not the field is enabled.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="support-attachments">
      <div style={textCss(text.titleSmall, palette.ink)}>تصویر (اختیاری)</div>
      <div style={textCss(text.bodySmall, palette.inkMuted)}>
        {`حداکثر ${fa(SupportLimits.maxImagesPerCase)} تصویر، هر کدام تا ${fa(400)} کیلوبایت (JPEG یا PNG). تصویر پیش از ارسال روی همین گوشی فشرده می‌شود.`}
      </div>
      {state.drafts.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {state.drafts.map((draft, index) => {
            // Numbers follow the position from one, so after the first of three is removed the
            // others become ۱ and ۲. The React key is the draft's idempotency key and not this
            // number, which keeps each thumbnail with its own draft.
            const number = fa(index + 1);
            // The span inside the tooltip matters: a disabled button fires no pointer events, so
            // the tooltip needs an enabled element to listen on.
            return (
              <div key={draft.idempotencyKey} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 168 }} data-testid="support-draft">
                <Thumbnail draft={draft} label={`پیش‌نمایش تصویر ${number}، JPEG`} />
                <span style={{ ...textCss(text.bodySmall, palette.inkMuted), textAlign: 'center' }}>{supportAttachmentSizeLabel(draft)}</span>
                <Tooltip title={`حذف تصویر ${number}`}>
                  <span>
                    <IconButton aria-label={`حذف تصویر ${number}`} disabled={!enabled || state.busy} onClick={() => onRemove(draft)} sx={{ width: 48, height: 48 }}>
                      <SymbolIcon symbol={deleteOutlineSymbol} size={22} />
                    </IconButton>
                  </span>
                </Tooltip>
              </div>
            );
          })}
        </div>
      )}
      <Button
        variant="outlined"
        disabled={!enabled || !state.canAdd}
        onClick={onAdd}
        startIcon={state.busy ? <CircularProgress size={18} aria-hidden /> : <SymbolIcon symbol={addPhotoAlternateSymbol} size={20} />}
        sx={{ minHeight: 48, alignSelf: 'flex-start' }}
        data-testid="support-add-image"
      >
        {state.busy ? 'در حال فشرده‌سازی تصویر…' : `افزودن تصویر (${fa(state.freePlaces)} جای خالی)`}
      </Button>
      {state.busy && <div style={textCss(text.bodySmall, palette.inkMuted)}>تصویر روی همین گوشی کوچک و فشرده می‌شود؛ چند لحظه صبر کنید.</div>}
      {full && enabled && (
        <div style={textCss(text.bodySmall, palette.inkMuted)} data-testid="support-capacity-note">
          {`سقف ${fa(SupportLimits.maxImagesPerCase)} تصویر این درخواست پر شده است؛ برای عکس تازه، یکی را حذف کنید یا درخواست تازه بفرستید.`}
        </div>
      )}
      {state.error !== undefined && <NoticeBanner tone="danger" message={state.error} announce testId="support-attachment-error" />}
    </div>
  );
}
