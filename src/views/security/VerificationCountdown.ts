/** The tick at which the countdown checks the address with the cloud service. */
export const COUNT_LIMIT = 116;

const TICK_MS = 1000;

export interface CountdownHooks {
  /** The countdown position, 0 when it has ended. */
  counter(value: number): void;
  /** The remaining time, in milliseconds. */
  duration(ms: number): void;
  /** The check at the last tick; it handles its own failures. */
  onLimit(): Promise<void>;
}

/**
 * The one-second countdown of the e-mail verification layer. At most one timer runs: starting
 * again cancels the running one, and the tick count goes on from where it stands. The last tick
 * cancels the timer before it awaits the check, so no tick runs during the check.
 */
export class VerificationCountdown {
  readonly countLimit = COUNT_LIMIT;
  tickCount = 1;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly hooks: CountdownHooks) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    const n = this.tickCount;
    this.hooks.counter(n);
    this.hooks.duration((this.countLimit - n) * TICK_MS);
    if (n === this.countLimit) {
      this.stop();
      this.tickCount = 0;
      this.hooks.counter(0);
      this.hooks.duration(this.countLimit * TICK_MS);
      try {
        await this.hooks.onLimit();
      } finally {
        this.tickCount += 1;
      }
      return;
    }
    this.tickCount += 1;
  }
}
