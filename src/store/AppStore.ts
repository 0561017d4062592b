// The observable state of the app: the signed-in user, connectivity, the gateway status and the
// current and master gateway. Most setters write their value through to the preferences.

import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { GatewayStatus } from '../config/Enums';
import { PrefKeys } from '../config/PrefKeys';
import { GatewayModel } from '../models/GatewayModel';
import { GatewayServices } from '../network/GatewayServices';
import { GatewaySupervisionState } from '../network/GatewaySupervisionState';
import { Timings } from '../network/Timings';
import type { ConnectivityKind } from '../platform/ConnectivityPlatform';
import { getPlatform } from '../platform/Platform';
import { ignoreFailure, noteFailure } from '../utils/LogService';
import { applyStatusBar, applyThemeColors } from '../utils/UiHost';
import { uiKitColorsFor } from '../utils/UiKitSettings';

/**
 * Taken by the profile and credential setters below. Start-up passes the flag with values it has
 * just read from storage, so only the in-memory field changes.
 */
export interface SetterOptions {
  /** True while start-up restores the value from the preferences: nothing is written back. */
  isInitializing?: boolean;
}

const STATUS_BAR_DELAY_MS = Timings.statusBarDelayMs;

/**
 * Turns null and undefined into "", so the derived gateway values and the preference writes get a
 * string even without a gateway or with a field absent.
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * The persisting setters share one pattern: the field changes first, inside an action, and the
 * write to storage follows. Observers therefore see the new value before it is stored, and a
 * failed write does not roll the field back.
 */
export class AppStore {
  isCurrentlyOnGatewaySearchScreen = false;
  masterGateway: GatewayModel | null = null;
  isNotificationOn = true;
  isDarkMode = false;
  isLoading = false;
  connectivityResult: ConnectivityKind = 'none';
  isLoggedIn = false;
  isAdminRole = false;
  userFullName = '';
  userEmail = '';
  userPassword = '';
  userId = '';
  token = '';
  isPollRunning = true;
  gatewayStatus: GatewayStatus = GatewayStatus.Unidentified;
  currentGateway: GatewayModel | null = null;

  /** True while a switch of gateway from the drawer runs (not observable). */
  roomIsChanging = false;

  /**
   * The two gateways are observed by reference, so observers react when the record is replaced,
   * not when this store's record has a field edited. The async setters are missing from the map
   * because an action covers a method only up to its first await; they wrap each change in
   * runInAction instead.
   */
  constructor() {
    makeObservable(
      this,
      {
        isCurrentlyOnGatewaySearchScreen: observable,
        masterGateway: observable.ref,
        isNotificationOn: observable,
        isDarkMode: observable,
        isLoading: observable,
        connectivityResult: observable,
        isLoggedIn: observable,
        isAdminRole: observable,
        userFullName: observable,
        userEmail: observable,
        userPassword: observable,
        userId: observable,
        token: observable,
        isPollRunning: observable,
        gatewayStatus: observable,
        currentGateway: observable.ref,
        isNetworkConnected: computed,
        isWiFiConnected: computed,
        isMobileConnected: computed,
        isConnectedToGateway: computed,
        isConnectedToCloud: computed,
        isConnectedToGatewayOrCloud: computed,
        currentGatewayName: computed,
        currentGatewayID: computed,
        currentGatewayIP: computed,
        currentGatewayPassword: computed,
        masterGatewayName: computed,
        setLoading: action,
        setIsPollRunning: action,
        setGatewayStatus: action,
        setNotification: action,
        setCurrentScreenGatewaySearch: action,
      },
      { name: '_AppStore' },
    );
  }

