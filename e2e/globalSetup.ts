// Claims this run's own range of ports and chooses from it the ports of the one web build that
// every journey of this run shares; the first journey that needs it builds it (see startWebApp).

import { claimPortRange } from '../scripts/freePort';
import { shareJourneyBuild } from '../scripts/webApp';

export default async function globalSetup(): Promise<void> {
  await claimPortRange();
  await shareJourneyBuild();
}
