// ESP-Touch for tests: real UDP on loopback (the packets go to 127.0.0.1, the answers come to the
// listen port), every task kept, and a script that a test may put in place of the transmission.

import type { EspTouchHandlers, EspTouchPlatform, EspTouchTask } from '../EspTouchPlatform';
import { createUdpEspTouch } from '../UdpEspTouch';
import type { UdpPlatform } from '../UdpPlatform';

export type EspTouchScript = (task: EspTouchTask, handlers: EspTouchHandlers) => () => void;

export class RecordingEspTouch implements EspTouchPlatform {
  readonly available = true;
  readonly tasks: EspTouchTask[] = [];
  private script: EspTouchScript | undefined;
  private readonly real: EspTouchPlatform;

  constructor(udp: UdpPlatform) {
    this.real = createUdpEspTouch(udp, { targetAddress: '127.0.0.1', localAddress: async () => '127.0.0.1' });
  }

  start(task: EspTouchTask, handlers: EspTouchHandlers): () => void {
    this.tasks.push(task);
    return (this.script ?? ((t, h) => this.real.start(t, h)))(task, handlers);
  }

  /** Runs the script instead of sending; undefined goes back to real UDP. */
  useScript(script: EspTouchScript | undefined): void {
    this.script = script;
  }

  reset(): void {
    this.tasks.length = 0;
    this.script = undefined;
  }
}
