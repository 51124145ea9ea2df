type Window = { startedAt: number; used: number };

/**
 * A fixed-window budget of failed attempts per key. An attempt is reserved before the slow check it
 * guards, so concurrent guesses cannot all slip through while the first ones are still hashing; a
 * success hands its reservation back (or clears the key), so only failures spend the budget.
 *
 * Memory is bounded by expiring windows, never by dropping a live one: a window that still holds
 * failures stays until its time is up, and while the table is full of live windows a new key is
 * refused rather than let in by forgetting an old one.
 */
export class AttemptLimit {
  // Windows are created in time order and a key that expires is re-added at the end, so the
  // oldest window is always first.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 100_000,
  ) {}

  private isExpired(window: Window): boolean {
    return this.now() - window.startedAt >= this.windowMs;
  }

  private dropExpired(): void {
    for (const [key, window] of this.windows) {
      if (!this.isExpired(window)) return;
      this.windows.delete(key);
    }
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && this.isExpired(window)) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Takes one attempt from the key's budget; false when none is left (or the table is full of live windows). */
  reserve(key: string): boolean {
    this.dropExpired();
    const window = this.current(key);
    if (window) {
      if (window.used >= this.max) return false;
      window.used += 1;
      return true;
    }
    if (this.windows.size >= this.maxKeys) return false;
    this.windows.set(key, { startedAt: this.now(), used: 1 });
    return true;
  }

  /** Hands back one reserved attempt: the attempt it guarded did not fail. */
  release(key: string): void {
    const window = this.current(key);
    if (!window) return;
    window.used -= 1;
    if (window.used <= 0) this.windows.delete(key);
  }

  /** Forgets the key's failures: the account proved its password. */
  clear(key: string): void {
    this.windows.delete(key);
  }

  /** How long until the key's window ends and its budget is whole again; 0 when it holds none. */
  msUntilReset(key: string): number {
    const window = this.current(key);
    return window ? Math.max(0, window.startedAt + this.windowMs - this.now()) : 0;
  }

  /** How many keys hold a window; for tests and diagnostics. */
  get size(): number {
    return this.windows.size;
  }
}
