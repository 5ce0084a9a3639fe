/*
 * Shows one image over the whole window and lets pointers, the wheel and a double click move it.
 * These events go to a single ImageViewerGestures object, which works out a transform; the result
 * is copied into state and drawn as a CSS translate and scale. showCheckImageViewer mounts the
 * viewer on the overlay stack and ties its closing to the promise the caller awaits.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IconButton, Typography } from '@mui/material';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { arrowBackSymbol, arrowForwardSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useRari } from '@core/ui/rari/use-rari';
import { ImageViewerGestures, type ViewerTransform } from './image-viewer-gestures';
import { useBlobUrl } from './use-blob-url';

export interface CheckImageViewerProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  /** Also called by Back, which takes the viewer's history entry like any overlay's. */
  readonly onClose: () => void;
}

/** One cheque image full screen on black, to zoom with two fingers (or the wheel) and pan. */
export function CheckImageViewer({ bytes, title, onClose }: CheckImageViewerProps) {
  const { direction } = useRari();
  const url = useBlobUrl(bytes);
  // Kept for the life of the viewer, because it remembers the pointers and the zoom between
  // events; a new one per render would lose a gesture halfway.
  const gestures = useMemo(() => new ImageViewerGestures(), []);
  const [transform, setTransform] = useState<ViewerTransform>(gestures.transform);
  const closeRef = useRef(onClose);
  // The key listener is attached once and would otherwise hold the first onClose for good.
  // showCheckImageViewer passes a new function on each draw, so the listener goes through this ref
  // to reach the current one.
  closeRef.current = onClose;
  const backButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Moves the focus into the dialog, so the keyboard does not keep working on the page beneath.
    backButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const white = '#ffffff';
  // The wheel factors are inverse, 1.2 and 1/1.2, so one step in and one step out multiply to 1.
  // touchAction none stops the browser from panning or zooming by itself, which would cancel the
  // pointers in mid-gesture.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="check-image-viewer"
      style={{ position: 'fixed', inset: 0, zIndex: 1400, background: '#000000', display: 'flex', flexDirection: 'column', color: white }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, paddingInline: 4, paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <IconButton ref={backButton} aria-label="بازگشت" onClick={() => closeRef.current()} style={{ color: white }} data-testid="check-image-viewer-back">
          <SymbolIcon symbol={direction === 'rtl' ? arrowForwardSymbol : arrowBackSymbol} color={white} />
        </IconButton>
        <Typography component="h2" noWrap style={{ color: white, fontSize: '1.125rem', fontWeight: 600 }}>
          {title}
        </Typography>
      </div>
      <div
        style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom)' }}
        onPointerDown={(event) => {
          // With the pointer captured, its moves and its release arrive here even when the finger
          // slides off the area. Otherwise a missed release would leave that finger counted as
          // still down.
          event.currentTarget.setPointerCapture(event.pointerId);
          gestures.down(event.pointerId, { x: event.clientX, y: event.clientY });
        }}
        onPointerMove={(event) => setTransform(gestures.move(event.pointerId, { x: event.clientX, y: event.clientY }))}
        onPointerUp={(event) => gestures.up(event.pointerId)}
        onPointerCancel={(event) => gestures.up(event.pointerId)}
        onWheel={(event) => setTransform(gestures.zoomBy(event.deltaY < 0 ? 1.2 : 1 / 1.2))}
        onDoubleClick={() => setTransform(gestures.zoomBy(gestures.transform.scale > 1 ? 0 : 2))}
      >
        {url !== undefined && (
          <img
            src={url}
            alt={`تصویر ${title}`}
            draggable={false}
            data-testid="check-image-viewer-image"
            data-scale={transform.scale.toFixed(2)}
            style={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              userSelect: 'none',
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
              transformOrigin: 'center',
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Shows the viewer over everything; it completes when the viewer is closed. */
export function showCheckImageViewer(overlay: OverlayStack, options: { bytes: Uint8Array; title: string }): Promise<void> {
  // The close callback carries no value, and the last step discards whatever the overlay resolves
  // with.
  return overlay.show<void>((close) => <CheckImageViewer bytes={options.bytes} title={options.title} onClose={() => close()} />).then(() => undefined);
}
