import type { CloudAccountSeed } from '../cloud/CloudService';
import type { SimGateway } from '../gateway/SimGateway';

export interface Scenario {
  name: string;
  /** How many hubs it has (one loopback address each). */
  hubCount: number;
  accounts: CloudAccountSeed[];
  /** Builds the hubs on the addresses given, in order. */
  build(addresses: string[]): SimGateway[];
  /** Shown to a person starting the sim. */
  notes: string[];
}
