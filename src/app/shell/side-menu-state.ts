/** Whether the side menu is open; listeners hear only real changes. */
export class SideMenuState {
  private open_ = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open_;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /** The shell is gone: nobody is told of later changes. */
  dispose(): void {
    this.listeners.clear();
  }

  /** Answers the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: boolean): void {
    if (next === this.open_) return;
    this.open_ = next;
    for (const listener of [...this.listeners]) listener();
  }
}
