// Connectivity for tests and scripts: the kind is whatever the script sets.

import type { ConnectivityKind, ConnectivityPlatform } from '../ConnectivityPlatform';

export class ScriptedConnectivity implements ConnectivityPlatform {
  private kind: ConnectivityKind;
  private networkCheckFails = false;
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  constructor(initial: ConnectivityKind = 'wifi') {
    this.kind = initial;
  }

  async currentKind(): Promise<ConnectivityKind> {
    return this.kind;
  }

  async hasNetwork(): Promise<boolean> {
    return !this.networkCheckFails && this.kind !== 'none';
  }

  onKindChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the kind; listeners hear it when it differs from the previous one. */
  setKind(kind: ConnectivityKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  /** Makes the network check answer "no network" whatever the kind. */
  setNetworkCheckFails(fails: boolean): void {
    this.networkCheckFails = fails;
  }
}
