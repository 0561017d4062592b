// Claims this run's own range of ports before the workers start, so that a second run on the
// machine never picks the same ones (see freePort).

import { claimPortRange } from '../../scripts/freePort';

export default async function globalSetup(): Promise<void> {
  await claimPortRange();
}
