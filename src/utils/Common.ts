// Guards in front of user actions, the two app-wide refresh events, the fan-out of a request
// over a master home, and small helpers for lists, times and sizes.

import type { GatewayModel } from '../models/GatewayModel';
import { GatewayServices } from '../network/GatewayServices';
import { getPlatform } from '../platform/Platform';
import { appStore } from '../store/appStoreGlobal';
import { raiseAppEvent } from './AppEvents';
import { ignoreFailure } from './LogService';
import { presentTimePicker, showToast, type TimeOfDay } from './UiHost';

export type { TimeOfDay } from './UiHost';
export { initializeFirebase } from './FirebaseSetup';

export const NOT_AUTHORISED = 'You are not authorised for this operation.';
export const NO_INTERNET = 'Your internet is not working';

/** Runs the action for an admin; anyone else sees a toast. */
export function ifAdmin(action: () => unknown): void {
  if (!appStore.isAdminRole) {
    showToast(NOT_AUTHORISED);
    return;
  }
  // Nobody waits for the action, so a failure of an asynchronous one must not go unhandled.
  const result = action();
  if (result instanceof Promise) ignoreFailure(result, 'An action for an admin');
}

/** Starts the action while the gateway or the cloud is reachable; otherwise shows a toast. */
export async function ifConnected(action: () => unknown): Promise<void> {
  if (!appStore.isConnectedToGatewayOrCloud) {
    showToast(NO_INTERNET);
    return;
  }
  ignoreFailure(Promise.resolve().then(action), 'An action that needs a connection');
}

export function updateRooms(): void {
  raiseAppEvent('refreshRoomTabs');
}

export function updateDevicesData(): void {
  raiseAppEvent('refreshAllDevices');
}

/**
 * Runs the action once on the current gateway, or, in a master home, once per stored member in
 * turn: kind "gateway" as action({gateway}), "gateway_request" as action(request, {gateway}),
 * any other kind as action({gatewayId}). The first failure stops the loop and is passed on.
 */
export async function masterGatewayRequest(
  action: (...args: any[]) => Promise<unknown>,
  kind: string,
  options: { request?: Record<string, unknown> } = {},
): Promise<unknown> {
  const master = appStore.masterGateway;
  if (!master) return action();
  const members: GatewayModel[] = await GatewayServices.getMasterSlaveGateways(master);
  for (const gateway of members) {
    if (kind === 'gateway') await action({ gateway });
    else if (kind === 'gateway_request') await action(options.request, { gateway });
    else await action({ gatewayId: gateway.gateway_id ?? '' });
  }
  return undefined;
}

/** The results of the function over the list, with the index of each element, computed lazily. */
export function* mapIndexed<T, R>(list: Iterable<T>, fn: (element: T, index: number) => R): Generator<R> {
  let index = 0;
  for (const element of list) yield fn(element, index++);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hhmma(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(h12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "hh:mm a", for example "07:05 PM"; null for null. */
export function formatTimeOfDay(time: TimeOfDay | null | undefined): string | null {
  return time ? hhmma(time.hour, time.minute) : null;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** A "yyyy-MM-dd HH:mm:ss" moment (blank or "T") read as local time; null when it is none. */
export function parseLocalDateTime(value: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The moment plus the minutes as "hh:mm AM"; "" for a text that is no date and time. */
export function getTimerTime(dateTime: string, minutes: number): string {
  const start = parseLocalDateTime(dateTime);
  if (!start) return '';
  const end = new Date(start.getTime() + minutes * 60_000);
  return hhmma(end.getHours(), end.getMinutes());
}

/** Shows the 12-hour time picker; a cancel gives back the initial time. */
export async function pickTime(initial: TimeOfDay | null): Promise<TimeOfDay | null> {
  const now = new Date();
  const picked = await presentTimePicker({
    initial: initial ?? { hour: now.getHours(), minute: now.getMinutes() },
    is24Hour: false,
    dark: appStore.isDarkMode,
  });
  return picked ?? initial;
}

export function getDeviceId(): Promise<string> {
  return getPlatform().deviceInfo.deviceId();
}

export const deviceItemPadding = { left: 40, top: 16, right: 16, bottom: 16 } as const;

type ScreenClass = 'phone' | 'tablet' | 'desktop';

function screenClass(width: number): ScreenClass {
  if (width >= 800) return 'desktop';
  if (width >= 600) return 'tablet';
  return 'phone';
}

function screen() {
  return getPlatform().deviceInfo.screenSize();
}

function bySize(
  tablet: number,
  desktop: number,
  phone: (s: { width: number; height: number }) => number,
): number {
  const s = screen();
  const c = screenClass(s.width);
  return c === 'tablet' ? tablet : c === 'desktop' ? desktop : phone(s);
}

/** Width of dialogs and forms. */
export const dynamicWidth = (): number => bySize(500, 600, (s) => s.width);
export const getTwoButtonColumnHeight = (): number => bySize(130, 150, (s) => s.height * 0.2);
export const getTwoButtonColumnWidth = (): number => bySize(45, 50, (s) => s.width * 0.12);
export const getIREmitterIconSize = (): number => bySize(45, 50, (s) => s.width * 0.13);
export const getIREmitterMiddleSize = (): number => bySize(150, 170, (s) => s.width * 0.32);
export const getIREmitterInnerMiddleSize = (): number => bySize(55, 60, (s) => (s.width * 0.32) / 2.5);
