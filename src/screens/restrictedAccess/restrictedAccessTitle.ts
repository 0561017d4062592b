// The title of a restricted password in the list: its room's name, or how many rooms it opens.

import type { RestrictedAccessPasswordModel } from '../../models/RestrictedAccessPasswordModel';

export function restrictedAccessTitle(entry: RestrictedAccessPasswordModel): string {
  const rooms = (entry.restricted_access ?? '').split(',').filter((id) => id !== '');
  return rooms.length < 2 ? (entry.access_name ?? '') : `${rooms.length} Rooms`;
}
