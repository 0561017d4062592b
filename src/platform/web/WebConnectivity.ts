// The browser knows only online or offline; the kind while online is a setting of the build.

import { BuildSettings } from '../../config/BuildSettings';
import { kindChangeFilter, type ConnectivityKind, type ConnectivityPlatform } from '../ConnectivityPlatform';

function onlineKind(): ConnectivityKind {
  const k = BuildSettings.webConnectionKind;
  // A setting outside these three kinds, 'none' included, counts as wifi, so an online browser is
  // never reported as having no network.
  return k === 'wifi' || k === 'mobile' || k === 'other' ? k : 'wifi';
}

function kindNow(): ConnectivityKind {
  // Only an explicit false means offline; without a navigator the kind is the online one.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : onlineKind();
}

export class WebConnectivity implements ConnectivityPlatform {
  async currentKind(): Promise<ConnectivityKind> {
    return kindNow();
  }

  async hasNetwork(): Promise<boolean> {
    return kindNow() !== 'none';
  }

  onKindChange(listener: (kind: ConnectivityKind) => void): () => void {
    // The filter starts from the kind at the time of subscribing.
    const filtered = kindChangeFilter(kindNow(), listener);
    // One function serves both events and both removals, which need the same reference.
    const handler = () => filtered(kindNow());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}
