// The provisioning of a new Wi-Fi fan for a room, in plain code: the start checks of the phone's
// Wi-Fi, the two steps, CONFIGURE (the progress page sends the password by ESP-Touch), then a
// countdown that asks the gateway at 28, 18, 8 and 0 seconds left for the device that reported
// the magic key, and registers it once. The page draws `step` and forwards presses.

import { action, makeObservable, observable } from 'mobx';

import { PrefKeys } from '../../../config/PrefKeys';
import { errorText } from '../../../utils/errorText';
import * as RestApis from '../../../network/RestApis';
import { isLocationGranted } from '../../../platform/LocationPlatform';
import { getPlatform } from '../../../platform/Platform';
import { push } from '../../../navigation/NavigationService';
import { expectPageResult } from '../../../utils/PageResults';
import { showToast, TOAST_LONG_MS } from '../../../utils/ToastQueue';
import { Routes } from '../../../navigation/routes';
import { checkProvisioningEntries, createTask, RESULT_OK } from './wifiProvisioning';

export const NOT_ON_WIFI = 'Not Connected to wifi device';
export const LOCATION_DISABLED = 'Location services are disabled.';
export const CONNECT_WIFI = 'Please connect Wi-Fi Networks';
export const CHECKING_DEVICE = 'Checking device connection... ';
export const DEVICE_ADDED = 'Added Device SuccessFully';
export const LOOKUP_SECONDS = 30;
/** The countdown values at which a lookup starts (0 starts the last one). */
const LOOKUP_AT = [28, 18, 8];
const TICK_MS = 1000;
const WIFI_DEVICE_TYPE = 'tuvak';

/**
 * The two steps, then `adding`: only a progress indicator while the found device is registered.
 * The lookups run while `credentials` shows.
 */
export type WiFiConfigurationStep = 'prepare' | 'credentials' | 'adding';

/** What the page does for the controller. */
export interface WiFiConfigurationPage {
  /** Closes the screen. */
  goBack(): void;
  /** Asks to turn the location service on; resolves true for TURN ON. */
  askToTurnOnLocation(): Promise<boolean>;
}

export type WiFiConfigurationApis = Pick<typeof RestApis, 'scanWifiDevice' | 'addWifiDevice'>;

/** The found device's id of a lookup reply that found one (JSON true and an id), else null. */
function foundDeviceId(reply: Record<string, unknown> | undefined): string | null {
  if (reply?.status !== true) return null;
  const data = reply.data as Record<string, unknown> | undefined;
  const id = data?.device_id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}

export class WiFiConfigurationController {
  step: WiFiConfigurationStep = 'prepare';
  ssid = '';
  password = '';
  deviceName = '';

  private bssid = '';
  private countdown = LOOKUP_SECONDS;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** Set once a lookup has found the device: later replies are ignored, it is registered once. */
  private found = false;
  private configuring = false;
  private closing = false;
  private disposed = false;

  constructor(
    private readonly roomId: string,
    private readonly page: WiFiConfigurationPage,
    private readonly apis: WiFiConfigurationApis = RestApis,
  ) {
    makeObservable<WiFiConfigurationController, 'show' | 'showSsid'>(this, {
      step: observable,
      ssid: observable,
      password: observable,
      deviceName: observable,
      continueToCredentials: action,
      setPassword: action,
      setDeviceName: action,
      show: action,
      showSsid: action,
    });
  }

  /** True while the countdown of lookups runs. */
  get isLookingUp(): boolean {
    return this.countdownTimer !== undefined;
  }

  /** True once the screen is closing: back then needs no confirmation. */
  get isClosing(): boolean {
    return this.closing;
  }

  /** The checks when the screen opens; they only warn, and the steps stay usable. */
  start(): void {
    this.checkWiFiInfo().catch((error: unknown) => showToast(errorText(error)));
  }