  /**
   * Any kind other than "none" counts as connected, including one that is neither wifi nor mobile.
   */
  get isNetworkConnected(): boolean {
    return this.connectivityResult !== 'none';
  }
  get isWiFiConnected(): boolean {
    return this.connectivityResult === 'wifi';
  }
  get isMobileConnected(): boolean {
    return this.connectivityResult === 'mobile';
  }
  get isConnectedToGateway(): boolean {
    return this.gatewayStatus === GatewayStatus.ConnectedGateway;
  }
  get isConnectedToCloud(): boolean {
    return this.gatewayStatus === GatewayStatus.ConnectedCloud;
  }
  get isConnectedToGatewayOrCloud(): boolean {
    return this.isConnectedToGateway || this.isConnectedToCloud;
  }
  get currentGatewayName(): string {
    return text(this.currentGateway?.gateway_name);
  }
  /**
   * The MQTT store follows this value and drops its link whenever it changes, so clearing or
   * replacing the current gateway also ends the broker connection.
   */
  get currentGatewayID(): string {
    return text(this.currentGateway?.gateway_id);
  }
  get currentGatewayIP(): string {
    return text(this.currentGateway?.gateway_ip);
  }
  get currentGatewayPassword(): string {
    return text(this.currentGateway?.gateway_password);
  }
  /**
   * Falls back to the current gateway only when there is no master at all; a master without a name
   * gives "".
   */
  get masterGatewayName(): string {
    return this.masterGateway ? text(this.masterGateway.gateway_name) : this.currentGatewayName;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setIsPollRunning(value: boolean): void {
    this.isPollRunning = value;
  }

  /**
   * Reaching the gateway directly resets the reconnect counter, so the next loss starts counting
   * from 0. A cloud connection leaves the counter as it is.
   */
  setGatewayStatus(status: GatewayStatus): void {
    this.gatewayStatus = status;
    if (status === GatewayStatus.ConnectedGateway)
      GatewaySupervisionState.gatewayReconnectCurrentTryCount = 0;
  }

  /**
   * The switch changes at once and the write is not awaited, so callers get no word of a failed
   * write.
   */
  setNotification(value: boolean): void {
    this.isNotificationOn = value;
    ignoreFailure(
      getPlatform().preferences.setBool(PrefKeys.IS_NOTIFICATION_ON, value),
      'Storing the notification switch',
    );
  }

  setCurrentScreenGatewaySearch(value: boolean): void {
    this.isCurrentlyOnGatewaySearchScreen = value;
  }

  setRoomIsChanging(value: boolean): void {
    this.roomIsChanging = value;
  }

  /**
   * Records the new kind, drops the MQTT link and only then sets the status and the gateway timer.
   * A failed drop is noted and does not stop the later steps.
   */
  async setConnectionState(kind: ConnectivityKind): Promise<void> {
    runInAction(() => {
      this.connectivityResult = kind;
    });
    // Resumes in a later timer task, so promise callbacks already queued by the change run before
    // the link is dropped.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Every change drops the broker; the next good poll connects again.
    await GatewayServices.disconnectMqtt().catch(noteFailure('Dropping the MQTT link'));
    // The sign-in flag is read here, after the awaits, so a login or logout in between counts.
    // With nobody signed in, or with another kind of connection, status and timer stay unchanged.
    if (kind === 'none') {
      this.setGatewayStatus(GatewayStatus.Unidentified);
      GatewayServices.cancelGatewayTimer();
    } else if ((kind === 'wifi' || kind === 'mobile') && this.isLoggedIn) {
      // Wifi too starts out as a cloud connection; being on a local network does not yet show that
      // the gateway is reachable.
      this.setGatewayStatus(GatewayStatus.ConnectedCloud);
      GatewayServices.setGatewayTimer();
    }
  }

  /**
   * Takes one of three paths: null clears the stored gateway, a master is replaced by one of its
   * members, and any other gateway becomes current through setMember.
   */
  async setCurrentGateway(gateway: GatewayModel | null): Promise<void> {
    runInAction(() => {
      this.currentGateway = gateway;
    });
    // Only the current gateway is cleared; masterGateway keeps its value, which the master path
    // below relies on.
    if (!gateway) {
      await this.writeCurrentGateway('', '', '', '');
      return;
    }
    if (gateway.isMaster()) {
      runInAction(() => {
        this.masterGateway = gateway;
      });
      // Nothing is current, in memory or in storage, while the member is looked up. If the lookup
      // finds none, the call after it passes null and this state remains.
      await this.setCurrentGateway(null);
      const member = await GatewayServices.getMasterSlaveGateway(gateway);
      // A master listed among its own members is made current as it is, not looked into again.
      if (member && member.isMaster()) await this.setMember(member);
      else await this.setCurrentGateway(member);
      return;
    }
    await this.setMember(gateway);
  }

  /**
   * Makes the gateway current without asking whether it is a master, which is what ends the
   * recursion for a master found among its own members.
   */
  private async setMember(gateway: GatewayModel): Promise<void> {
    runInAction(() => {
      this.currentGateway = gateway;
    });
    await this.writeCurrentGateway(
      text(gateway.gateway_name),
      text(gateway.gateway_id),
      text(gateway.gateway_ip),
      text(gateway.gateway_password),
    );
    // A gateway without a master id needs no lookup and resets masterGateway to null. Otherwise
    // the former master stays until the lookup answers.
    const master = gateway.master_id ? await GatewayServices.getMasterGateway(gateway.master_id) : null;
    runInAction(() => {
      this.masterGateway = master;
    });
  }

  /**
   * The writes run one after another, and the first failure skips the rest and reaches the caller.
   * The password goes to the secure store, the other three values to the preferences.
   */
  private async writeCurrentGateway(name: string, id: string, ip: string, password: string): Promise<void> {
    const { preferences, secureStore } = getPlatform();
    await preferences.setString(PrefKeys.CURRENT_GATEWAY_NAME, name);
    await preferences.setString(PrefKeys.CURRENT_GATEWAY_ID, id);
    await preferences.setString(PrefKeys.CURRENT_GATEWAY_IP, ip);
    await secureStore.set(PrefKeys.CURRENT_GATEWAY_PASSWORD, password);
  }

  async setMasterGateway(gateway: GatewayModel | null): Promise<void> {
    runInAction(() => {
      this.masterGateway = gateway;
    });
  }

  /**
   * Changes the running app only; the choice itself is not written here. The promise resolves
   * before the status bar is updated.
   */
  async setDarkMode(on: boolean): Promise<void> {
    runInAction(() => {
      this.isDarkMode = on;
    });
    applyThemeColors(uiKitColorsFor(on));
    // Each call schedules its own update with the same delay, so after two quick switches the
    // later one is applied last.
    setTimeout(() => applyStatusBar({ transparent: true, lightIcons: on }), STATUS_BAR_DELAY_MS);
  }

  /**
   * Has no start-up option and always writes, so a missing stored flag, which start-up reads as
   * false, is then stored as false.
   */
  async setLoggedIn(value: boolean): Promise<void> {
    runInAction(() => {
      this.isLoggedIn = value;
    });
    await getPlatform().preferences.setBool(PrefKeys.IS_LOGGED_IN, value);
  }

  /**
   * The field is set before the first await, so it holds the token as soon as the call returns.
   * Start-up depends on this, since it does not await the setter.
   */
  async setToken(value: string, options: SetterOptions = {}): Promise<void> {
    runInAction(() => {
      this.token = value;
    });
    if (!options.isInitializing) await getPlatform().secureStore.set(PrefKeys.TOKEN, value);
  }

  async setUserId(value: string, options: SetterOptions = {}): Promise<void> {
    runInAction(() => {
      this.userId = value;
    });
    if (!options.isInitializing) await getPlatform().preferences.setString(PrefKeys.USER_ID, value);
  }

  async setUserFullName(value: string, options: SetterOptions = {}): Promise<void> {
    runInAction(() => {
      this.userFullName = value;
    });
    if (!options.isInitializing) await getPlatform().preferences.setString(PrefKeys.FULL_NAME, value);
  }

  async setUserEmail(value: string, options: SetterOptions = {}): Promise<void> {
    runInAction(() => {
      this.userEmail = value;
    });
    if (!options.isInitializing) await getPlatform().preferences.setString(PrefKeys.USER_EMAIL, value);
  }

  /**
   * Like the token, the password is written to the secure store and not to the preferences.
   */
  async setUserPassword(value: string, options: SetterOptions = {}): Promise<void> {
    runInAction(() => {
      this.userPassword = value;
    });
    if (!options.isInitializing) await getPlatform().secureStore.set(PrefKeys.PASSWORD, value);
  }

  /**
   * Only the exact text "admin" gives the role: "Admin" or "" leaves isAdminRole false. The full
   * text is stored, so start-up can derive the flag again.
   */
  async setAdminRole(role: string, options: SetterOptions = {}): Promise<void> {
    runInAction(() => {
      this.isAdminRole = role === 'admin';
    });
    // The in-memory copy of the preferences takes the text at once, before the write completes.
    if (!options.isInitializing) await getPlatform().preferences.setString(PrefKeys.USER_ROLE, role);
  }

  /** Every value and derived value, one a line; the credentials are left out. */
  toString(): string {
    // The list is kept by hand, so a new field is printed only once its name is added here. The
    // literal types from "as const" let the names index the store.
    const names = [
      'isCurrentlyOnGatewaySearchScreen',
      'masterGateway',
      'isNotificationOn',
      'isDarkMode',
      'isLoading',
      'connectivityResult',
      'isLoggedIn',
      'isAdminRole',
      'userFullName',
      'userEmail',
      'userId',
      'isPollRunning',
      'gatewayStatus',
      'currentGateway',
      'isNetworkConnected',
      'isWiFiConnected',
      'isMobileConnected',
      'isConnectedToGateway',
      'isConnectedToCloud',
      'isConnectedToGatewayOrCloud',
      'currentGatewayName',
      'currentGatewayID',
      'currentGatewayIP',
      'masterGatewayName',
    ] as const;
    return names
      .map((n) => {
        // An absent gateway is not a GatewayModel and goes through String, giving "masterGateway:
        // null".
        const v = this[n];
        // Gateways print in their row form, which leaves the credentials out.
        return `${n}: ${v instanceof GatewayModel ? JSON.stringify(v.toDBJson()) : String(v)}`;
      })
      .join('\n');
  }
}
