import { computed } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { SwitchingStreamCell } from '@core/ui/switching-stream-cell';
import type { GetCheckImageUseCase, WatchCheckImageSidesUseCase } from '../../application/check-image-use-cases';
import type { CheckImageSide } from '../../domain/check-enums';

export interface CheckImagesViewModelPorts {
  readonly getImage: Pick<GetCheckImageUseCase, 'call'>;
  readonly watchSides: Pick<WatchCheckImageSidesUseCase, 'call'>;
}

const noSides: ReadonlySet<CheckImageSide> = new Set();

/** The sides of one cheque that have a stored image, and reading one of them. */
export class CheckImagesViewModel {
  readonly #checkId: string;
  readonly #ports: CheckImagesViewModelPorts;
  readonly #sidesStream: SwitchingStreamCell<ReadonlySet<CheckImageSide>>;
  /** Empty before the first answer and after a failure. */
  readonly sides: ReadonlySignal<ReadonlySet<CheckImageSide>>;
  #disposed = false;

  constructor(checkId: string, ports: CheckImagesViewModelPorts) {
    this.#checkId = checkId;
    this.#ports = ports;
    this.#sidesStream = new SwitchingStreamCell(() => ports.watchSides.call(checkId));
    // Each emission is a new value, so a slot reads again even when the set is equal.
    this.sides = computed(() => {
      const state = this.#sidesStream.state.value;
      return state.kind === 'value' ? state.value : noSides;
    });
  }

  /** The decrypted bytes of one side, none without an image; a failed read reaches the caller. */
  getBytes(side: CheckImageSide): Promise<Uint8Array | undefined> {
    return this.#ports.getImage.call(this.#checkId, side);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#sidesStream.dispose();
  }
}
