// What a Wi-Fi device in configuration mode reads from the ESP-Touch packets: only their lengths.
// Guide code lengths are skipped; every run of three data lengths whose checksum holds gives one
// byte of the message at its index; once every index is in, the message is checked and read.

const GUIDE = new Set([512, 513, 514, 515]);
const EXTRA_LEN = 40;
const HEAD_LEN = 5;
const IP_LEN = 4;
const BSSID_LEN = 6;

/** CRC-8, Dallas/Maxim (reflected 0x8C), bit by bit. */
export function crc8(bytes: number[] | Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0x8c : crc >>> 1;
  }
  return crc;
}

export interface DecodedMessage {
  ssid: Buffer;
  bssid: string;
  password: Buffer;
  phoneAddress: string;
}

export class EspTouchDecoder {
  private window: number[] = [];
  private readonly bytes = new Map<number, number>();

  /** Takes one packet length; the message once it is complete and sound, else null. */
  push(length: number): DecodedMessage | null {
    if (GUIDE.has(length)) return null;
    this.window = [...this.window, length - EXTRA_LEN].slice(-3);
    if (this.window.length < 3) return null;
    const [high, seq, low] = this.window;
    if (high < 0 || high > 0xff || seq < 0x100 || seq > 0x1ff || low < 0 || low > 0xff) return null;
    const index = seq & 0xff;
    const data = ((high & 0x0f) << 4) | (low & 0x0f);
    const crc = (high & 0xf0) | (low >> 4);
    if (crc8([data, index]) !== crc) return null;
    this.window = [];
    this.bytes.set(index, data);
    return this.complete();
  }

  private complete(): DecodedMessage | null {
    const total = this.bytes.get(0);
    if (total === undefined) return null;
    const all: number[] = [];
    for (let i = 0; i < total + BSSID_LEN; i++) {
      const b = this.bytes.get(i);
      if (b === undefined) return null;
      all.push(b);
    }
    const passwordLen = all[1];
    const body = all.slice(HEAD_LEN, total);
    const ssid = Buffer.from(body.slice(IP_LEN + passwordLen));
    const bssid = Buffer.from(all.slice(total, total + BSSID_LEN));
    const xor = [...all.slice(0, 4), ...body].reduce((acc, b) => acc ^ b, 0);
    if (crc8(ssid) !== all[2] || crc8(bssid) !== all[3] || xor !== all[4]) {
      // A byte from another run: start over.
      this.bytes.clear();
      return null;
    }
    return {
      ssid,
      bssid: [...bssid].map((b) => b.toString(16).padStart(2, '0')).join(':'),
      password: Buffer.from(body.slice(IP_LEN, IP_LEN + passwordLen)),
      phoneAddress: body.slice(0, IP_LEN).join('.'),
    };
  }
}
