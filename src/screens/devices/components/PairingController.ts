// The session behind the two pairing wizards (a wired device, or a sensor, remote or scene
// controller, joining a room): the gateway searches while the session polls it for the device it
// found, a found device is sorted into a step, a new one is named and added, and however the
// wizard closes, the last device found is released on the gateway. Each wizard brings the rules
// in which it differs from the other (`PairingFlow`); the view draws `step` and forwards presses.

import { action, makeObservable, observable } from 'mobx';

import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import { DeviceModel } from '../../../models/DeviceModel';
import { errorText } from '../../../utils/errorText';
import * as RestApis from '../../../network/RestApis';
import type { AppStore } from '../../../store/AppStore';
import { appStore as theAppStore } from '../../../store/appStoreGlobal';
import { generateNoteOnSD, ignoreFailure, noteFailure } from '../../../utils/LogService';
import { showToast } from '../../../utils/ToastQueue';
import { DEVICE_NAME_TAKEN, ENTER_DEVICE_NAME } from './wifiDeviceWidgets/wifiDeviceRename';

/** How long one search runs. */
export const SCAN_MS = 30_000;
/** How long CANCEL while searching waits before the wizard closes. */
export const CANCEL_CLOSE_MS = 500;
export const NAME_MAX_LENGTH = 33;
export const DEVICE_ADDED_SHORTLY = 'Device will be added shortly';

export type PairingStep =
  | 'start'
  | 'searching'
  | 'nothingFound'
  /** A new device of a kind this wizard does not take. */
  | 'wrongKind'
  | 'alreadyStored'
  | 'newDevice';

export type FoundStep = Exclude<PairingStep, 'start' | 'searching'>;

/** What one wizard decides for itself. */
export interface PairingFlow {
  /** Whether the found device is stored already (read before `stepOfFound`). */
  isStored(deviceId: string): Promise<boolean>;
  stepOfFound(deviceType: string | undefined, isStored: boolean): FoundStep;
  /** Whether ADD may send the named device; otherwise the wizard shows `nothingFound`. */
  canAdd(device: DeviceModel): boolean;
  /** The wait before the next poll, after one that brought no device and took `elapsedMs`. */
  pollGapMs(elapsedMs: number): number;
  /** A failed start of the search is shown in a toast, or only noted in the log. */
  searchStartFailure: 'shown' | 'noted';
  /** The app's loader is on from the name check, or only while the device is added. */
  loaderFrom: 'nameCheck' | 'addRequest';
  /** Turns the app's loader off when the wizard opens and at each SCAN AGAIN. */
  resetsLoader: boolean;
  /** ADD & SCAN FOR ANOTHER DEVICE searches on as SCAN FOR DEVICE (name kept) or SCAN AGAIN. */
  searchAfterAdd: 'scan' | 'scanAgain';
  /** On closing, the found device is cleared once its scan is stopped, or both are sent at once. */
  releaseOnClose: 'inTurn' | 'together';
}

export type PairingApis = Pick<
  typeof RestApis,
  'searchNewDevices' | 'addDevicePoll' | 'cancelDeviceScan' | 'deleteScanDevice' | 'addDeviceToRoomApi'
>;

