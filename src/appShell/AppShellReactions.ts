// What the root view does while it is shown: every change of the kind of connection goes to the
// app store, and leaving the foreground stops the gateway supervision that coming back restarts.
// Plain code, so that Node tests drive it with the scripted platform and fake timers.

import { cancelGatewayTimer, findGateway, setGatewayTimer } from '../network/GatewayHelper';
import { GatewaySupervisionState } from '../network/GatewaySupervisionState';
import type { AppLifecycleState } from '../platform/AppLifecyclePlatform';
import type { ZarvoPlatform } from '../platform/Platform';
import { appStore } from '../store/appStoreGlobal';
import { gatewayDataStore } from '../store/gatewayDataStoreGlobal';
import { ignoreFailure, noteFailure } from '../utils/LogService';

/** Starts listening to connectivity and to the lifecycle; answers the function that stops both. */
export function startAppShellReactions(platform: ZarvoPlatform): () => void {
  // Paused, not cancelled: changes while paused are dropped, as coming back asks for the kind.
  let connectivityPaused = false;
  // Anything newer than the first answer (a change, a lifecycle event) makes that answer stale.
  let events = 0;
  const stopConnectivity = platform.connectivity.onKindChange((kind) => {
    events += 1;
    if (!connectivityPaused) ignoreFailure(appStore.setConnectionState(kind), 'A connection change');
  });
  // The listener hears changes only, so the store learns the kind the app starts with here;
  // without it the supervision would wait for a first change that may never come.
  ignoreFailure(
    platform.connectivity.currentKind().then((kind) => {
      if (events === 0) return appStore.setConnectionState(kind);
    }, noteFailure('Reading the kind of connection at start')),
    'The connection the app starts with',
  );

  function onLifecycle(state: AppLifecycleState): void {
    events += 1;
    if (state === 'resumed') {
      connectivityPaused = false;
      GatewaySupervisionState.gatewayReconnectCurrentTryCount = 0;
      appStore.setIsPollRunning(true);
      setGatewayTimer();
      if (!gatewayDataStore.isScanning) ignoreFailure(findGateway(), 'The search for the gateway');
      ignoreFailure(
        platform.connectivity
          .currentKind()
          .then(
            (kind) => appStore.setConnectionState(kind),
            noteFailure('Reading the kind of connection on return'),
          ),
        'The connection change on return',
      );
    } else {
      connectivityPaused = true;
      appStore.setIsPollRunning(false);
      cancelGatewayTimer();
    }
  }
  const stopLifecycle = platform.appLifecycle.onStateChange(onLifecycle);

  return () => {
    stopLifecycle();
    stopConnectivity();
  };
}
