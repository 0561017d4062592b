// The status line and status icon of the gateway connection, as data: the views draw them.

import { GatewayStatus } from '../config/Enums';

/**
 * Both functions below and the views share these values; `as const` keeps them literal and
 * read-only, so an assignment to one fails to compile.
 */
export const STATUS_ICON_COLORS = {
  online: '#4CAF50',
  plain: '#FFFFFF',
  loaderTrack: 'rgba(255, 255, 255, 0.24)',
} as const;

export const HOME_ICON_ASSET = 'assets/icons/ic_home.png';

/**
 * `kind` is the discriminant: a view must narrow on it before reading `asset`, `trackColor` or the
 * loader's sizes, which the other variants lack.
 */
export type GatewayStatusIcon =
  | { kind: 'loader'; color: string; trackColor: string; strokeWidth: number; radius: number }
  | { kind: 'lockOutline'; color: string }
  | { kind: 'homeInCircle'; asset: typeof HOME_ICON_ASSET; color: string }
  | { kind: 'cloudInCircle'; color: string }
  | { kind: 'infoOutline'; color: string };

/**
 * The switch has no default, so under strict checking a new status without a case fails to compile
 * here. The name is used for ConnectedGateway alone and is inserted as given: "Hall" yields
 * "Connected to Hall".
 */
export function gatewayStatusText(status: GatewayStatus, currentGatewayName: string): string {
  switch (status) {
    case GatewayStatus.ConnectedGateway:
      return `Connected to ${currentGatewayName}`;
    case GatewayStatus.ConnectedCloud:
      return 'Connected to cloud';
    case GatewayStatus.Connecting:
      return 'Connecting';
    case GatewayStatus.GatewayNotConnected:
      return 'VozorIvi is not connected';
    case GatewayStatus.Unidentified:
      return 'Oops! No Connection';
  }
}

/** `online`: whether the broker subscriber is online; it turns the home and cloud icons green. */
export function gatewayStatusIcon(status: GatewayStatus, online: boolean): GatewayStatusIcon {
  // Worked out once for the home and cloud cases. The loader, lock and info icons stay plain even
  // when `online` is true.
  const shade = online ? STATUS_ICON_COLORS.online : STATUS_ICON_COLORS.plain;
  switch (status) {
    case GatewayStatus.Connecting:
      return {
        kind: 'loader',
        color: STATUS_ICON_COLORS.plain,
        trackColor: STATUS_ICON_COLORS.loaderTrack,
        strokeWidth: 2,
        radius: 12,
      };
    case GatewayStatus.GatewayNotConnected:
      return { kind: 'lockOutline', color: STATUS_ICON_COLORS.plain };
    case GatewayStatus.ConnectedGateway:
      return { kind: 'homeInCircle', asset: HOME_ICON_ASSET, color: shade };
    case GatewayStatus.ConnectedCloud:
      return { kind: 'cloudInCircle', color: shade };
    case GatewayStatus.Unidentified:
      return { kind: 'infoOutline', color: STATUS_ICON_COLORS.plain };
  }
}
