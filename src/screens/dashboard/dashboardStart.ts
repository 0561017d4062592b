// What the dashboard does while it exists, as plain code: its start step, its reaction to the
// app's lifecycle and the once-per-run notice of a changed master home.

import { PrefKeys } from '../../config/PrefKeys';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import type { AppLifecycleState } from '../../platform/AppLifecyclePlatform';
import { getPlatform } from '../../platform/Platform';
import { appStore } from '../../store/appStoreGlobal';
import { getZarvoRoomStore } from '../../store/zarvoRoomStoreGlobal';
import { subscribeAppEvent } from '../../utils/AppEvents';
import { generateNoteOnSD } from '../../utils/LogService';
import { promptReviewIfDue } from './reviewPrompt';

function logFailure(what: string, error: unknown): void {
  console.warn(what, error);
  void generateNoteOnSD(`${what}: ${String(error)}`);
}

/** Rebuilds the tabs of the current room-tab store; a failed read is logged, the tabs stay. */
export function updateRoomTabs(): void {
  getZarvoRoomStore()
    .updateRooms()
    .catch((error: unknown) => logFailure('The room tabs could not be read', error));
}

/**
 * Shows the notice at most once per run: start-up removes the key, so it reads true (its
 * default) until the first notice sets it false.
 */
export function showRefreshGatewayNoticeOnce(show: () => Promise<unknown>): void {
  const preferences = getPlatform().preferences;
  if (!(preferences.getBool(PrefKeys.IS_REFRESH_GATEWAY) ?? true)) return;
  preferences
    .setBool(PrefKeys.IS_REFRESH_GATEWAY, false)
    .catch((error: unknown) => logFailure('The master home notice could not be marked shown', error));
  show().catch((error: unknown) => logFailure('The master home notice failed', error));
}

export interface DashboardStartOptions {
  isFromSignIn: boolean;
  /** Shows the notice of a changed master home (UpdateGatewayDialog). */
  showUpdateGatewayDialog: () => Promise<unknown>;
}

/** The start step; answers the dispose step, which removes this dashboard's listeners only. */
export function startDashboard(options: DashboardStartOptions): () => void {
  GatewayHelper.setGatewayStatusBasedOnConnection();
  updateRoomTabs();
  // Sticky events: either handler may run at once, while the dashboard starts. The tabs are read
  // again into the page as it stands; nothing of it is built anew.
  const offRoomTabs = subscribeAppEvent('refreshRoomTabs', () => updateRoomTabs());
  const offGateway = subscribeAppEvent('refreshGateway', () =>
    showRefreshGatewayNoticeOnce(options.showUpdateGatewayDialog),
  );
  if (options.isFromSignIn || appStore.isLoggedIn) {
    // The push registration is retried at the next start; the dashboard starts either way.
    RestApis.sendFirebaseId().catch((error: unknown) =>
      void generateNoteOnSD(`The push registration failed: ${String(error)}`),
    );
  }
  GatewayHelper.setGatewayTimer();
  const platform = getPlatform();
  promptReviewIfDue(platform.preferences, platform.inAppReview).catch((error: unknown) =>
    logFailure('The review prompt failed', error),
  );
  return () => {
    GatewayHelper.cancelGatewayTimer();
    getZarvoRoomStore().tabController?.dispose();
    offRoomTabs();
    offGateway();
  };
}

/** The dashboard's own reaction to the lifecycle (the root view has one too). */
export function onDashboardLifecycle(state: AppLifecycleState): void {
  if (state === 'resumed') {
    appStore.setIsPollRunning(true);
    GatewayHelper.pollGateway()
      .catch((error: unknown) => logFailure('The poll on resume failed', error))
      .finally(() => appStore.setRoomIsChanging(false));
    GatewayHelper.setGatewayTimer();
    return;
  }
  appStore.setIsPollRunning(false);
  GatewayHelper.cancelGatewayTimer();
}
