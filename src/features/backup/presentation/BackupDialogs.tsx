/*
 * Builds the modal dialogs of the backup feature and exposes each flow as a function returning a
 * promise. A `show…` function pushes a component onto the `OverlayStack` and gives it a `close`
 * callback; the value passed to `close` becomes the caller's answer, and closing without a value
 * yields `undefined`. The layout is shared through `DialogFrame`, so callers supply a title, body,
 * actions and what dismissal means. The two yes/no flows compare the answer with `true`, which
 * makes every other way of closing count as a refusal. Field state lives inside the components and
 * starts afresh when a dialog is mounted.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { Button, Checkbox, Dialog, FormControlLabel, LinearProgress, TextField } from '@mui/material';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { saveSymbol, shareSymbol } from '@core/ui/icons/symbols';
import { NoticeBanner } from '@core/ui/notice-banner';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { textCss } from '@core/ui/rari/css';
import { rariDialogPaperStyle } from '@core/ui/rari/rari-dialog-paper';
import { useRefusedFieldFocus } from '@core/ui/refused-field-focus';
import { useRari } from '@core/ui/rari/use-rari';
import { createdDialogParts, maxPassphraseLength, minLengthText, minPassphraseLength, remindersOffText } from './backup-page-texts';
import { BackupTexts as T } from './backup-texts';
import type { CreatedChoice, PassphraseRequest } from './backup-view-model';

/**
 * The shared shell of the dialogs here. `open` is constant, so nothing in the frame hides it:
 * `onDismiss` must make the host stop rendering the dialog. MUI calls `onClose` for Escape and for
 * a click on the backdrop, so both take the same path as the caller's cancel. Title and content
 * sit in the scrolling block while the actions stay outside it, which keeps the buttons reachable
 * under a long text.
 */
function DialogFrame({ title, children, actions, onDismiss, testId }: { title: string; children: ReactNode; actions: ReactNode; onDismiss: () => void; testId: string }) {
  const { palette, text } = useRari();
  // Unique for a mounted instance, so `aria-labelledby` finds this dialog's own heading even when
  // two frames are stacked.
  const id = useId();
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby={`${id}-title`}
      data-testid={testId}
      slotProps={{ paper: { style: rariDialogPaperStyle(palette) } }}
    >
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 id={`${id}-title`} style={{ ...textCss(text.titleLarge, palette.ink), margin: 0 }}>
          {title}
        </h2>
        {children}
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>{actions}</div>
    </Dialog>
  );
}

