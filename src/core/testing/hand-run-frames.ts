import { act } from 'react';
import { vi } from 'vitest';

/** The window's frame callbacks, kept for a test to run by hand, so each test says when the frame comes. */
export class HandRunFrames {
  #due: FrameRequestCallback[] = [];
  /** How many frames were asked for since `install`. */
  requested = 0;

  /** Stubs the frame requests; a frame's id is its place among those asked for since the last one ran. */
  install(): void {
    this.#due = [];
    this.requested = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      this.requested += 1;
      return this.#due.push(callback);
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      if (this.#due[id - 1] !== undefined) this.#due[id - 1] = () => undefined;
    });
  }

  /** How many callbacks wait for the next frame. */
  get waiting(): number {
    return this.#due.length;
  }

  /** Runs the frame: every callback asked for so far. */
  run(): void {
    const due = this.#due;
    this.#due = [];
    act(() => due.forEach((callback) => callback(0)));
  }

  clear(): void {
    this.#due = [];
  }
}

/** Lets the task queued now run, with what React draws from it. */
export async function nextTask(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
