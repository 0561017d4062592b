// Plays the Wi-Fi fans in configuration mode: listens for the ESP-Touch packets on loopback,
// decodes the network and the encrypted password, decrypts it with the build's provisioning key,
// learns the magic key at its end, and answers the phone as a fan that joined.

import { createDecipheriv } from 'node:crypto';
import { createSocket, type Socket } from 'node:dgram';

import { EspTouchDecoder, type DecodedMessage } from './espTouchDecoder';
import type { ProvisionedFan, ProvisionedFans } from './ProvisionedFans';

const MAGIC_KEY_LENGTH = 3;

export interface LearnedProvisioning {
  ssid: string;
  bssid: string;
  wifiPassword: string;
  fan: ProvisionedFan;
}

export interface EspTouchListenerOptions {
  address: string;
  port: number;
  /** The 16-character key the devices share. */
  provisioningKey: string;
  /** The port the phone listens on for answers. */
  answerPort: number;
  fans: ProvisionedFans;
}

export class EspTouchListener {
  readonly learned: LearnedProvisioning[] = [];
  /** Packets that could not be read as a message (a wrong key, a broken password). */
  readonly refused: string[] = [];
  /** Where the answers go; a test may point it at the port its phone listens on. */
  answerPort: number;
  private socket: Socket | undefined;
  private decoder = new EspTouchDecoder();

  constructor(private readonly options: EspTouchListenerOptions) {
    this.answerPort = options.answerPort;
  }

  get port(): number {
    return this.socket?.address().port ?? 0;
  }

  async start(): Promise<number> {
    const socket = createSocket({ type: 'udp4' });
    this.socket = socket;
    socket.on('message', (packet) => this.onPacket(packet.length));
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(this.options.port, this.options.address, () => {
        socket.removeListener('error', reject);
        resolve();
      });
    });
    return this.port;
  }

  async stop(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    if (socket) await new Promise<void>((resolve) => socket.close(() => resolve()));
  }

  private onPacket(length: number): void {
    const message = this.decoder.push(length);
    if (!message) return;
    this.decoder = new EspTouchDecoder();
    const hex = message.password.toString('latin1');
    const plain = this.decrypt(hex);
    if (plain === null || plain.length < MAGIC_KEY_LENGTH) {
      this.refused.push(hex);
      return;
    }
    // A phone repeats its message for a while: one fan per password.
    const magicKey = plain.slice(-MAGIC_KEY_LENGTH);
    if (this.learned.some((l) => l.fan.magicKey === magicKey)) return;
    this.learn(message, plain);
  }

  private decrypt(hex: string): string | null {
    if (!/^([0-9a-f]{32})+$/.test(hex)) return null;
    try {
      const decipher = createDecipheriv('aes-128-ecb', Buffer.from(this.options.provisioningKey, 'utf8'), null);
      return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }

  private learn(message: DecodedMessage, plain: string): void {
    const ssid = message.ssid.toString('utf8');
    const fan = this.options.fans.report(plain.slice(-MAGIC_KEY_LENGTH), { ssid, bssid: message.bssid });
    this.learned.push({ ssid, bssid: message.bssid, wifiPassword: plain.slice(0, -MAGIC_KEY_LENGTH), fan });
    this.answer(message, fan);
  }

  /** The joined fan's answer: the lengths of name and password plus 9, its MAC, its address. */
  private answer(message: DecodedMessage, fan: ProvisionedFan): void {
    const first = (message.ssid.length + message.password.length + 9) & 0xff;
    const reply = Buffer.from([first, ...Buffer.from(fan.mac, 'hex'), 127, 0, 0, 1]);
    // The sim talks to loopback only, whatever address the packets named.
    if (!message.phoneAddress.startsWith('127.')) return;
    this.socket?.send(reply, this.answerPort, message.phoneAddress);
  }
}