export interface PairingSetup {
  roomId: string;
  flow: PairingFlow;
  /** Closes the wizard; its view then calls `dispose`. */
  close: () => void;
  apis?: PairingApis;
  appStore?: AppStore;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PairingController {
  step: PairingStep = 'start';
  name = '';
  /** The first device of the last poll reply that carried one; released when the wizard closes. */
  found: DeviceModel | undefined = undefined;
  /** ADD's own loader: on while this session's add holds the app's loader on. */
  busy = false;

  private readonly roomId: string;
  private readonly flow: PairingFlow;
  private readonly closeWizard: () => void;
  private readonly apis: PairingApis;
  private readonly appStore: AppStore;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts searches, so that the polls of an earlier one stop and its replies are dropped. */
  private search = 0;
  /** The running search found a new device: its end then leaves the step alone. */
  private isDeviceFound = false;
  private adding = false;
  private leaving = false;
  private disposed = false;

  constructor({ roomId, flow, close, apis = RestApis, appStore = theAppStore }: PairingSetup) {
    this.roomId = roomId;
    this.flow = flow;
    this.closeWizard = close;
    this.apis = apis;
    this.appStore = appStore;
    makeObservable<
      PairingController,
      'show' | 'hold' | 'startSearch' | 'endSearch' | 'clearForm' | 'showLoader'
    >(this, {
      step: observable,
      name: observable,
      found: observable.ref,
      busy: observable,
      showLoader: action,
      setName: action,
      scan: action,
      scanAgain: action,
      show: action,
      hold: action,
      startSearch: action,
      endSearch: action,
      clearForm: action,
    });
  }

  /** When the wizard opens. */
  open(): void {
    if (this.flow.resetsLoader) this.appStore.setLoading(false);
  }

  setName(name: string): void {
    this.name = name;
  }

  /** SCAN FOR DEVICE. */
  scan(): void {
    this.startSearch();
  }

  /** SCAN AGAIN: a new search with an empty name field. */
  scanAgain(): void {
    this.clearForm();
    this.startSearch();
  }

  /** ADD, or with `scanAgain` ADD & SCAN FOR ANOTHER DEVICE. A press while one runs does nothing. */
  async add({ scanAgain = false }: { scanAgain?: boolean } = {}): Promise<void> {
    const found = this.found;
    if (this.adding || !found) return;
    const name = this.name.trim();
    if (name === '') {
      showToast(ENTER_DEVICE_NAME);
      return;
    }
    // The device as it is added, under the typed name; the found record stays as found.
    const device = new DeviceModel({ ...found, device_name: name });
    if (!this.flow.canAdd(device)) {
      this.show('nothingFound');
      return;
    }
    this.adding = true;
    if (this.flow.loaderFrom === 'nameCheck') this.showLoader(true);
    try {
      if (await DeviceContentProvider.isDeviceNameExist(name, this.roomId)) {
        showToast(DEVICE_NAME_TAKEN);
        return;
      }
      this.showLoader(true);
      await this.apis.addDeviceToRoomApi(device);
      this.showLoader(false);
      showToast(DEVICE_ADDED_SHORTLY);
      if (this.disposed) return;
      if (!scanAgain) this.closeWizard();
      else if (this.flow.searchAfterAdd === 'scanAgain') this.scanAgain();
      else this.scan();
    } catch (error) {
      showToast(errorText(error));
    } finally {
      if (this.busy) this.showLoader(false);
      this.adding = false;
    }
  }

  /** CANCEL while searching: the gateway stops holding a device found before; the wizard closes a moment later. */
  cancelSearch(): void {
    if (this.leaving) return;
    this.leaving = true;
    const id = this.found?.device_id;
    if (id !== undefined) ignoreFailure(this.apis.cancelDeviceScan(id), 'Stopping the device scan');
    this.closeTimer = setTimeout(this.closeWizard, CANCEL_CLOSE_MS);
  }

  /** ADD DEVICES LATER, and CANCEL once the search is over: the found device is cleared, the wizard closes. */
  leave(): void {
    const id = this.found?.device_id;
    if (id !== undefined) ignoreFailure(this.apis.deleteScanDevice(id), 'Clearing the scanned device');
    this.closeWizard();
  }

  /** The wizard has closed, however it closed: the gateway stops holding the last device found. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.search += 1;
    this.stopScanTimer();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    const id = this.found?.device_id;
    if (id === undefined) return;
    const cancel = this.apis.cancelDeviceScan(id);
    const clear = () => ignoreFailure(this.apis.deleteScanDevice(id), 'Clearing the scanned device');
    if (this.flow.releaseOnClose === 'inTurn') {
      ignoreFailure(cancel.finally(clear), 'Stopping the device scan');
    } else {
      ignoreFailure(cancel, 'Stopping the device scan');
      clear();
    }
  }

  /** The app's loader, and ADD's with it. */
  private showLoader(on: boolean): void {
    this.busy = on;
    this.appStore.setLoading(on);
  }

  private show(step: PairingStep): void {
    this.step = step;
  }

  private hold(device: DeviceModel): void {
    this.found = device;
  }

  private clearForm(): void {
    if (this.flow.resetsLoader) this.appStore.setLoading(false);
    this.name = '';
  }

  private isCurrent(search: number): boolean {
    return !this.disposed && search === this.search;
  }

  private stopScanTimer(): void {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }

  private startSearch(): void {
    const search = ++this.search;
    this.isDeviceFound = false;
    this.step = 'searching';
    this.stopScanTimer();
    this.scanTimer = setTimeout(() => this.endSearch(), SCAN_MS);
    this.apis.searchNewDevices(this.roomId).catch((error: unknown) => {
      if (this.flow.searchStartFailure === 'noted') noteFailure('Starting the device search')(error);
      else if (this.isCurrent(search)) showToast(errorText(error));
    });
    void this.poll(search);
  }

  /** The search's time is up. A reply that comes later is still sorted. */
  private endSearch(): void {
    this.scanTimer = undefined;
    if (!this.disposed && !this.isDeviceFound) this.step = 'nothingFound';
  }

  /** Polls until the gateway names a device or, after failures and empty answers, the search ends. */
  private async poll(search: number): Promise<void> {
    let failureNoted = false;
    while (this.isCurrent(search)) {
      const started = Date.now();
      let device: DeviceModel | undefined;
      try {
        device = (await this.apis.addDevicePoll(this.roomId)).device_data?.[0];
      } catch (error) {
        if (!failureNoted) void generateNoteOnSD(`Polling for a new device failed: ${errorText(error)}`);
        failureNoted = true;
      }
      if (!this.isCurrent(search)) return;
      if (device) {
        await this.sortFound(device);
        return;
      }
      if (this.scanTimer === undefined) return;
      const gap = this.flow.pollGapMs(Date.now() - started);
      if (gap > 0) await pause(gap);
      if (this.scanTimer === undefined) return;
    }
  }

  private async sortFound(device: DeviceModel): Promise<void> {
    this.isDeviceFound = false;
    this.hold(device);
    let stored = false;
    try {
      stored = await this.flow.isStored(device.device_id ?? '');
    } catch (error) {
      showToast(errorText(error));
    }
    if (this.disposed) return;
    const step = this.flow.stepOfFound(device.device_type, stored);
    this.isDeviceFound = step !== 'alreadyStored';
    this.show(step);
    this.stopScanTimer();
  }
}
