/*
 * Leads the user from a source dialog through the supplied picker to a pushed preview page, and
 * hands that page's bytes back to the caller. The steps run strictly one after another: the
 * dialog's answer tells the picker where to look, and the picked image goes to the page together
 * with the compressor. An undefined answer from a step ends the chain before the next one opens.
 * Nothing is stored here; keeping the bytes is up to the caller.
 */
import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { CheckImagePicker, ImagePickSource } from '@core/media/check-image-picker';
import type { CheckImageCompressor } from '@core/media/compress-check-image-in-background';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { imageSymbol, photoCameraSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import type { Scheduler } from '@core/ui/scheduler';
import { CheckImagePreviewPage } from './CheckImagePreviewPage';

/** Where the image flow runs: its dialogs, the page stack, and whether the screen is still shown. */
export interface CheckImageSurroundings {
  readonly overlay: OverlayStack;
  readonly navigator: Pick<AppNavigator, 'pushPage'>;
  readonly compress: CheckImageCompressor;
  readonly scheduler?: Scheduler | undefined;
  readonly isShown: () => boolean;
}

function showImageSourceDialog(overlay: OverlayStack): Promise<ImagePickSource | undefined> {
  // Dismissing the dialog calls close without a value, which the caller takes as no source chosen,
  // so the picker is not opened.
  return overlay.show<ImagePickSource>((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="image-source-title" data-testid="image-source-dialog">
      <DialogTitle id="image-source-title">منبع تصویر</DialogTitle>
      <List component="div" sx={{ minWidth: 240, pb: 2 }}>
        <ListItemButton onClick={() => close('camera')} data-testid="image-source-camera" sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <SymbolIcon symbol={photoCameraSymbol} />
          </ListItemIcon>
          <ListItemText primary="دوربین" />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')} data-testid="image-source-gallery" sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <SymbolIcon symbol={imageSymbol} />
          </ListItemIcon>
          <ListItemText primary="گالری" />
        </ListItemButton>
      </List>
    </Dialog>
  ));
}

/** Source, picker, then the compression preview: the compressed bytes, or none when cancelled at any step. */
export async function pickAndPreviewCheckImage(surroundings: CheckImageSurroundings, picker: CheckImagePicker): Promise<Uint8Array | undefined> {
  const source = await showImageSourceDialog(surroundings.overlay);
  if (source === undefined) return undefined;
  const picked = await picker.pick(source);
  // The screen may have gone while the picker was open, so this is checked after the await and
  // before the push; otherwise the preview would open on top of some other page.
  if (picked === undefined || !surroundings.isShown()) return undefined;
  const bytes = await surroundings.navigator.pushPage<Uint8Array>(
    <CheckImagePreviewPage picked={picked} compress={surroundings.compress} scheduler={surroundings.scheduler} />,
  );
  // Leaving the page without a result counts as cancelling. The test is on the type and not on the
  // length, so an empty array would still be passed on.
  return bytes instanceof Uint8Array ? bytes : undefined;
}
