// The supervision's one-shot timer. Every arm and cancel starts a new generation, so that a tick
// that was waiting while the timer was cancelled (or armed anew) knows it has been superseded.

import { Timings } from './Timings';

export class GatewayTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private everArmed = false;
  private gen = 0;

  constructor(private readonly onExpiry: (generation: number) => void) {}

  /** Cancels a pending expiry and arms a new one. */
  arm(): void {
    this.clear();
    this.gen += 1;
    this.everArmed = true;
    const generation = this.gen;
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onExpiry(generation);
    }, Timings.gatewayTickMs);
  }

  cancel(): void {
    this.clear();
    this.gen += 1;
  }

  get isPending(): boolean {
    return this.handle !== undefined;
  }

  get wasEverArmed(): boolean {
    return this.everArmed;
  }

  /** Whether nothing armed or cancelled the timer since the expiry of that generation. */
  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  private clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