function Paragraph({ children }: { children: ReactNode }) {
  const { palette, text } = useRari();
  // `pre-line` turns the `\n` in the prepared messages into visible line breaks, which the
  // row-by-row summary depends on. `anywhere` lets a long file name without spaces wrap inside the
  // paper.
  return <p style={{ ...textCss(text.bodyLarge, palette.inkMuted), margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{children}</p>;
}

// Masked, never suggested or corrected; the text is used exactly as typed.
const secretInput = {
  maxLength: maxPassphraseLength,
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
  dir: 'auto',
} as const;

/**
 * Asks for a passphrase, twice when `withRepeat` is set, and closes with the text once it is
 * accepted. `onClose(text)` means accepted and `onClose()` means cancelled. With a `check`, the
 * dialog stays open until the check gives no message, so a refused passphrase can be corrected in
 * place.
 */
function PassphraseDialog(props: PassphraseRequest & { onClose: (value?: string) => void }) {
  const id = useId();
  const [first, setFirst] = useState('');
  const [repeat, setRepeat] = useState('');
  // Set by the first submit and not reset, so length and mismatch errors stay hidden while the
  // user first types, then follow every keystroke.
  const [checked, setChecked] = useState(false);
  const [checking, setChecking] = useState(false);
  // The message `check` gave for the last text tried. Editing the first field clears it.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const firstRef = useRef<HTMLInputElement>(null);
  const repeatRef = useRef<HTMLInputElement>(null);
  const focusRefused = useRefusedFieldFocus();
  const refuse = ({ field }: { readonly field: 'first' | 'repeat' }) => focusRefused(field === 'first' ? firstRef : repeatRef, { select: true });
  // A length error wins over a refusal. After a submit, five characters show the minimum-length
  // text; eight or more show the refusal, or no error when there is none.
  const firstError = checked && first.length < minPassphraseLength ? minLengthText : refusal;
  const repeatError = checked && props.withRepeat && repeat !== first ? T.mismatch : undefined;
  // Validates locally first, then asks `check`, then closes. It works on the `first` captured when
  // it was called, so the text handed to `onClose` is the very text that was checked, even if the
  // field changes during the wait.
  const submit = async () => {
    // The disabled button does not cover every route here, because the form's own submit event
    // calls this too. Without this line a second submit would start another check beside the
    // running one.
    if (checking) return;
    setChecked(true);
    // The conditions are computed again here because `setChecked` takes effect with the next
    // render, so `firstError` and `repeatError` still hold the old state. When both rules fail,
    // the length comes first: "abc" against "abd" focuses the first field.
    if (first.length < minPassphraseLength || (props.withRepeat && repeat !== first)) {
      refuse({ field: first.length < minPassphraseLength ? 'first' : 'repeat' });
      return;
    }
    if (props.check === undefined) {
      props.onClose(first);
      return;
    }
    setChecking(true);
    const message = await props.check(first);
    // On acceptance `checking` is left on, so the buttons stay disabled until the dialog is gone.
    if (message === undefined) {
      props.onClose(first);
      return;
    }
    // A refusal unlocks the dialog again and keeps what was typed, focused with a request to
    // select it, so that the next try can overwrite it.
    setChecking(false);
    setRefusal(message);
    refuse({ field: 'first' });
  };
  const dismiss = () => {
    // Cancel, Escape and backdrop clicks are ignored during a check. Otherwise the caller could be
    // told "cancelled" while the check was still going to succeed.
    if (!checking) props.onClose();
  };
  return (
    <DialogFrame
      title={props.title}
      onDismiss={dismiss}
      testId="backup-passphrase-dialog"
      actions={
        <>
          <Button variant="text" disabled={checking} onClick={dismiss}>
            {T.cancel}
          </Button>
          <Button variant="contained" disableElevation disabled={checking} onClick={() => void submit()} data-testid="passphrase-ok">
            {T.confirm}
          </Button>
        </>
      }
    >
      <Paragraph>{props.message}</Paragraph>
      <form
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would navigate and lose the page state.
          // The hidden submit button further down gives Enter a way to trigger this handler.
          event.preventDefault();
          void submit();
        }}
        aria-busy={checking}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <TextField
          id={`${id}-passphrase`}
          label={T.passphraseLabel}
          type="password"
          autoFocus
          value={first}
          onChange={(event) => {
            setFirst(event.target.value);
            // The refusal belonged to the previous text, so it must not stay beside a changed one.
            setRefusal(undefined);
          }}
          error={firstError !== undefined}
          // The rule is told before it is broken; a refusal takes its place.
          helperText={firstError ?? minLengthText}
          inputRef={firstRef}
          slotProps={{ htmlInput: { ...secretInput, 'data-testid': 'passphrase' } }}
        />
        {props.withRepeat && (
          <TextField
            id={`${id}-repeat`}
            label={T.repeatLabel}
            type="password"
            value={repeat}
            onChange={(event) => setRepeat(event.target.value)}
            error={repeatError !== undefined}
            helperText={repeatError}
            inputRef={repeatRef}
            slotProps={{ htmlInput: { ...secretInput, 'data-testid': 'passphrase-repeat' } }}
          />
        )}
        {checking && <LinearProgress aria-label={T.stageReading} />}
        <button type="submit" hidden />
      </form>
    </DialogFrame>
  );
}

/**
 * Resolves with the accepted passphrase, or with `undefined` when the dialog was cancelled.
 * Callers must treat `undefined` as "do nothing", not as an empty passphrase.
 */
export function showPassphraseDialog(overlay: OverlayStack, request: PassphraseRequest): Promise<string | undefined> {
  return overlay.show<string>((close) => <PassphraseDialog {...request} onClose={(value) => close(value)} />);
}

function PlainBackupWarningDialog({ onClose }: { onClose: (value: boolean) => void }) {
  const { palette, text } = useRari();
  // Gates the confirm button. It starts unticked with each mounted dialog, so an earlier consent
  // does not carry over to the next plain backup.
  const [understood, setUnderstood] = useState(false);
  return (
    <DialogFrame
      title={T.plainTitle}
      onDismiss={() => onClose(false)}
      testId="plain-backup-dialog"
      actions={
        <>
          <Button variant="text" onClick={() => onClose(false)}>
            {T.cancel}
          </Button>
          <Button variant="contained" disableElevation disabled={!understood} onClick={() => onClose(true)} data-testid="plain-confirm">
            {T.plainConfirm}
          </Button>
        </>
      }
    >
      <p style={{ ...textCss(text.titleSmall, palette.ink), margin: 0 }}>{T.plainLine}</p>
      <Paragraph>{T.plainText}</Paragraph>
      <FormControlLabel
        control={<Checkbox checked={understood} onChange={(event) => setUnderstood(event.target.checked)} data-testid="plain-understood" />}
        label={T.plainCheckbox}
      />
    </DialogFrame>
  );
}

