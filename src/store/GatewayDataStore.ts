// State of a search for gateways on the local network: the phase the search pages show, whether
// a probe or a search runs, and the gateways found (never two at one address).

import { action, makeObservable, observable } from 'mobx';

import { GatewayScanMode } from '../config/Enums';
import type { GatewayModel } from '../models/GatewayModel';

const NAME = 'GatewayDataStoreBase';

export class GatewayDataStore {
  gatewayScanMode: GatewayScanMode = GatewayScanMode.Stopped;
  isScanning = false;
  searchGatewayList: GatewayModel[] = [];

  constructor() {
    makeObservable(
      this,
      {
        gatewayScanMode: observable,
        isScanning: observable,
        // The records themselves stay plain: only the list is watched.
        searchGatewayList: observable.shallow,
        setGatewayScanMode: action,
        setIsGatewayScanning: action,
        addGateway: action,
        removeAllGateways: action,
      },
      { name: NAME },
    );
  }

  setGatewayScanMode(mode: GatewayScanMode): void {
    this.gatewayScanMode = mode;
  }

  setIsGatewayScanning(value: boolean): void {
    this.isScanning = value;
  }

  /** Appends the gateway unless one at the same address is listed (two absent addresses are equal). */
  addGateway(gateway: GatewayModel): void {
    const ip = gateway.gateway_ip ?? null;
    if (this.searchGatewayList.some((g) => (g.gateway_ip ?? null) === ip)) return;
    this.searchGatewayList.push(gateway);
  }

  removeAllGateways(): void {
    this.searchGatewayList.splice(0);
  }

  /** Masters (id equal to master id), or, by default, the gateways outside any master home. */
  getGateways({ isMaster = false }: { isMaster?: boolean } = {}): GatewayModel[] {
    return this.searchGatewayList.filter((g) =>
      isMaster ? g.gateway_id === g.master_id : g.master_id === undefined || g.master_id === null,
    );
  }

  toString(): string {
    return (
      `gatewayScanMode: ${this.gatewayScanMode},\n` +
      `isScanning: ${this.isScanning},\n` +
      `searchGatewayList: ${JSON.stringify(this.searchGatewayList.map((g) => g.toDBJson()))}\n    `
    );
  }
}
