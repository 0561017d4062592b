// The scenes and schedules a master home shares exist once on every member hub, all copies under
// one master_id; the master room lists each of them once. The phone polls only the current
// gateway, so only its copy follows what the hubs hold (a rename, a switch): that copy stands for
// the others where it has one, else the first copy met. Records without master_id all stay.

import { isEmptyText } from '../models/JsonReaders';

/** A record as read from one member hub. */
export interface HubCopy<T> {
  record: T;
  gatewayId: string;
}

/** One record per master id, in the place of the first copy met; see above for which copy. */
export function oneCopyPerMasterId<T extends { master_id?: string | null }>(
  copies: readonly HubCopy<T>[],
  currentGatewayId: string,
): T[] {
  const placeOf = new Map<string, number>();
  const shown: T[] = [];
  for (const { record, gatewayId } of copies) {
    if (isEmptyText(record.master_id)) {
      shown.push(record);
      continue;
    }
    const masterId = record.master_id as string;
    const place = placeOf.get(masterId);
    if (place === undefined) {
      placeOf.set(masterId, shown.length);
      shown.push(record);
    } else if (gatewayId === currentGatewayId) {
      shown[place] = record;
    }
  }
  return shown;
}
