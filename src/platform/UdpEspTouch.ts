// ESP-Touch over the platform's UDP sockets: the guide code, then the data code, in cycles until
// the sending time is up or enough devices have answered; then a last wait for late answers.

import { GUIDE_CODE, dataCode, expectedAnswerByte, parseIpv4, parseMacAddress } from './EspTouchCodec';
import type { EspTouchHandlers, EspTouchPlatform, EspTouchResult, EspTouchTask } from './EspTouchPlatform';
import type { UdpPlatform, UdpSocket } from './UdpPlatform';

export interface UdpEspTouchOptions {
  /** Where the packets go: the broadcast address on the phone, loopback in tests. */
  targetAddress: string;
  /** The phone's own IPv4 address on the Wi-Fi network (the devices answer there). */
  localAddress(): Promise<string | null>;
}

/**
 * The data packets sent between two looks at the clock, so a group of three is not split when a
 * cycle ends.
 */
const DATA_CODES_PER_BYTE = 3;

/** Content of a packet: only its length carries meaning. */
function packetOf(length: number): Uint8Array {
  return new Uint8Array(length).fill(0x31);
}

/**
 * Two digits per byte, without separators: the bytes 2 and 171 give "02ab". Without the padding,
 * different addresses could give the same text and be counted as one device.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createUdpEspTouch(udp: UdpPlatform, options: UdpEspTouchOptions): EspTouchPlatform {
  return {
    available: udp.available,
    // Returns the cancel function at once while the run goes on in the background. The promise is
    // not awaited because failures of the run arrive through `onError`.
    start(task, handlers) {
      const run = new EspTouchRun(udp, options, task, handlers);
      void run.start();
      return () => run.cancel();
    },
  };
}

/**
 * One provisioning attempt. It ends once, by enough answers, by time, by an error or by cancel(),
 * and `stopped` is the single flag that every loop and callback checks, so nothing is reported
 * after the end.
 */
class EspTouchRun {
  private stopped = false;
  private readonly sockets: UdpSocket[] = [];
  /**
   * Answers received so far per device, keyed by the hex text of its address.
   */
  private readonly answersByDevice = new Map<string, number>();
  private results = 0;
  /**
   * Ends the sleep in progress early; set by sleep() and called by stop().
   */
  private wake: (() => void) | undefined;

  constructor(
    private readonly udp: UdpPlatform,
    private readonly options: UdpEspTouchOptions,
    private readonly task: EspTouchTask,
    private readonly handlers: EspTouchHandlers,
  ) {}

