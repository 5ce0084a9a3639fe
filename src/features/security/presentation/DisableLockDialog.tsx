/*
 * Asks for the PIN in a modal dialog and switches the lock off through the function the caller
 * hands in. The opener puts a host component on the overlay stack, and the host builds the view
 * model from that function and the overlay's close callback. The dialog itself only draws the view
 * model's state and sends typing, submitting and leaving back to it, so the decision to close, and
 * with which result, stays in the view model.
 */
import { useId } from 'react';
import { Button, Dialog } from '@mui/material';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SubmitButton } from '@core/ui/form-components';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { textCss } from '@core/ui/rari/css';
import { rariDialogPaperStyle } from '@core/ui/rari/rari-dialog-paper';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { DisableLockResult, DisableLockUseCase } from '../application/disable-lock-use-case';
import { DisableLockDialogViewModel } from './disable-lock-dialog-view-model';
import { PinField } from '@core/ui/PinField';
import { SecurityLabels } from '../domain/security-labels';
import { DisableLockDialogTexts as T } from './settings-security-texts';
import { useViewModel } from '@core/ui/use-view-model';

function DisableLockDialog({ viewModel }: { readonly viewModel: DisableLockDialogViewModel }) {
  const { palette, text } = useRari();
  const state = useSignalValue(viewModel.state);
  const id = useId();
  // The PIN field's onSubmit and the submit button share this one path. `void` drops the promise,
  // since both expect a handler without a return value; progress and failure reach the user
  // through `state.busy` and `state.message`.
  const submit = () => void viewModel.submit();
  // Escape and a click on the backdrop arrive at `dismissed()`, while the Back button calls
  // `back()`, so the view model can tell the two ways of leaving apart.
  return (
    <Dialog
      open
      onClose={() => viewModel.dismissed()}
      aria-labelledby={`${id}-title`}
      slotProps={{ paper: { style: rariDialogPaperStyle(palette) } }}
    >
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 id={`${id}-title`} style={textCss(text.titleLarge, palette.ink)}>
          {T.title}
        </h2>
        <p style={textCss(text.bodyLarge, palette.inkMuted)}>{T.prompt}</p>
        <PinField
          label={SecurityLabels.pinField}
          value={state.pin}
          onChange={(value) => viewModel.setPin(value)}
          validator={(value) => viewModel.pinError(value)}
          showValidation={state.showValidation}
          onSubmit={submit}
          autoFocus
        />
        {state.message !== undefined && <NoticeBanner tone="danger" message={state.message} announce testId="disable-lock-message" />}
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>
        <Button variant="text" onClick={() => viewModel.back()} disabled={state.busy}>
          {T.back}
        </Button>
        <SubmitButton label={T.submit} onPressed={submit} busy={state.busy} testId="disable-lock-submit" />
      </div>
    </Dialog>
  );
}

/** Opens the switch-off dialog; it answers the result once the lock is off, none when the user went back. */
export function showDisableLockDialog(overlay: OverlayStack, disableLock: DisableLockUseCase['call']): Promise<DisableLockResult | undefined> {
  return overlay.show<DisableLockResult>((close) => <DisableLockDialogHost disableLock={disableLock} close={close} />);
}

/**
 * A component of its own because `useViewModel` is a hook and has to run inside a component, not
 * in the plain callback given to `overlay.show`.
 */
function DisableLockDialogHost({ disableLock, close }: { readonly disableLock: DisableLockUseCase['call']; readonly close: (result?: DisableLockResult) => void }) {
  const viewModel = useViewModel(() => new DisableLockDialogViewModel(disableLock, close));
  return <DisableLockDialog viewModel={viewModel} />;
}
