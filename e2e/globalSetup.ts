// Chooses the ports of the one web build that every journey of this run shares; the first
// journey that needs it builds it (see startWebApp).

import { shareJourneyBuild } from '../scripts/webApp';

export default async function globalSetup(): Promise<void> {
  await shareJourneyBuild();
}
