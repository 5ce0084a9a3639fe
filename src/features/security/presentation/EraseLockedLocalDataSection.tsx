/*
 * Offers the way out for someone who can no longer unlock the app: wiping the data on the device
 * after an explicit confirmation. The section draws an explanation, an error banner and one
 * button, and leaves the sequence to its view model. That view model receives two functions, one
 * asking for consent and one announcing completion, so it can open dialogs without knowing the
 * overlay stack. Both dialogs share one frame and report back only through their `close` callback.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useId, useState, type ReactNode } from 'react';
import type { EraseLocalDataOutcome } from '../application/erase-local-data-outcome';
import { dangerButtonStyle, dangerOutlinedButtonStyle } from '@core/ui/danger-button-style';
import { NoticeBanner } from '@core/ui/notice-banner';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { deleteForeverSymbol } from '@core/ui/icons/symbols';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useOverlay } from '@core/ui/overlay-host';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { EraseLockedSectionViewModel } from './erase-locked-section-view-model';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * Neither function is called by the section itself; both go straight to the view model, which
 * decides when the erasure runs and when the owner is told.
 */
export interface EraseLockedLocalDataSectionProps {
  readonly eraseLocked: () => Promise<EraseLocalDataOutcome>;
  readonly onErased: () => void;
}

/** A plain leaf dialog: title, scrollable content and the actions row. */
function LeafDialog({ title, children, actions, onDismiss }: { title: string; children: ReactNode; actions: ReactNode; onDismiss: () => void }) {
  const { palette, text } = useRari();
  const id = useId();
  // The width leaves the 24 px margin on both sides: a 360 px window gives 360 - 48 = 312 px, and
  // from 488 px on the 440 px cap holds. Padding counts inside that width because of border-box.
  // The middle block has `minHeight: 0` so that it shrinks and scrolls when the text is long,
  // keeping the title and the buttons in view.
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby={id}
      slotProps={{
        paper: {
          style: { background: css(palette.raised), backgroundImage: 'none', borderRadius: 24, maxWidth: 440, width: 'calc(100% - 48px)', margin: 24, padding: 24, boxSizing: 'border-box' },
        },
      }}
    >
      <h2 id={id} style={textCss(text.titleLarge, palette.ink)}>
        {title}
      </h2>
      <div style={{ overflowY: 'auto', minHeight: 0, marginBlock: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 }}>{actions}</div>
    </Dialog>
  );
}

function ConfirmEraseDialog({ close }: { close: (yes: boolean) => void }) {
  const { palette, text } = useRari();
  // Starts unticked each time the dialog is mounted, so consent given in an earlier dialog does
  // not carry over to the next one.
  const [understood, setUnderstood] = useState(false);
  // Only the confirm button answers true, and it stays disabled until the box is ticked. Back,
  // Escape and the backdrop all answer false, so leaving in any of these ways counts as a refusal.
  return (
    <LeafDialog
      title="پاک‌کردن همیشگی داده‌های این گوشی"
      onDismiss={() => close(false)}
      actions={
        <>
          <Button variant="text" onClick={() => close(false)} data-testid="erase-locked-back">
            بازگشت
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={!understood}
            onClick={() => close(true)}
            data-testid="erase-locked-confirm"
            sx={dangerButtonStyle(palette)}
          >
            همه چیز را پاک کن
          </Button>
        </>
      }
    >
      <p style={textCss(text.bodyLarge, palette.ink)}>
        همهٔ چک‌ها، تصاویر چک، اشخاص، برچسب‌ها، دسته‌چک‌ها، حساب‌های بانکی، یادداشت‌ها و نسخه‌های پشتیبانِ داخل اپ پاک می‌شوند و رمز و اثر انگشت هم برداشته می‌شود. این کار برگشت‌پذیر نیست.
      </p>
      <p style={textCss(text.bodySmall, palette.inkMuted)}>اگر نسخهٔ پشتیبان دارید و گذرواژه‌اش را می‌دانید، پیش از این کار بازیابی آن را روی گوشی تازه بررسی کنید.</p>
      <FormControlLabel
        control={<Checkbox checked={understood} onChange={(event) => setUnderstood(event.target.checked)} data-testid="erase-locked-understood" />}
        label="می‌فهمم همهٔ داده‌ها برای همیشه پاک می‌شود."
      />
    </LeafDialog>
  );
}

/**
 * There is nothing left to choose here, so the button and a dismissal do the same thing: they
 * close the dialog and let the waiting caller go on.
 */
function ErasedDialog({ close }: { close: () => void }) {
  const { palette, text } = useRari();
  return (
    <LeafDialog
      title="داده‌ها پاک شدند"
      onDismiss={close}
      actions={
        <Button variant="contained" disableElevation onClick={close} data-testid="erase-locked-continue">
          ادامه
        </Button>
      }
    >
      <p style={textCss(text.bodyLarge, palette.inkMuted)}>داده‌های این گوشی پاک شد. برای شروع تازه، رمز تازه بسازید یا بدون قفل ادامه دهید.</p>
    </LeafDialog>
  );
}

const askToErase = (overlay: OverlayStack) => overlay.show<boolean>((close) => <ConfirmEraseDialog close={close} />);
/**
 * The arrow around `close` drops the arguments. `ErasedDialog` uses its callback directly as a
 * click handler, and without the wrapper the click event would be handed to the overlay as the
 * dialog's result.
 */
const showErased = (overlay: OverlayStack) => overlay.show<void>((close) => <ErasedDialog close={() => close()} />);

/** The bottom of the forgotten-PIN page: erase everything on this device, without the PIN. */
export function EraseLockedLocalDataSection({ eraseLocked, onErased }: EraseLockedLocalDataSectionProps) {
  const { palette, text } = useRari();
  const overlay = useOverlay();
  const viewModel = useViewModel(() => new EraseLockedSectionViewModel({ eraseLocked, onErased }), (model) => model.open());
  const state = useSignalValue(viewModel.state);
  // The start button is disabled while `busy` is set, which keeps a second erasure from being
  // started from here. The dialogs are passed as functions, not as promises, so neither opens
  // until the view model calls for it.
  return (
    <section data-testid="erase-locked-section" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Divider sx={{ my: 1 }} />
      <h2 style={textCss(text.titleSmall, palette.ink)}>رمز را فراموش کرده‌ام و به شمارهٔ حساب دسترسی ندارم</h2>
      <p style={textCss(text.bodySmall, palette.inkMuted)}>
        در این حالت ولمورا نمی‌تواند رمز را بازیابی کند و داده‌ها را هم نمی‌شود بدون رمز دید. تنها راه ادامه، پاک‌کردن همهٔ داده‌های این گوشی است؛ این کار برگشت‌پذیر نیست.
      </p>
      {state.error !== undefined && <NoticeBanner tone="danger" message={state.error} announce testId="erase-locked-error" />}
      <Button
        variant="outlined"
        disabled={state.busy}
        onClick={() => void viewModel.erase(() => askToErase(overlay), () => showErased(overlay))}
        startIcon={<SymbolIcon symbol={deleteForeverSymbol} size={20} />}
        sx={{ ...dangerOutlinedButtonStyle(palette), minHeight: 48 }}
        data-testid="erase-locked-start"
      >
        پاک‌کردن همهٔ داده‌های این گوشی
      </Button>
    </section>
  );
}