  async start(): Promise<void> {
    try {
      await this.transmit();
      // Enough answers may already have ended the run while transmit() was still returning.
      if (!this.stopped) this.finish();
    } catch (error) {
      // An error that surfaces after the end, such as a send on a socket that stop() has closed,
      // is dropped.
      if (this.stopped) return;
      this.stop();
      this.handlers.onError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Ends the run silently: neither `onDone` nor `onError` follows.
   */
  cancel(): void {
    this.stop();
  }

  private async transmit(): Promise<void> {
    const { task } = this;
    const ssid = new TextEncoder().encode(task.ssid);
    const password = new TextEncoder().encode(task.password);
    // The addresses are checked before any socket is opened, so these failures reach `onError`
    // with nothing to close.
    const bssid = parseMacAddress(task.bssid);
    if (!bssid) throw new Error('The address of the Wi-Fi access point is not known');
    const local = await this.options.localAddress();
    const phoneAddress = local === null ? null : parseIpv4(local);
    if (!phoneAddress) throw new Error("The phone's address on the Wi-Fi network is not known");
    const guide = GUIDE_CODE.map(packetOf);
    const data = dataCode({ ssid, bssid, password, phoneAddress }).map(packetOf);

    const listener = await this.socket();
    // Listening starts before the bind and before the first packet, so an early answer is not
    // missed.
    listener.onMessage((bytes) => this.onAnswer(bytes, expectedAnswerByte(ssid, password)));
    await listener.bind(task.listenPort);
    const sender = await this.socket();
    await sender.bind(0);
    // Comes after the bind, as UdpSocket asks.
    sender.setBroadcast(true);

    for (let repeat = 0; repeat < task.totalRepeatTime && !this.stopped; repeat++) {
      await this.sendCycles(sender, guide, data);
    }
    if (!this.stopped) await this.sleep(task.waitUdpReceivingMs);
  }

  private async socket(): Promise<UdpSocket> {
    const socket = await this.udp.createSocket();
    this.sockets.push(socket);
    // stop() may have run while the socket was being created and so could not close it; it is
    // closed here instead.
    if (this.stopped) void socket.close();
    socket.onError((error) => {
      if (this.stopped) return;
      this.stop();
      this.handlers.onError(error);
    });
    return socket;
  }

  /** Guide code for its time, then data code for its time, until the sending time is up. */
  private async sendCycles(sender: UdpSocket, guide: Uint8Array[], data: Uint8Array[]): Promise<void> {
    const { task } = this;
    const cycleMs = task.guideCodeTimeoutMs + task.dataCodeTimeoutMs;
    const start = Date.now();
    const sendingOver = () => this.stopped || Date.now() - start > task.waitUdpSendingMs;
    // Dated one full cycle back so that the first pass starts with the guide code. With 2000 ms of
    // guide and 4000 ms of data, the guide runs until 2000, data until 6000, then the guide again.
    let cycleStart = start - cycleMs;
    let index = 0;
    while (!sendingOver()) {
      const now = Date.now();
      if (now - cycleStart >= cycleMs) {
        cycleStart = now;
        while (!sendingOver() && Date.now() - cycleStart < task.guideCodeTimeoutMs) {
          await this.send(sender, guide, task.guideCodeIntervalMs);
        }
      } else {
        await this.send(sender, data.slice(index, index + DATA_CODES_PER_BYTE), task.dataCodeIntervalMs);
        // The position survives the guide phases, so data resumes where it left off. With 12
        // packets it goes 0, 3, 6, 9 and back to 0.
        index = (index + DATA_CODES_PER_BYTE) % data.length;
      }
    }
  }

  private async send(sender: UdpSocket, packets: Uint8Array[], intervalMs: number): Promise<void> {
    for (const packet of packets) {
      if (this.stopped) return;
      await sender.send(packet, this.task.targetPort, this.options.targetAddress);
      await this.sleep(intervalMs);
    }
  }

  private onAnswer(bytes: Uint8Array, expectedFirst: number): void {
    const { task } = this;
    const length = task.resultStatusLength + task.resultMacLength + task.resultIpLength;
    // Datagrams that are too short or start with another byte are ignored, as are late ones.
    if (this.stopped || bytes.length < length || bytes[0] !== expectedFirst) return;
    // With lengths of 1, 6 and 4, bytes 1 to 6 are the device's address and bytes 7 to 10 its IP
    // address.
    const macEnd = task.resultStatusLength + task.resultMacLength;
    const result: EspTouchResult = {
      bssid: hex(bytes.slice(task.resultStatusLength, macEnd)),
      address: Array.from(bytes.slice(macEnd, length)).join('.'),
    };
    const answers = (this.answersByDevice.get(result.bssid) ?? 0) + 1;
    this.answersByDevice.set(result.bssid, answers);
    // A device counts once, when it reaches the threshold.
    if (answers !== task.thresholdSucBroadcastCount) return;
    this.results += 1;
    this.handlers.onResult(result);
    // If `onResult` cancelled the run, finish() does nothing.
    if (this.results >= task.expectedResults) this.finish();
  }

  private finish(): void {
    if (this.stopped) return;
    this.stop();
    this.handlers.onDone();
  }

  private stop(): void {
    if (this.stopped) return;
    // Set before waking the sleeper and closing the sockets, so whatever they trigger already sees
    // the run as ended.
    this.stopped = true;
    this.wake?.();
    for (const socket of this.sockets) void socket.close();
  }

  /** Waits, or less once the run stops. */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      // Calling this after the sleep is over is harmless: the timer is gone and the promise
      // already resolved.
      this.wake = done;
    });
  }
}
