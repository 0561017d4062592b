// NetInfo, reduced to the kind of connection. NetInfo also reports changes of details and calls
// a new listener once at once; only real changes of the kind are passed on.

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { kindChangeFilter, type ConnectivityKind, type ConnectivityPlatform } from '../ConnectivityPlatform';

function kindOf(state: NetInfoState): ConnectivityKind {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  if (state.type === NetInfoStateType.unknown) return 'none';
  return 'other';
}

export class NativeConnectivity implements ConnectivityPlatform {
  private lastKnown: ConnectivityKind | undefined;

  async currentKind(): Promise<ConnectivityKind> {
    this.lastKnown = kindOf(await NetInfo.fetch());
    return this.lastKnown;
  }

  async hasNetwork(): Promise<boolean> {
    return (await this.currentKind()) !== 'none';
  }

  onKindChange(listener: (kind: ConnectivityKind) => void): () => void {
    const filtered = kindChangeFilter(this.lastKnown, (kind) => {
      this.lastKnown = kind;
      listener(kind);
    });
    return NetInfo.addEventListener((state) => filtered(kindOf(state)));
  }
}
