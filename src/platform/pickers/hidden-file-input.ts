export interface HiddenFileInputOptions {
  /** The input's `accept` filter. */
  readonly accept?: string;
  /** The input's `capture` hint: a phone opens that camera instead of the chooser. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the browser's chooser through a hidden `<input type=file>` and answers the chosen file,
 * or none when the chooser is closed. Must be called while handling a user's tap, or the browser
 * shows no chooser. The input leaves the page either way.
 */
export function chooseThroughHiddenInput(document: Document, options: HiddenFileInputOptions = {}): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  if (options.accept !== undefined) input.accept = options.accept;
  if (options.capture !== undefined) input.setAttribute('capture', options.capture);
  input.style.display = 'none';
  document.body.append(input);

  return new Promise<File | undefined>((resolve) => {
    const finish = () => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
    };
    const onChange = () => {
      const file = input.files?.[0];
      finish();
      resolve(file);
    };
    const onCancel = () => {
      finish();
      resolve(undefined);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}
