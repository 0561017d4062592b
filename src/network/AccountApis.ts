// Endpoints of the cloud account, the push registration, sign-out and the administration of a
// gateway reached directly on the local network.

import { GatewayStatus } from '../config/Enums';
import { PrefKeys } from '../config/PrefKeys';
import * as GatewayContentProvider from '../database/GatewayContentProvider';
import * as UserContentProvider from '../database/UserContentProvider';
import * as VersionContentProvider from '../database/VersionContentProvider';
import { appStore } from '../store/appStoreGlobal';
import type { GatewayModel } from '../models/GatewayModel';
import { BaseResponseModel } from '../models/BaseResponseModel';
import { GatewayRegistrationModel } from '../models/GatewayRegistrationModel';
import { NotificationModel } from '../models/NotificationModel';
import { UpdateGatewayResponse } from '../models/UpdateGatewayResponse';
import { UserData } from '../models/UserData';
import { getPlatform } from '../platform/Platform';
import * as Common from '../utils/Common';
import { ignoreFailure } from '../utils/LogService';
import { cancelLocalNotification, MOTION_NOTIFICATION_ID } from '../utils/NotificationUtils';
import { ApiError } from './ApiError';
import { formatGatewayDateTime } from './GatewayDateTime';
import { GatewayServices } from './GatewayServices';
import type { JsonObject } from './NetworkUtils';
import { cloudUrl, gatewayUrl, getJson, postJson } from './RestApiRequests';
import { signOutShell } from './SignOutShell';

/**
 * Request bodies are untyped JSON, so a missing or non-string field becomes '' here instead of
 * reaching the typed setters of the store.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The password is kept in the platform's secure store because UserData.toDBJson leaves the
 * credential columns of the users row empty.
 */
async function storeAccountPassword(password: string): Promise<void> {
  await getPlatform().secureStore.set(PrefKeys.PASSWORD, password);
}

/**
 * A key that was never written reads as '', so callers need no null check.
 */
async function readAccountPassword(): Promise<string> {
  return (await getPlatform().secureStore.get(PrefKeys.PASSWORD)) ?? '';
}

/**
 * Not awaited, so signing in completes without waiting for the push registration, and a failure
 * there does not undo it.
 */
function startFirebaseRegistration(): void {
  ignoreFailure(sendFirebaseId(), 'Sending the push token');
}

/**
 * Keeps the user of a sign-in or registration reply: the password in the key store first, so
 * that a failed write there leaves no half session, then the session and the user's row.
 */
async function storeSignedInUser(user: UserData, request: JsonObject): Promise<void> {
  const store = appStore;
  await storeAccountPassword(text(request.user_password));
  await store.setToken(user.token ?? '');
  await store.setUserId(user.user_id ?? '');
  await store.setUserFullName(user.user_name ?? '');
  await store.setUserEmail(text(request.user_emailid));
  await store.setUserPassword(await readAccountPassword());
  await store.setLoggedIn(true);
  await UserContentProvider.addUserDB(user);
}

export async function login(request: JsonObject): Promise<UserData> {
  const user = UserData.fromJson(await postJson(cloudUrl('user/login'), request));
  await storeSignedInUser(user, request);
  startFirebaseRegistration();
  return user;
}

export async function userRegistrationAPI(request: JsonObject): Promise<UserData> {
  const user = UserData.fromJson(await postJson(cloudUrl('user/register'), request));
  await storeSignedInUser(user, request);
  startFirebaseRegistration();
  return user;
}

/**
 * The user id is a parameter rather than read from the store, so this does not depend on a
 * signed-in user.
 */
export async function verifyOTPAPI(otp: string, userId: string): Promise<JsonObject> {
  return postJson(cloudUrl('user/verifyotp'), { opt_code: otp, user_id: userId });
}

export async function getNewPasswordRequest(email: string): Promise<JsonObject> {
  return postJson(cloudUrl('user/requestnewpassword'), { user_emailid: email });
}

export async function changeUserPasswordAPI(request: JsonObject): Promise<JsonObject> {
  return postJson(cloudUrl('user/changepassword'), request);
}

/**
 * The resource must end with a slash because the user id is appended directly:
 * 'user/getnotification/' with user 7 and gateway 12 gives 'user/getnotification/7/12'.
 */
function notificationPath(resource: string): string {
  const store = appStore;
  return cloudUrl(`${resource}${store.userId}/${store.currentGatewayID}`);
}

/**
 * Reading is a POST too; the path alone selects the user and gateway, so the body stays empty.
 */
export async function getNotificationApi(): Promise<NotificationModel> {
  return NotificationModel.fromJson(await postJson(notificationPath('user/getnotification/'), {}));
}

export async function updateNotificationApi(request: JsonObject): Promise<NotificationModel> {
  return NotificationModel.fromJson(await postJson(notificationPath('user/setnotification/'), request));
}

/** Registers the phone's push token with the cloud for the signed-in user's gateways. */
export async function sendFirebaseId(): Promise<void> {
  const store = appStore;
  const body = {
    firebase_id: await getPlatform().pushMessaging.getToken(),
    device_id: await Common.getDeviceId(),
    device_type: 'android',
    notification_gateway_ids: store.isLoggedIn ? await GatewayContentProvider.getAllGatewayIds() : '',
  };
  // Cleared before the request, so a thrown error or a false status leaves notifications marked as
  // off; only a confirmed reply turns them on again.
  store.setNotification(false);
  const reply = BaseResponseModel.fromJson(
    await postJson(cloudUrl(`cloud/register_notification/${store.userId}/`), body),
  );
  if (reply.status) store.setNotification(true);
}