export async function showPlainBackupWarning(overlay: OverlayStack): Promise<boolean> {
  // `show` may answer `undefined`; the comparison folds that into `false`, so an unencrypted
  // backup needs an explicit confirmation.
  return (await overlay.show<boolean>((close) => <PlainBackupWarningDialog onClose={(value) => close(value)} />)) === true;
}

/**
 * Tells that a backup was made and offers what can be done with it next. The answer is `'save'` or
 * `'share'`, and `undefined` when the user leaves it at that; the saving or sharing itself is up
 * to the caller. With neither action available, the remaining button reads as a plain
 * acknowledgement instead of "later".
 */
export function showCreatedDialog(
  overlay: OverlayStack,
  request: { fileName: string; encrypted: boolean; unreadableImages?: string | undefined; canSave: boolean; canShare: boolean },
): Promise<CreatedChoice | undefined> {
  return overlay.show<CreatedChoice>((close) => (
    <DialogFrame
      title={T.createdTitle}
      onDismiss={() => close()}
      testId="backup-created-dialog"
      actions={
        <>
          <Button variant="text" onClick={() => close()}>
            {request.canSave || request.canShare ? T.later : T.okay}
          </Button>
          {request.canSave && (
            <Button variant="outlined" onClick={() => close('save')} startIcon={<SymbolIcon symbol={saveSymbol} size={20} />}>
              {T.saveToDevice}
            </Button>
          )}
          {request.canShare && (
            <Button variant="contained" disableElevation onClick={() => close('share')} startIcon={<SymbolIcon symbol={shareSymbol} size={20} />}>
              {T.share}
            </Button>
          )}
        </>
      }
    >
      <Paragraph>
        {createdDialogParts(request.encrypted).before}
        <bdi dir="ltr">{request.fileName}</bdi>
        {createdDialogParts(request.encrypted).after}
      </Paragraph>
      {request.unreadableImages !== undefined && (
        // One cheque a line: the banner's text keeps the line breaks.
        <div style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          <NoticeBanner tone="warning" message={request.unreadableImages} announce={false} testId="backup-unreadable-images" />
        </div>
      )}
    </DialogFrame>
  ));
}

/** A message with a decline and a filled accept; true only on the accept. */
export async function showChoiceDialog(
  overlay: OverlayStack,
  request: { title: string; message: string; decline: string; accept: string; testId: string },
): Promise<boolean> {
  // `testId` names the dialog and, with a suffix, its accept button: `restore-preview-dialog`
  // gives `restore-preview-dialog-accept`.
  const answer = await overlay.show<boolean>((close) => (
    <DialogFrame
      title={request.title}
      onDismiss={() => close(false)}
      testId={request.testId}
      actions={
        <>
          <Button variant="text" onClick={() => close(false)}>
            {request.decline}
          </Button>
          <Button variant="contained" disableElevation onClick={() => close(true)} data-testid={`${request.testId}-accept`}>
            {request.accept}
          </Button>
        </>
      }
    >
      <Paragraph>{request.message}</Paragraph>
    </DialogFrame>
  ));
  return answer === true;
}

/**
 * Resolves once the summary is closed, by the button or by dismissal, so a caller that awaits it
 * can put its next prompt after it.
 */
export async function showSummaryDialog(overlay: OverlayStack, message: string): Promise<void> {
  await overlay.show<void>((close) => (
    <DialogFrame
      title={T.summaryTitle}
      onDismiss={() => close()}
      testId="restore-summary-dialog"
      actions={
        <Button variant="contained" disableElevation onClick={() => close()}>
          {T.okay}
        </Button>
      }
    >
      <Paragraph>{message}</Paragraph>
    </DialogFrame>
  ));
}

/**
 * `blocked` is the count written into the message. The result is `true` when the user agrees to
 * turn notifications on; asking for the permission is left to the caller.
 */
export function showRemindersOffDialog(overlay: OverlayStack, blocked: number): Promise<boolean> {
  return showChoiceDialog(overlay, {
    title: T.remindersOffTitle,
    message: remindersOffText(blocked),
    decline: T.later,
    accept: T.enableNotifications,
    testId: 'reminders-off-dialog',
  });
}
