/**
 * One opening of the verification sheet: the number the PIN was sent to and the timed steps started while the
 * sheet is open. Closing the sheet closes its session, which cancels the pending steps; answers that arrive
 * later check `isOpen` and are dropped.
 */
export class SheetSession {
  private open = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly mobileNumber: string) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Runs the step after `ms` unless the session has closed by then. */
  later(ms: number, step: () => void): void {
    if (!this.open) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.open) step();
    }, ms);
    this.timers.add(timer);
  }

  /** Drops the steps that wait, keeping the session open. */
  cancelPending(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  close(): void {
    this.open = false;
    this.cancelPending();
  }
}
