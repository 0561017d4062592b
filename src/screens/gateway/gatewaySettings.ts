// What the gateway settings page does below its view: SAVE of the name and master password, the
// gateways' clocks, and the check before the master password is shared.

import { PrefKeys } from '../../config/PrefKeys';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import { GatewayModel } from '../../models/GatewayModel';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import { getPlatform } from '../../platform/Platform';
import { appStore } from '../../store/appStoreGlobal';
import { passesAdmin } from '../../actions/guards';
import { masterGatewayRequest } from '../../actions/masterGatewayRequest';
import * as Common from '../../utils/Common';
import { shareText } from '../../utils/shareText';

export const SHARE_SUBJECT = 'Share your gateway password';
export const WRONG_GATEWAY_PASSWORD = 'Gateway password is wrong.';

export interface GatewayDetails {
  /** Trimmed. */
  name: string;
  /** Trimmed; empty keeps the stored password. */
  password: string;
}

export function trimmedDetails(name: string, password: string): GatewayDetails {
  return { name: name.trim(), password: password.trim() };
}

function copyOf(gateway: GatewayModel, changes: Partial<GatewayModel>): GatewayModel {
  return new GatewayModel({ ...gateway, ...changes });
}

/** A standalone gateway: the name and, when one was typed, the password on the phone. */
async function storeGatewayDetails(current: GatewayModel, { name, password }: GatewayDetails): Promise<void> {
  const record = copyOf(current, { gateway_name: name, ...(password ? { gateway_password: password } : {}) });
  await appStore.setCurrentGateway(record);
  await GatewayContentProvider.updateGatewayDB(
    { gateway_name: name, gateway_password: record.gateway_password ?? null },
    record.gateway_id ?? '',
  );
}

/**
 * A master home: the name and password on the master's row, the password on every member's row
 * and on the current member; making the member current again reads the renamed master back.
 */
async function storeMasterDetails(master: GatewayModel, { name, password }: GatewayDetails): Promise<void> {
  const masterId = master.gateway_id ?? '';
  await GatewayContentProvider.updateGatewayDB(
    { gateway_name: name, ...(password ? { gateway_password: password } : {}) },
    masterId,
  );
  const members = await GatewayHelper.getMasterSlaveGateways(master);
  if (password) {
    for (const member of members) {
      await GatewayContentProvider.updateGatewayDB({ gateway_password: password }, member.gateway_id ?? '');
    }
  }
  const current = appStore.currentGateway;
  if (current) {
    await appStore.setCurrentGateway(password ? copyOf(current, { gateway_password: password }) : current);
  } else {
    await appStore.setMasterGateway(await GatewayContentProvider.getGatewayById(masterId));
  }
}

/** Writes the entered details on the phone and lets the dashboard rebuild its tabs. */
export async function updateGatewayDetail(details: GatewayDetails): Promise<void> {
  const master = appStore.masterGateway;
  if (master) await storeMasterDetails(master, details);
  else if (appStore.currentGateway) await storeGatewayDetails(appStore.currentGateway, details);
  Common.updateRooms();
}

/**
 * SAVE: tells the hubs first (every member of a master home in turn; a standalone hub when a new
 * password was typed, so that the phone and the hub agree), then stores the details. Throws the
 * first hub's failure, with nothing stored. False when a non-admin was stopped.
 */
export async function saveGatewaySettings(details: GatewayDetails): Promise<boolean> {
  const master = appStore.masterGateway;
  if (master) {
    if (!passesAdmin()) return false;
    const body = {
      master_id: master.gateway_id ?? '',
      master_password: details.password,
      gateway_name: details.name,
    };
    await masterGatewayRequest((member) =>
      RestApis.updateGatewayMasterDetails(body, { gateway: member }),
    );
  } else if (details.password) {
    await RestApis.updateGatewayMasterDetails({
      master_password: details.password,
      gateway_name: details.name,
    });
  }
  await updateGatewayDetail(details);
  return true;
}

/** The gateway's clock as last read ("" when never read). */
export function storedGatewayTime(): string {
  return getPlatform().preferences.getString(PrefKeys.GATEWAY_SYNC_TIME) ?? '';
}

/** SYNC: the phone's time to the gateway, or to every member in turn; only on the local network. */
export async function updateTime(): Promise<boolean> {
  if (!appStore.isConnectedToGateway) return false;
  await masterGatewayRequest((member) => RestApis.updateGatewayTime({ gateway: member }));
  return true;
}

/** SHARE: the typed password, when it is the stored one, goes to the share sheet. */
export async function shareMasterPassword(typed: string): Promise<void> {
  const password = typed.trim();
  if (password === '' || password !== appStore.currentGatewayPassword) {
    Common.showToast(WRONG_GATEWAY_PASSWORD);
    return;
  }
  await shareText(password, SHARE_SUBJECT);
}
