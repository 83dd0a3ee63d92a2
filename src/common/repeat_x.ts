/** Drops events that follow the last accepted one within the interval (the first always runs). */
export class RepeatX {
  private lastAccepted = 0;

  constructor(readonly intervalMs: number) {}

  offerEvent(action: () => void): void {
    if (this.intervalMs <= 0) {
      action();
      return;
    }
    const now = Date.now();
    if (now - this.lastAccepted <= this.intervalMs) return;
    this.lastAccepted = now;
    action();
  }
}