  continueToCredentials(): void {
    this.step = 'credentials';
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setDeviceName(name: string): void {
    this.deviceName = name;
  }

  /** CONFIGURE Wi-Fi: the progress page sends the task; once it reports the fan joined, the lookups start. */
  async configure(): Promise<void> {
    if (this.configuring) return;
    const refusal = checkProvisioningEntries(this.password, this.deviceName);
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.configuring = true;
    try {
      const task = await createTask(this.ssid, this.bssid, this.password);
      const { resultKey, result } = expectPageResult<string>();
      push(Routes.taskRoute, { task, resultKey });
      if ((await result) === RESULT_OK) {
        if (!this.disposed) this.startCountdown();
      } else {
        this.close();
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      this.configuring = false;
    }
  }

  /** Closes the screen (with or without a result: the opener does not act on it). */
  close(): void {
    if (this.disposed || this.closing) return;
    this.closing = true;
    this.stopCountdown();
    this.page.goBack();
  }

  /** The screen has gone. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }

  private show(step: WiFiConfigurationStep): void {
    this.step = step;
  }

  private showSsid(ssid: string): void {
    this.ssid = ssid;
  }

  private async checkWiFiInfo(): Promise<void> {
    const platform = getPlatform();
    if ((await platform.connectivity.currentKind()) !== 'wifi') {
      showToast(NOT_ON_WIFI, TOAST_LONG_MS);
      return;
    }
    const permission = await platform.location.requestPermission();
    const serviceOn = await platform.location.isServiceEnabled();
    if (this.disposed) return;
    if (!serviceOn) {
      void this.page.askToTurnOnLocation().then((turnOn) => {
        if (turnOn) void getPlatform().location.openSettings();
      });
      showToast(LOCATION_DISABLED, TOAST_LONG_MS);
      return;
    }
    if (isLocationGranted(permission)) {
      this.bssid = (await platform.wifiInfo.getBssid()) ?? '';
      const ssid = (await platform.wifiInfo.getSsid()) ?? '';
      if (this.disposed) return;
      this.showSsid(ssid);
      if (ssid === '') showToast(CONNECT_WIFI);
      return;
    }
    this.close();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Lookups are not awaited by the countdown: a slow one may still run at the next tick. */
  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = LOOKUP_SECONDS;
    this.countdownTimer = setInterval(() => {
      const left = this.countdown;
      if (LOOKUP_AT.includes(left)) {
        showToast(CHECKING_DEVICE);
        void this.lookUp(false);
        this.countdown = left - 1;
      } else if (left === 0) {
        this.stopCountdown();
        void this.lookUp(true);
      } else {
        this.countdown = left - 1;
      }
    }, TICK_MS);
  }

  /** One lookup of the device that reported the magic key; after the last one that finds none, the screen closes. */
  private async lookUp(isLast: boolean): Promise<void> {
    if (this.found) return;
    const preferences = getPlatform().preferences;
    const key = preferences.getString(PrefKeys.DEVICE_MAGIC_KEY) ?? '';
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await this.apis.scanWifiDevice({ device_key: key });
    } catch {
      // Not found yet: the countdown asks again.
      reply = undefined;
    }
    if (this.found || this.disposed) return;
    const deviceId = foundDeviceId(reply);
    if (deviceId === null) {
      if (isLast) this.close();
      return;
    }
    this.found = true;
    showToast(`${deviceId} Device Found.`);
    this.stopCountdown();
    await preferences.remove(PrefKeys.DEVICE_MAGIC_KEY);
    this.show('adding');
    await this.register(deviceId);
  }

  /** Registers the found device with the name as typed; the screen closes either way. */
  private async register(deviceId: string): Promise<void> {
    try {
      await this.apis.addWifiDevice({
        wifi_device_name: this.deviceName,
        wifi_device_id: deviceId,
        room_id: this.roomId,
        wifi_device_type: WIFI_DEVICE_TYPE,
      });
      showToast(DEVICE_ADDED);
    } catch (error) {
      showToast(errorText(error));
    }
    this.close();
  }
}
