// Plain code that talks to the development gateway over loopback, run on Jest's fake clock: its
// endpoints are counted on their way, so that a test moves the clock only once every reply has
// come; a slow gateway is played by handing a reply on after a delay on the fake clock. Fake the
// timers with `startFakeClock()` (settle.ts), which leaves what the sockets need to the real event
// loop.

type Endpoint = (...args: never[]) => Promise<unknown>;

export class RequestsInFlight {
  private count = 0;

  /**
   * The endpoints of `real`, counted; each reply is handed on after the next delay of `slow` for
   * its name (none when the list is empty). `onSend` hears each call as it starts.
   */
  wrap<T extends { [K in keyof T]: Endpoint }>(
    real: T,
    slow: Partial<Record<keyof T, number[]>> = {},
    onSend?: (name: keyof T) => void,
  ): T {
    const wrapped: Partial<Record<keyof T, Endpoint>> = {};
    for (const name of Object.keys(real) as (keyof T)[]) {
      const send = real[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      wrapped[name] = (async (...args: unknown[]) => {
        onSend?.(name);
        this.count += 1;
        let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
        try {
          outcome = { ok: true, value: await send(...args) };
        } catch (error) {
          outcome = { ok: false, error };
        } finally {
          this.count -= 1;
        }
        const delay = slow[name]?.shift() ?? 0;
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        if (!outcome.ok) throw outcome.error;
        return outcome.value;
      }) as Endpoint;
    }
    return wrapped as T;
  }

  /** Lets the loopback requests run until only the fake clock can move the code on. */
  async settle(): Promise<void> {
    let quietTurns = 0;
    for (let turn = 0; turn < 20_000; turn++) {
      // Timers due now (a gateway's zero hold) run without moving the clock.
      jest.advanceTimersByTime(0);
      await new Promise((resolve) => setImmediate(resolve));
      quietTurns = this.count === 0 ? quietTurns + 1 : 0;
      if (quietTurns >= 3) return;
    }
    throw new Error('The requests did not settle');
  }

  /** Moves the fake clock on in steps (100 ms by default), settling before the first and after each. */
  async advance(ms: number, step = 100): Promise<void> {
    await this.settle();
    for (let t = 0; t < ms; t += step) {
      jest.advanceTimersByTime(Math.min(step, ms - t));
      await this.settle();
    }
  }
}
