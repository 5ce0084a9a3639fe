/*
 * Shows the front and back photos of a cheque side by side, each with a button to add or replace
 * it and, once filled, one to remove it. The images live in the extras object: a pick awaits the
 * shared image flow and stores the bytes under the side that asked. The slot component itself
 * holds no image state and only reports taps through its callbacks.
 */
import type { CSSProperties } from 'react';
import { Button, IconButton, Tooltip } from '@mui/material';
import { FormSection } from '@core/ui/form-components';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteOutlineSymbol, imageSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { CheckImageSide } from '../../domain/check-enums';
import type { CheckExtras } from './check-extras';
import { useBlobUrl } from '@core/ui/use-blob-url';

/**
 * Keyed by the side type, so a side added there fails to compile until it has a title here.
 */
const slotTitles: Readonly<Record<CheckImageSide, string>> = { front: 'روی چک', back: 'پشت چک' };

export const imagesDraftNote = 'تصویر‌ها تا ذخیرهٔ چک فقط در حافظه‌اند و در پیش‌نویس نمی‌مانند؛ اگر برنامه بسته شود، دوباره انتخابشان کنید.';

/** A photo fitted whole into the slot's width, never taller than half the screen. */
const wholePhotoStyle: CSSProperties = { display: 'block', width: '100%', height: 'auto', maxHeight: '50vh', objectFit: 'contain', borderRadius: 12 };

function pickLabel(image: Uint8Array | undefined): string {
  // Used for both the button's text and its spoken label; the latter adds the side's title.
  return image === undefined ? 'افزودن تصویر' : 'جایگزینی تصویر';
}

interface SlotProps {
  readonly side: CheckImageSide;
  readonly image: Uint8Array | undefined;
  readonly onPick: () => void;
  readonly onRemove: () => void;
}

function CheckImageSlot({ side, image, onPick, onRemove }: SlotProps) {
  const { palette, text } = useRari();
  const title = slotTitles[side];
  // The placeholder depends on this URL, whereas the labels and the remove button depend on the
  // bytes. If the bytes are present but the URL is not yet, the icon shows while the photo can
  // already be removed.
  const url = useBlobUrl(image);
  return (
    <div
      role="group"
      aria-label={`${title}، ${image === undefined ? 'بدون تصویر' : 'تصویر دارد'}`}
      data-testid={`extras-image-slot-${side}`}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <span style={textCss(text.bodyLarge, palette.ink)}>{title}</span>
      {url === undefined ? (
        <div
          style={{
            aspectRatio: '1.6',
            borderRadius: 12,
            border: `1px solid ${css(palette.hairline)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SymbolIcon symbol={imageSymbol} size={32} color={css(palette.inkMuted)} />
        </div>
      ) : (
        // Whole and at its own proportion, so the user can tell it is the right cheque.
        <img src={url} alt={title} style={wholePhotoStyle} data-testid={`extras-image-${side}-shown`} />
      )}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
        {/* Named by its side too: the two slots' buttons would otherwise be heard alike. */}
        <Button variant="text" onClick={onPick} aria-label={`${pickLabel(image)} ${title}`} data-testid={`extras-image-${side}`} sx={{ minHeight: 48 }}>
          {pickLabel(image)}
        </Button>
        {image !== undefined && (
          <Tooltip title={`حذف تصویر: ${title}`}>
            <IconButton aria-label={`حذف تصویر: ${title}`} onClick={onRemove} data-testid={`extras-image-remove-${side}`}>
              <SymbolIcon symbol={deleteOutlineSymbol} />
            </IconButton>
          </Tooltip>
        )}
      </div>
    </div>
  );
}

export interface CheckImageSlotsProps {
  readonly extras: CheckExtras;
  /**
   * Adds the warning that photos are kept in memory only until the save; without it the section
   * has no subtitle.
   */
  readonly showDraftNote: boolean;
  /** The image flow for one slot: the compressed bytes, or none when the user cancelled. */
  readonly pickImage: () => Promise<Uint8Array | undefined>;
}

/** The front and back photo slots; only the extras change until the cheque is saved. */
export function CheckImageSlots({ extras, showDraftNote, pickImage }: CheckImageSlotsProps) {
  // The image flow doesn't know which slot opened it. The side is held by this call, so the bytes
  // go to the slot that was tapped however long the flow takes.
  const pick = async (side: CheckImageSide) => {
    const bytes = await pickImage();
    // Undefined is a cancelled flow and must not reach setImage, where the remove button uses that
    // same value to empty the slot.
    if (bytes !== undefined) extras.setImage(side, bytes);
  };
  // The list is marked as const so each side keeps its literal type and fits the slot's side; as
  // plain strings they would not compile. Its order is the display order.
  return (
    <FormSection title="تصویر چک" subtitle={showDraftNote ? imagesDraftNote : undefined}>
      <div style={{ display: 'flex', gap: 12 }}>
        {(['front', 'back'] as const).map((side) => (
          <CheckImageSlot key={side} side={side} image={extras.imageOf(side)} onPick={() => void pick(side)} onRemove={() => extras.setImage(side, undefined)} />
        ))}
      </div>
    </FormSection>
  );
}
