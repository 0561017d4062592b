// Static tables: gateway search addresses, the device icon catalogue, IR appliance names,
// motion-sensor time-outs and the set-top-box keypad.

import { IREmitterActionModel } from '../models/IREmitterActionModel';
import { MotionSensorTimeoutModel } from '../models/MotionSensorTimeoutModel';

/** Reads the Wi-Fi router's address from the platform; null or undefined when there is none. */
export type RouterAddressSource = () => Promise<string | null | undefined>;

const OCTET = /^(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;

/**
 * The 255 candidate gateway addresses of the router's /24 network, .1 to .255 in order (the
 * router's own address included). Empty when the address is missing, empty or "null", and also
 * when it is not a dotted IPv4 address (e.g. IPv6), which would only give unreachable hosts.
 */
export async function getIPList(readRouterAddress: RouterAddressSource): Promise<string[]> {
  return ipListForRouter(await readRouterAddress());
}

export function ipListForRouter(routerAddress: string | null | undefined): string[] {
  if (routerAddress == null || routerAddress === '' || routerAddress === 'null') return [];
  const parts = routerAddress.split('.');
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => OCTET.test(p))) return [];
  const prefix = parts.slice(0, 3).join('.') + '.';
  return Array.from({ length: 255 }, (_, i) => prefix + (i + 1));
}

export const DEVICE_ICON_DIR = 'assets/deviceIcons/';

const DEVICE_ICON_NAMES = [
  'ic_device_bell.png',
  'ic_device_curtain.svg',
  'ic_device_fan.svg',
  'ic_device_lamp1.svg',
  'ic_device_led.svg',
  'ic_device_motion_sensor.png',
  'ic_device_vdp_bell.png',
  'ic_device_virtual_ir.png',
  'ic_device_ac.svg',
  'ic_device_av.png',
  'ic_device_blue_ray.png',
  'ic_device_speaker.svg',
  'ic_device_projector.png',
  'ic_device_stb.png',
  'ic_device_tv.svg',
  'ic_device_cfl.svg',
  'ic_device_charger.svg',
  'ic_device_computer.svg',
  'ic_device_electricity.svg',
  'ic_device_gateway.svg',
  'ic_device_heater.svg',
  'ic_device_iron.svg',
  'ic_device_lamp2.svg',
  'ic_device_led_dim.svg',
  'ic_device_microwave.svg',
  'ic_device_mixer.svg',
  'ic_device_modem.svg',
  'ic_device_mosquito.svg',
  'ic_device_refrigerator.svg',
  'ic_device_tube.svg',
  'ic_device_vaccum.svg',
  'ic_device_washingmachine.svg',
  'ic_device_water.svg',
  'ic_device_waterpump.svg',
];

/** The icon catalogue offered by the icon pickers (a new list on each call). */
export function getDeviceIconList(): string[] {
  return DEVICE_ICON_NAMES.map((name) => DEVICE_ICON_DIR + name);
}

const IR_APPLIANCE_NAMES: ReadonlyMap<string, string> = new Map([
  ['ac', 'Air Conditioner'],
  ['tv', 'Television'],
  ['stb', 'Set-top box'],
  ['hi-fi', 'Music Player'],
  ['projector', 'Multimedia Projector'],
  ['blu-ray', 'Blu-ray Player'],
  ['av', 'AV Receiver'],
]);

/** Display name of an IR appliance type; empty text for an unknown type. */
export function getIREmitterActions(type: string | null | undefined): string {
  return (type != null && IR_APPLIANCE_NAMES.get(type)) || '';
}

export function getTimeoutList(): MotionSensorTimeoutModel[] {
  return [
    new MotionSensorTimeoutModel('15 Seconds', 15),
    new MotionSensorTimeoutModel('30 Seconds', 30),
    new MotionSensorTimeoutModel('1 Minute', 60),
    new MotionSensorTimeoutModel('2 Minutes', 120),
    new MotionSensorTimeoutModel('5 Minutes', 300),
    new MotionSensorTimeoutModel('10 Minutes', 600),
  ];
}

export function getSetTopBoxNumberIconList1(): IREmitterActionModel[] {
  return [
    ...['1', '2', '3'].map(IREmitterActionModel.digit),
    new IREmitterActionModel({ kind: 'icon', icon: 'power' }, 'off'),
  ];
}

export function getSetTopBoxNumberIconList2(): IREmitterActionModel[] {
  return [
    ...['4', '5', '6'].map(IREmitterActionModel.digit),
    new IREmitterActionModel({ kind: 'icon', icon: 'refresh' }, 'back'),
  ];
}

export function getSetTopBoxNumberIconList3(): IREmitterActionModel[] {
  return ['7', '8', '9', '0'].map(IREmitterActionModel.digit);
}