/** What sign-out needs of the view that asks for it. */
export interface LogoutContext {
  /** Asks the user; true when confirmed. */
  confirm(title: string): Promise<boolean>;
}

/** Asks, then signs the user out; resolves false when the user declined. */
export async function logout(context: LogoutContext): Promise<boolean> {
  // Declining returns before any state has changed.
  if (!(await context.confirm('Do you want to logout from the app?'))) return false;
  const store = appStore;
  const platform = getPlatform();
  // Stopped first, so that no further supervision tick starts a poll or search while the account
  // is being cleared.
  GatewayServices.cancelGatewayTimer();
  // Must precede sendFirebaseId, which then registers without gateway ids. The user id is cleared
  // only later because the path of that request still needs it.
  await store.setLoggedIn(false);
  try {
    await sendFirebaseId();
  } catch {
    // Sign-out goes on whatever the cloud answers, offline too.
  }
  await storeAccountPassword('');
  await store.setToken('');
  await store.setUserId('');
  await store.setUserFullName('');
  await store.setUserEmail('');
  await store.setUserPassword('');
  // The next user of the phone must not inherit this user's admin controls.
  await store.setAdminRole('');
  // Must run before the current gateway is set to null, as it takes that gateway's id.
  await VersionContentProvider.updateVersionForAll(store.currentGatewayID);
  await store.setCurrentGateway(null);
  store.setGatewayStatus(GatewayStatus.Unidentified);
  // This and the token deletion are not awaited, so neither can hold up the way to the login
  // screen.
  ignoreFailure(cancelLocalNotification(MOTION_NOTIFICATION_ID), 'Cancelling the motion notification');
  ignoreFailure(platform.pushMessaging.deleteToken(), 'Deleting the push token');
  signOutShell().resetAppFrame();
  signOutShell().openLoginScreen();
  return true;
}

/**
 * The address is passed in, so a gateway can be registered before it is the current one.
 */
export async function gatewayRegistration(
  ip: string,
  body: JsonObject,
  options: { version?: string } = {},
): Promise<GatewayRegistrationModel> {
  const url = gatewayUrl(ip, 'server/login/', appStore.userId, options.version ?? '');
  return GatewayRegistrationModel.fromJson(await postJson(url, body));
}

/** Reads the current gateway's clock and keeps it under "GATEWAY_SYNC_TIME". */
export async function syncGatewayTime(): Promise<JsonObject> {
  const store = appStore;
  // Thrown before any request; ApiError's text form is the bare message, ready to be shown.
  if (!store.currentGateway) throw new ApiError('You are not connected to Gateway');
  const rest = `${store.userId}/${store.currentGatewayID}`;
  const reply = await getJson(gatewayUrl(store.currentGatewayIP, 'server/getgatewaytime/', rest));
  // Only null and undefined become ''; other values are turned into text, so a numeric 0 is kept
  // as "0".
  const time = reply.time === undefined || reply.time === null ? '' : String(reply.time);
  ignoreFailure(
    getPlatform().preferences.setString(PrefKeys.GATEWAY_SYNC_TIME, time),
    'Storing the gateway time',
  );
  return reply;
}

export async function blinkGatewayLEDAPI(ip: string, on: boolean): Promise<BaseResponseModel> {
  const store = appStore;
  // The current gateway's id, not the blinking hub's: the hubs take any id there, an empty one too.
  const url = gatewayUrl(ip, 'server/blinkgatewayled/', `${store.userId}/${store.currentGatewayID}`);
  return BaseResponseModel.fromJson(await postJson(url, { blink_status: on ? 'on' : 'off' }));
}

/**
 * Address and id come from the same gateway: if one is given, its missing fields become '' and are
 * not filled from the current gateway, which would mix two hubs.
 */
function gatewayOrCurrent(gateway: GatewayModel | undefined): { ip: string; id: string } {
  const store = appStore;
  return {
    ip: gateway ? (gateway.gateway_ip ?? '') : store.currentGatewayIP,
    id: gateway ? (gateway.gateway_id ?? '') : store.currentGatewayID,
  };
}

export async function updateGatewayMasterDetails(
  body: JsonObject,
  options: { gateway?: GatewayModel } = {},
): Promise<GatewayRegistrationModel> {
  const { ip, id } = gatewayOrCurrent(options.gateway);
  const url = gatewayUrl(ip, 'server/changemasterpassword/', `${appStore.userId}/${id}`);
  return GatewayRegistrationModel.fromJson(await postJson(url, body));
}

export async function updateGatewayTime(
  options: { gateway?: GatewayModel } = {},
): Promise<UpdateGatewayResponse> {
  const { ip, id } = gatewayOrCurrent(options.gateway);
  const url = gatewayUrl(ip, 'server/updategatewaytime/', `${appStore.userId}/${id}`);
  // The phone's local time on the 12-hour clock without a marker: 15:04:09 is sent as 03:04:09,
  // and 00:30:00 as 12:30:00.
  const body = { datetime: formatGatewayDateTime(new Date()) };
  return UpdateGatewayResponse.fromJson(await postJson(url, body));
}

export async function updateMasterGateway(
  body: JsonObject,
  gateway?: GatewayModel,
): Promise<BaseResponseModel> {
  const store = appStore;
  // Unlike gatewayOrCurrent, an empty id also falls back to the current gateway, since || rejects
  // '' as well as undefined.
  const gatewayId = gateway?.gateway_id || store.currentGatewayID;
  // The path has no host; the target gateway is named by the id passed to postJson as its third
  // argument.
  const path = `server/master-update/${store.userId}/${gatewayId}`;
  return BaseResponseModel.fromJson(await postJson(path, body, gatewayId));
}
