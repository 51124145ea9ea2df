/**
 * A fixed-window budget of attempts per key. Sign-ins and password checks draw from one budget
 * per address and e-mail, so guessing a password through the profile call is limited exactly
 * as guessing it at the login form.
 */
export class AttemptLimit {
  private readonly windows = new Map<string, { startedAt: number; used: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    /** Keys kept at most; the oldest windows are dropped first, so a flood cannot grow memory. */
    private readonly maxKeys = 5000,
  ) {}

  private current(key: string): { startedAt: number; used: number } | undefined {
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Whether the key still has an attempt left in its window; uses nothing. */
  hasRoom(key: string): boolean {
    return (this.current(key)?.used ?? 0) < this.max;
  }

  /** Uses one attempt; false when the window's budget was already spent. */
  take(key: string): boolean {
    const window = this.current(key);
    if (window) {
      if (window.used >= this.max) return false;
      window.used += 1;
      return true;
    }
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next();
      if (!oldest.done) this.windows.delete(oldest.value);
    }
    this.windows.set(key, { startedAt: this.now(), used: 1 });
    return true;
  }
}
