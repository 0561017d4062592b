/*
 * Pins the status line and the icon for each gateway status. The gateway's name enters the text
 * only for ConnectedGateway; the other texts are fixed although a name is passed in. For both
 * connected statuses the icon is green while the subscriber is online and white otherwise.
 */
import { GatewayStatus } from '../../src/config/Enums';
import { gatewayStatusIcon, gatewayStatusText } from '../../src/network/GatewayStatusDisplay';

const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';

describe('status line and icon', () => {
  // An empty name is not replaced by a default, so the text ends in a space.
  it.each([
    [GatewayStatus.ConnectedGateway, 'House', 'Connected to House'],
    [GatewayStatus.ConnectedGateway, '', 'Connected to '],
    [GatewayStatus.ConnectedCloud, 'House', 'Connected to cloud'],
    [GatewayStatus.Connecting, 'House', 'Connecting'],
    [GatewayStatus.GatewayNotConnected, 'House', 'VozorIvi is not connected'],
    [GatewayStatus.Unidentified, 'House', 'Oops! No Connection'],
  ])('%s with gateway "%s" reads "%s"', (status, name, text) => {
    expect(gatewayStatusText(status, name)).toBe(text);
  });

  // The last three rows pass true and still expect white: an online subscriber alone does not make
  // the icon green.
  it.each([
    [
      GatewayStatus.ConnectedGateway,
      true,
      { kind: 'homeInCircle', asset: 'assets/icons/ic_home.png', color: GREEN },
    ],
    [
      GatewayStatus.ConnectedGateway,
      false,
      { kind: 'homeInCircle', asset: 'assets/icons/ic_home.png', color: WHITE },
    ],
    [GatewayStatus.ConnectedCloud, true, { kind: 'cloudInCircle', color: GREEN }],
    [GatewayStatus.ConnectedCloud, false, { kind: 'cloudInCircle', color: WHITE }],
    [GatewayStatus.GatewayNotConnected, true, { kind: 'lockOutline', color: WHITE }],
    [GatewayStatus.Unidentified, true, { kind: 'infoOutline', color: WHITE }],
    [
      GatewayStatus.Connecting,
      true,
      { kind: 'loader', color: WHITE, trackColor: 'rgba(255, 255, 255, 0.24)', strokeWidth: 2, radius: 12 },
    ],
  ])('%s, subscriber online %s', (status, online, icon) => {
    // The whole object is compared, so a loader field on another icon would fail.
    expect(gatewayStatusIcon(status, online)).toEqual(icon);
  });
});
