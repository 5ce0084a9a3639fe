import { FileOperationCancelledException, FileOperationCoordinator } from '@core/files/file-operation-coordinator';

/** Handed to a guarded operation: fails with `FileOperationCancelledException` once an erase was submitted after it. */
export type EnsureCurrent = () => void;

/** A guarded operation: it calls `ensureCurrent` wherever it is about to change data. */
export type GuardedOperation<T> = (ensureCurrent: EnsureCurrent) => Promise<T>;

/** `LocalDataOperationCoordinator.run` as the use cases receive it. */
export type RunLocalDataOperation = <T>(operation: GuardedOperation<T>) => Promise<T>;

/** `LocalDataOperationCoordinator.erase` as the use cases receive it. */
export type EraseLocalData = <T>(operation: () => Promise<T>) => Promise<T>;

/**
 * The one process-wide queue that keeps the operations rebuilding local data (backup restore,
 * image attach) apart from the erases that wipe it. An erase cancels every guarded operation
 * submitted before it, waiting or running, so nothing is put back after the user wiped it.
 * It has its own coordinator, apart from those of the file stores.
 */
export class LocalDataOperationCoordinator {
  readonly #files = new FileOperationCoordinator();

  get generation(): number {
    return this.#files.generation;
  }

  /**
   * Queues a guarded operation under the generation of this moment. It does not run when an
   * erase was submitted before its turn, and its result is dropped for the cancellation when
   * one was submitted while it ran; its own error reaches the caller unchanged.
   */
  readonly run: RunLocalDataOperation = <T>(operation: GuardedOperation<T>): Promise<T> => {
    const expected = this.#files.generation;
    const ensureCurrent: EnsureCurrent = () => {
      if (this.#files.generation !== expected) throw new FileOperationCancelledException();
    };
    return this.#files.write(expected, () => operation(ensureCurrent));
  };

  /** Raises the generation now and runs the erase after everything queued before it; an erase is never cancelled. */
  readonly erase: EraseLocalData = <T>(operation: () => Promise<T>): Promise<T> => this.#files.erase(operation);
}
