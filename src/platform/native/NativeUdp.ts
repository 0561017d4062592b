// UDP sockets on the phone through react-native-udp, which follows node:dgram's socket shape.

import dgram from 'react-native-udp';

import { adaptDgramSocket, type DgramLikeSocket } from '../DgramSocket';
import type { UdpPlatform } from '../UdpPlatform';

export function createNativeUdp(): UdpPlatform {
  return {
    available: true,
    async createSocket() {
      return adaptDgramSocket(dgram.createSocket({ type: 'udp4' }) as unknown as DgramLikeSocket);
    },
  };
}
