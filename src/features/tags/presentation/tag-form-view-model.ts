/*
 * Holds what the user enters for one tag and saves it through one of two use cases. Name, colour,
 * error and the busy flag are separate signals that `state` joins into one value for the page.
 * `submit` checks the name, then lets `FormSave` run the call and track whether it is busy.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { trimText } from '@core/text/trim-text';
import { FormSave } from '@core/ui/form-save';
import { operationFailedText } from '@features/bank-accounts';
import type { RegisterTagUseCase } from '../application/register-tag-use-case';
import type { UpdateTagUseCase } from '../application/update-tag-use-case';
import type { Tag } from '../domain/tag';

export const tagNameRequiredText = 'نام برچسب را وارد کنید';

export interface TagFormState {
  readonly name: string;
  readonly colorIndex: number;
  readonly busy: boolean;
  /** Set by the last submit only. */
  readonly nameError: string | undefined;
}

export interface TagFormPorts {
  readonly register: RegisterTagUseCase;
  readonly update: UpdateTagUseCase;
  readonly showError: (message: string) => void;
}

/** Creates a tag, or renames and recolours `tag` when one is given. */
export class TagFormViewModel {
  readonly #name;
  readonly #colorIndex;
  readonly #save = new FormSave();
  readonly #nameError = signal<string | undefined>(undefined);

  readonly state: ReadonlySignal<TagFormState>;

  constructor(
    private readonly ports: TagFormPorts,
    readonly tag?: Tag | undefined,
  ) {
    this.#name = signal(tag?.name ?? '');
    // A stored index outside the palette stays as it is until a swatch is tapped.
    this.#colorIndex = signal(tag?.colorIndex ?? 0);
    // Reading the four values inside `computed` is what subscribes to them; a value read outside
    // would not refresh the page.
    this.state = computed(() => ({ name: this.#name.value, colorIndex: this.#colorIndex.value, busy: this.#save.busy.value, nameError: this.#nameError.value }));
  }

  get editing(): boolean {
    return this.tag !== undefined;
  }

  setName(text: string): void {
    this.#name.value = text;
  }

  selectColor(index: number): void {
    this.#colorIndex.value = index;
  }

  /** Validates and saves: the saved tag, or none. */
  async submit(): Promise<Tag | undefined> {
    // A second tap during a save ends here; otherwise a new tag could be registered twice.
    if (this.#save.busy.peek()) return undefined;
    const name = this.#name.peek();
    // Only the check trims. The text goes on as typed, so «  فوری » passes with its spaces and the
    // use case removes them.
    this.#nameError.value = trimText(name) === '' ? tagNameRequiredText : undefined;
    if (this.#nameError.peek() !== undefined) return undefined;
    const colorIndex = this.#colorIndex.peek();
    const tag = this.tag;
    // Editing sends only the id with the new values, so the creation time comes from the store and
    // not from the tag held here. On a failure the message is shown and the result is undefined.
    return this.#save.run(
      () => (tag === undefined ? this.ports.register.call({ colorIndex, name }) : this.ports.update.call({ colorIndex, id: tag.id, name })),
      () => this.ports.showError(operationFailedText('ذخیرهٔ برچسب')),
    );
  }

  open(): void {
    this.#save.open();
  }

  dispose(): void {
    this.#save.dispose();
  }
}
