// Pruning of the IR blasters and of their appliance links; an appliance that loses its blaster
// gets the unlinked icon back.

import * as DBCommon from './DBCommon';
import type { SqlExecutor } from '../platform/DatabasePlatform';
import { asJsonList } from './BatchWriter';
import { isEmptyText } from '../models/JsonReaders';
import { db } from './ProviderSupport';
import { UNLINKED_APPLIANCE_ICON } from './SensorsContentProvider';
import type { IREmitterModel } from '../models/IREmitterModel';

/** Unlinks every blaster that the gateway reports without an appliance. */
export async function deleteIREmitterMappingEntry(
  emitters: readonly IREmitterModel[],
  tx: SqlExecutor = db(),
): Promise<void> {
  const unlinked = emitters
    .filter((e) => isEmptyText(e.associated_device_id))
    .map((e) => e.device_id ?? null);
  if (unlinked.length === 0) return;
  const ids = asJsonList(unlinked.filter((id): id is string => id !== null));
  await tx.run(
    'UPDATE devices SET device_src = ? WHERE device_id IN ' +
      `(SELECT associated_device_id FROM ir_emitter_device_mapping WHERE device_id IN ${ids.sql})`,
    [UNLINKED_APPLIANCE_ICON, ...ids.params],
  );
  await tx.run(`DELETE FROM ir_emitter_device_mapping WHERE device_id IN ${ids.sql}`, ids.params);
}

/**
 * Within the blasters of one gateway: gives the lamp icon back to the appliances whose link is not
 * kept, then deletes the blasters and the links that are not kept.
 */
export async function deleteNonExistingIREmitterAndMapping(
  keptEmitterIds: ReadonlySet<string>,
  keptApplianceIds: ReadonlySet<string>,
  gatewayId: string,
  tx: SqlExecutor = db(),
): Promise<void> {
  const emitters =
    'SELECT e.device_id FROM ir_emitters e JOIN sensors s ON s.device_id = e.device_id ' +
    'JOIN rooms r ON r.room_id = s.room_id WHERE r.gateway_id = ?';
  const keptEmitters = DBCommon.asWhereInSet(keptEmitterIds);
  const keptAppliances = DBCommon.asWhereInSet(keptApplianceIds);
  const staleLinks =
    `SELECT associated_device_id FROM ir_emitter_device_mapping WHERE device_id IN (${emitters}) ` +
    `AND associated_device_id NOT IN ${keptAppliances.sql}`;

  await tx.run(`UPDATE devices SET device_src = ? WHERE device_id IN (${staleLinks})`, [
    UNLINKED_APPLIANCE_ICON,
    gatewayId,
    ...keptAppliances.params,
  ]);
  await tx.run(
    `DELETE FROM ir_emitters WHERE device_id IN (${emitters}) AND device_id NOT IN ${keptEmitters.sql}`,
    [gatewayId, ...keptEmitters.params],
  );
  await tx.run(
    `DELETE FROM ir_emitter_device_mapping WHERE device_id IN (${emitters}) ` +
      `AND associated_device_id NOT IN ${keptAppliances.sql}`,
    [gatewayId, ...keptAppliances.params],
  );
}
