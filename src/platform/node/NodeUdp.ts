// Real UDP sockets through node:dgram.

import { createSocket } from 'node:dgram';

import { adaptDgramSocket } from '../DgramSocket';
import type { UdpPlatform } from '../UdpPlatform';

export function createNodeUdp(): UdpPlatform {
  return {
    available: true,
    async createSocket() {
      // Each call makes a new IPv4 socket, which is still unbound when the adapter receives it.
      return adaptDgramSocket(createSocket({ type: 'udp4' }));
    },
  };
}
