// Joining hubs the user already has into a new master home, or adding hubs to the current one:
// every member, old and new, registers again with the master body on the "v1/" path.

import { GatewayScanMode } from '../../config/Enums';
import { getRandomString } from '../../database/DBCommon';
import { GatewayModel } from '../../models/GatewayModel';
import { appStore } from '../../store/appStoreGlobal';
import { gatewayDataStore } from '../../store/gatewayDataStoreGlobal';
import {
  firstMissingMember,
  memberIds,
  notConnectedMessage,
  registerMembers,
  storeMasterHome,
  type RegistrationOutcome,
} from './gatewayRegistration';

export const SELECT_ONE_HUB = 'Smart hub must be selected.';
export const SELECT_TWO_HUBS = 'A minimum of two smart hubs must be selected.';
export const NOT_MAPPED_HUB = 'Please add this VozorIvi. After you can select it.';
export const DEFAULT_MASTER_NAME = 'Master Hub';

/** 7 characters of A-Z and 0-9, then the epoch time in milliseconds. */
export function newMasterId(now: number = Date.now()): string {
  return `${getRandomString(7)}${now}`;
}

/** A new master home of the selected hubs, in the order they were selected. */
export function newMasterRecord(name: string, password: string, selected: readonly string[]): GatewayModel {
  const id = newMasterId();
  return new GatewayModel({
    gateway_id: id,
    master_id: id,
    gateway_ids: selected.join(','),
    gateway_name: name.trim(),
    gateway_password: password.trim(),
  });
}

/** The current master home with the selected hubs put first. */
export function extendedMasterRecord(master: GatewayModel, selected: readonly string[]): GatewayModel {
  const old = master.gateway_ids ?? '';
  return new GatewayModel({
    ...master,
    gateway_ids: old === '' ? selected.join(',') : `${selected.join(',')},${old}`,
  });
}

export function registrationBody(master: GatewayModel, isExtension: boolean) {
  return {
    is_existed_master: isExtension,
    master_password: master.gateway_password ?? '',
    master_id: master.gateway_id ?? '',
    master_name: master.gateway_name ?? '',
    gateway_ids: master.gateway_ids ?? '',
  };
}

export type MasterHomeOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'registered'; outcome: RegistrationOutcome; master: GatewayModel };

/**
 * From the checked selection to the stored master home. A refusal has sent nothing; a failed
 * member leaves the master row and mapping unwritten.
 */
export async function registerMasterHome(
  input: { isExtension: boolean; name: string; password: string },
  selected: readonly string[],
): Promise<MasterHomeOutcome> {
  let master: GatewayModel;
  if (input.isExtension) {
    if (selected.length < 1) return { kind: 'refused', message: SELECT_ONE_HUB };
    if (!appStore.masterGateway) return { kind: 'refused', message: 'No master home is set' };
    master = extendedMasterRecord(appStore.masterGateway, selected);
  } else {
    if (selected.length < 2) return { kind: 'refused', message: SELECT_TWO_HUBS };
    master = newMasterRecord(input.name, input.password, selected);
  }
  gatewayDataStore.setGatewayScanMode(GatewayScanMode.Add);
  const body = registrationBody(master, input.isExtension);
  const found = gatewayDataStore.searchGatewayList;
  const missing = firstMissingMember(memberIds(master), found);
  if (missing !== null) return { kind: 'refused', message: notConnectedMessage(missing) };
  const outcome = await registerMembers(master, body, found, { version: 'v1/' });
  if (outcome.status) await storeMasterHome(master, selected);
  return { kind: 'registered', outcome, master };
}
