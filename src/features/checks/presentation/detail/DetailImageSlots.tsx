/*
 * Draws the front and back image slots of a cheque and loads each picture on its own. A side
 * missing from the set gets a plain message and no reader; a side in the set mounts a thumbnail,
 * whose reader is told of each new emission in an effect. The reader's state then picks the
 * spinner, the message, the retry button or the picture. Bytes become an image only after they
 * have been turned into a blob URL.
 */
import { useEffect } from 'react';
import { ButtonBase, CircularProgress } from '@mui/material';
import { FailureMessages } from '@core/ui/failure-messages';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useViewModel } from '@core/ui/use-view-model';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { CheckImageSide } from '../../domain/check-enums';
import { CheckImageSlotReader } from './check-image-slot-reader';
import { hideImageSymbol } from './detail-symbols';
import { useBlobUrl } from './use-blob-url';

/**
 * Mapped over the side type, so adding a side there fails to compile until it gets a label here.
 */
export const checkImageSideLabels: { readonly [K in CheckImageSide]: string } = { front: 'روی چک', back: 'پشت چک' };
export const imageReadFailedText = FailureMessages.readFailed('تصویر');

export interface DetailImageSlotsProps {
  /** The latest emission of the sides stream; each new one reads the shown images again. */
  readonly sides: ReadonlySet<CheckImageSide>;
  /**
   * Resolves to undefined as well as to bytes, so a side listed in the set may still turn out to
   * have no image.
   */
  readonly load: (side: CheckImageSide) => Promise<Uint8Array | undefined>;
  readonly open: (side: CheckImageSide) => void;
}

/** The front and back slots side by side. */
export function DetailImageSlots({ sides, load, open }: DetailImageSlotsProps) {
  return (
    <div style={{ display: 'flex', gap: 12 }} data-testid="check-detail-images">
      {(['front', 'back'] as const).map((side) => (
        <div key={side} style={{ flex: '1 1 0', minWidth: 0 }}>
          <RariSurface insets={0} radius={16} elevated style={{ minHeight: 160, display: 'flex', flexDirection: 'column', justifyContent: 'center' }} testId={`check-detail-image-${side}`}>
            {sides.has(side) ? (
              <ImageThumbnail label={checkImageSideLabels[side]} emission={sides} load={() => load(side)} open={() => open(side)} />
            ) : (
              <SlotMessage label={checkImageSideLabels[side]} text={`${checkImageSideLabels[side]}: بدون تصویر`} spoken={`${checkImageSideLabels[side]}، بدون تصویر`} />
            )}
          </RariSurface>
        </div>
      ))}
    </div>
  );
}

/**
 * The wrapper is exposed as one image with the spoken text as its name, and the visible text is
 * hidden from screen readers, so the message is not read twice. The spoken form can say more than
 * the visible one, as the retry hint of a failed read does.
 */
function SlotMessage({ text, spoken, failed = false }: { readonly label: string; readonly text: string; readonly spoken: string; readonly failed?: boolean }) {
  const { palette, text: type } = useRari();
  return (
    <div
      role="img"
      aria-label={spoken}
      style={{ flex: '1 1 auto', boxSizing: 'border-box', padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <SymbolIcon symbol={hideImageSymbol} size={28} color={css(failed ? palette.dangerTone.solid : palette.inkMuted)} />
      <span
        aria-hidden
        style={{
          ...textCss(type.bodySmall, palette.inkMuted),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </div>
  );
}

interface ThumbnailProps {
  readonly label: string;
  /**
   * Typed as unknown because its content is not used here; only its identity matters, as a signal
   * to read again.
   */
  readonly emission: unknown;
  readonly load: () => Promise<Uint8Array | undefined>;
  readonly open: () => void;
}

function ImageThumbnail({ label, emission, load, open }: ThumbnailProps) {
  const reader = useViewModel(() => new CheckImageSlotReader(load));
  // React compares the emission by identity: a new Set with the same sides runs this again, while
  // a rerender with the same Set does not. Copying the set on the way down would therefore cause
  // extra reads.
  useEffect(() => reader.follow(emission), [reader, emission]);
  const state = useSignalValue(reader.state);
  // Called before the switch because hooks must run in the same order on every render; in states
  // without bytes it simply gets undefined.
  const url = useBlobUrl(state.kind === 'bytes' ? state.bytes : undefined);
  switch (state.kind) {
    case 'reading':
      return (
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label={`در حال خواندن ${label}`} />
        </div>
      );
    case 'none':
      // The set named this side but the read found nothing, so the slot looks the same as one
      // whose side is absent.
      return <SlotMessage label={label} text={`${label}: بدون تصویر`} spoken={`${label}، بدون تصویر`} />;
    case 'failed':
      // The whole slot is the retry button: a press reads again at once, without waiting for a new
      // emission.
      return (
        <ButtonBase onClick={() => reader.read()} style={{ width: '100%', flex: '1 1 auto' }} data-testid="check-detail-image-failed">
          <SlotMessage label={label} text={imageReadFailedText} spoken={`${label}، ${imageReadFailedText} برای تلاش دوباره بزنید.`} failed />
        </ButtonBase>
      );
    case 'bytes':
      // The button is drawn even while the URL is still undefined; only the picture inside waits
      // for it. The picture has an empty alt because the button's label already names it.
      return (
        <ButtonBase onClick={open} aria-label={`مشاهدهٔ تصویر ${label}`} style={{ width: '100%', display: 'block' }}>
          {/* Fitted whole, not cropped: a sliver of a cheque cannot tell the user which one it is. */}
          {url !== undefined && (
            <img src={url} alt="" data-testid="check-detail-thumbnail" style={{ display: 'block', width: '100%', height: 'auto', maxHeight: '50vh', objectFit: 'contain' }} />
          )}
        </ButtonBase>
      );
  }
}
