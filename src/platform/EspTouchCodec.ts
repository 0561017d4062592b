// The ESP-Touch encoding: what the phone means is carried by the lengths of the UDP packets it
// sends, since a device not yet on the network can see the lengths of encrypted frames but not
// their contents. First the guide code (four fixed lengths, over and over) lets the device lock
// on; then the data code sends every byte of the message with its index and a checksum, three
// packet lengths per byte.

/** Lengths of the guide code packets. */
export const GUIDE_CODE: readonly number[] = [515, 514, 513, 512];

/** Added to every data code length, so that no data packet is shorter than the frame headers. */
const EXTRA_LEN = 40;
/** Bytes before the address, password and name: total length, password length, two CRCs, the XOR. */
const EXTRA_HEAD_LEN = 5;
const IP_LEN = 4;
const BSSID_LEN = 6;
/** The first index whose sequence packet would have a guide code length. */
const FIRST_GUIDE_LIKE_INDEX = GUIDE_CODE[GUIDE_CODE.length - 1] - EXTRA_LEN - 0x100;

let crcTable: Uint8Array | undefined;

function table(): Uint8Array {
  if (crcTable) return crcTable;
  crcTable = new Uint8Array(256);
  for (let dividend = 0; dividend < 256; dividend++) {
    let remainder = dividend;
    for (let bit = 0; bit < 8; bit++) remainder = remainder & 1 ? (remainder >>> 1) ^ 0x8c : remainder >>> 1;
    crcTable[dividend] = remainder;
  }
  return crcTable;
}

/** CRC-8 (Dallas/Maxim: reflected polynomial 0x8C, start 0) of the bytes. */
export function crc8(bytes: Iterable<number>): number {
  const t = table();
  let value = 0;
  for (const b of bytes) value = t[(b ^ value) & 0xff];
  return value;
}

/** The three packet lengths of one byte of the message at its index. */
export function dataCodeLengths(data: number, index: number): [number, number, number] {
  const crc = crc8([data, index]);
  return [
    (((crc >> 4) << 4) | (data >> 4)) + EXTRA_LEN,
    (0x100 | index) + EXTRA_LEN,
    (((crc & 0x0f) << 4) | (data & 0x0f)) + EXTRA_LEN,
  ];
}

export interface EspTouchMessage {
  ssid: Uint8Array;
  bssid: Uint8Array;
  password: Uint8Array;
  /** The phone's IPv4 address: where the device answers. */
  phoneAddress: Uint8Array;
}

/**
 * The packet lengths of the data code, in sending order. The name is always sent (as for a
 * hidden network), so that the device needs nothing but these packets.
 */
export function dataCode(message: EspTouchMessage): number[] {
  const { ssid, bssid, password, phoneAddress } = message;
  if (bssid.length !== BSSID_LEN) throw new Error('The access point address must be 6 bytes');
  if (phoneAddress.length !== IP_LEN) throw new Error('The phone address must be an IPv4 address');
  const totalLen = EXTRA_HEAD_LEN + IP_LEN + password.length + ssid.length;
  if (totalLen + BSSID_LEN > FIRST_GUIDE_LIKE_INDEX) {
    throw new Error('The network name and password are too long to send to the device');
  }
  const head = [totalLen, password.length, crc8(ssid), crc8(bssid)];
  const body = [...phoneAddress, ...password, ...ssid];
  const xor = [...head, ...body].reduce((acc, b) => acc ^ b, 0);
  // [index, byte] in sending order; each address byte is slipped in after every third other byte.
  const codes: [number, number][] = [
    ...head.map((b, i): [number, number] => [i, b]),
    [4, xor],
    ...body.map((b, i): [number, number] => [EXTRA_HEAD_LEN + i, b]),
  ];
  let insertAt = EXTRA_HEAD_LEN;
  bssid.forEach((b, i) => {
    const code: [number, number] = [totalLen + i, b];
    if (insertAt >= codes.length) codes.push(code);
    else codes.splice(insertAt, 0, code);
    insertAt += 4;
  });
  return codes.flatMap(([index, b]) => dataCodeLengths(b, index));
}

/** "aa:bb:cc:dd:ee:ff" (or with "-", or none) as 6 bytes; null when it is not such an address. */
export function parseMacAddress(text: string): Uint8Array | null {
  const hex = text.trim().replace(/[:-]/g, '');
  if (!/^[0-9a-fA-F]{12}$/.test(hex)) return null;
  return Uint8Array.from(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
}

/** "a.b.c.d" as 4 bytes; null when it is not an IPv4 address. */
export function parseIpv4(text: string): Uint8Array | null {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return null;
  return Uint8Array.from(parts.map(Number));
}

/** The first byte of a device's answer: the lengths of name and password plus 9. */
export function expectedAnswerByte(ssid: Uint8Array, password: Uint8Array): number {
  return (ssid.length + password.length + 9) & 0xff;
}
