import { randomBytes } from 'node:crypto';

import { emptyTables, type HomeTables, type Row } from '../model/Row';
import { VERSION_TABLES, type ListTable, type VersionTable } from '../model/tables';
import { ProvisionedFans } from '../wifi/ProvisionedFans';

export interface MasterHome {
  master_id: string;
  master_name: string;
  /** Member ids joined by ",". */
  gateway_ids: string;
}

/**
 * What a scripted pairing hands out once the hub is searching: a device after a while, failed
 * polls for ever ("never"), or good replies that carry no device for ever ("empty").
 */
export type PairingScript =
  | { mode: 'found'; afterMs: number; device_type: string; device_id?: string; device_version?: string }
  /** Every poll fails ("No device found") after a short hold. */
  | { mode: 'never' }
  /** Every poll answers at once with an empty device list. */
  | { mode: 'empty' };

export interface PairingCandidate {
  device_id: string;
  device_type: string;
  device_version: string;
  room_id: string;
}

export interface GatewaySeed {
  id: string;
  name: string;
  ip: string;
  /** The hub password; null for a new hub nobody has registered on. */
  password: string | null;
  users?: Record<string, string>;
  master?: MasterHome | null;
  tables?: Partial<HomeTables>;
}

/** One hub: its truth, its table versions and the users registered on it. */
export class SimGateway {
  readonly id: string;
  name: string;
  readonly ip: string;
  password: string | null;
  readonly users = new Map<string, string>();
  /** Users who registered with a restricted password: user id to password id. */
  readonly restrictedUsers = new Map<string, string>();
  master: MasterHome | null;
  readonly tables: HomeTables;
  readonly versions = {} as Record<VersionTable, number>;
  online = true;
  ledOn = false;
  /** Offset of the hub's clock from the machine's, in ms. */
  clockOffsetMs = 0;
  /** Role given to users registering after the first. */
  laterUserRole = 'user';
  pairingScript: PairingScript = { mode: 'found', afterMs: 2000, device_type: 'switch' };
  pairing: { roomId: string; since: number } | null = null;
  candidate: PairingCandidate | null = null;
  /** The fans provisioned on the home's network (shared by the hubs of a sim). */
  provisionedFans = new ProvisionedFans();
  /** Called with full device records after any change of a device (or an attempt at one). */
  onDevicesChanged: (records: Row[]) => void = () => {};
  /** The other hubs of the sim, for scene copies that live on a member hub. */
  peers: () => SimGateway[] = () => [];
  private idCounter = 0;

  constructor(seed: GatewaySeed) {
    this.id = seed.id;
    this.name = seed.name;
    this.ip = seed.ip;
    this.password = seed.password;
    this.master = seed.master ?? null;
    for (const [uid, role] of Object.entries(seed.users ?? {})) this.users.set(uid, role);
    this.tables = { ...emptyTables(), ...structuredClone(seed.tables ?? {}) };
    for (const t of VERSION_TABLES) this.versions[t] = 1;
  }

  /** A fresh id, unique on this hub and across hubs (ids carry the hub's id). */
  newId(kind: string): string {
    this.idCounter += 1;
    return `${this.id}-${kind}${String(this.idCounter).padStart(4, '0')}`;
  }

  newToken(): string {
    return randomBytes(16).toString('hex');
  }

  bump(...tables: VersionTable[]): void {
    for (const t of new Set(tables)) this.versions[t] += 1;
  }

  rows(table: ListTable): Row[] {
    return this.tables[table];
  }

  find(table: ListTable, key: string, value: string): Row | undefined {
    return this.tables[table].find((r) => r[key] === value);
  }

  /** Removes the rows that match; bumps the table's version when any went. */
  removeWhere(table: ListTable, match: (r: Row) => boolean): number {
    const before = this.tables[table].length;
    this.tables[table] = this.tables[table].filter((r) => !match(r));
    const removed = before - this.tables[table].length;
    if (removed > 0) this.bump(table);
    return removed;
  }

  /** Replaces the row with the same key or adds it. */
  upsert(table: ListTable, keys: string[], row: Row): void {
    const list = this.tables[table];
    const i = list.findIndex((r) => keys.every((k) => r[k] === row[k]));
    if (i >= 0) list[i] = row;
    else list.push(row);
    this.bump(table);
  }

  device(id: string): Row | undefined {
    return this.find('devices', 'device_id', id);
  }

  /** Pushes the full records of these devices on the hub's topic. */
  pushDevices(ids: string[]): void {
    const records = ids.map((id) => this.device(id)).filter((r): r is Row => r !== undefined);
    this.onDevicesChanged(structuredClone(records));
  }

  isRegistered(uid: string): boolean {
    return this.users.has(uid);
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }
}
