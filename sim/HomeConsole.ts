// Lines typed on the development gateway's console act as the home does: `set` changes a wired
// device at its hub, as its wall switch would, and the hub pushes the new state to the app as
// after any change.

import { createInterface } from 'node:readline';

import { statesOf } from './gateway/deviceCommands';
import type { Row } from './model/Row';
import type { SimHandle } from './startSim';

/** The last line of a start-up banner: what the console takes and how to stop. */
export const CONSOLE_HINT =
  'Type "help" for lines that act as the home (e.g. "set <device> off"). Press Ctrl+C to stop.';

export const CONSOLE_HELP = [
  'Commands (the home acting, as a wall switch would):',
  '  devices [text]                    the wired devices, or those whose name, id or room has the text',
  '  set <device> <state> [intensity]  switch a device by its name or id: on/off (curtains open/off/close),',
  '                                    intensity 0-255, e.g. "set Ceiling Light off" or "set Fan on 2"',
  '  help                              this list',
].join('\n');

const MAX_INTENSITY = 255;

interface Found {
  gatewayId: string;
  device: Row;
  room: string;
}

function everyDevice(sim: SimHandle): Found[] {
  return sim.gateways.flatMap(({ id }) => {
    const gw = sim.control.gateway(id);
    return gw.rows('devices').map((device) => ({
      gatewayId: id,
      device,
      room: String(gw.find('rooms', 'room_id', String(device.room_id))?.room_name ?? ''),
    }));
  });
}

function deviceLine({ device, room }: Found): string {
  return `${String(device.device_id)}  ${String(device.device_name)} (${String(device.device_type)}, ${room}): ${String(device.device_state)} ${String(device.device_intensity)}`;
}

function listDevices(sim: SimHandle, filter: string): string {
  const text = filter.toLowerCase();
  const shown = everyDevice(sim).filter(
    (f) =>
      text === '' ||
      [f.device.device_name, f.device.device_id, f.room].some((v) => String(v).toLowerCase().includes(text)),
  );
  return shown.length === 0 ? `No device matches "${filter}".` : shown.map(deviceLine).join('\n');
}

function setDevice(sim: SimHandle, words: string[]): string {
  const usage = 'Usage: set <device> <state> [intensity]';
  let intensity: number | undefined;
  if (words.length >= 3 && /^\d+$/.test(words[words.length - 1])) intensity = Number(words.pop());
  const state = words.pop()?.toLowerCase();
  const name = words.join(' ');
  if (!state || name === '') return usage;
  const wanted = name.toLowerCase();
  const byId = everyDevice(sim).filter((f) => String(f.device.device_id).toLowerCase() === wanted);
  const matches =
    byId.length > 0
      ? byId
      : everyDevice(sim).filter((f) => String(f.device.device_name).toLowerCase() === wanted);
  if (matches.length === 0) return `No device "${name}". Type "devices" to list them.`;
  if (matches.length > 1) {
    return `More than one device is called "${name}"; give its id:\n${matches.map(deviceLine).join('\n')}`;
  }
  const [found] = matches;
  const states = statesOf(found.device);
  if (!states.includes(state))
    return `${String(found.device.device_name)} takes ${states.join(', ')}, not "${state}".`;
  if (intensity !== undefined && intensity > MAX_INTENSITY)
    return `The intensity goes from 0 to ${MAX_INTENSITY}.`;
  const changed = sim.control.setDevice(found.gatewayId, String(found.device.device_id), {
    device_state: state,
    ...(intensity === undefined ? {} : { device_intensity: intensity }),
  });
  return `${found.gatewayId}: ${deviceLine({ ...found, device: changed })}, pushed to the app`;
}

/** What the console answers to one typed line ("" for an empty line). */
export function runConsoleLine(sim: SimHandle, line: string): string {
  const [command = '', ...words] = line.trim().split(/\s+/).filter(Boolean);
  switch (command.toLowerCase()) {
    case '':
      return '';
    case 'help':
      return CONSOLE_HELP;
    case 'devices':
      return listDevices(sim, words.join(' '));
    case 'set':
      return setDevice(sim, words);
    default:
      return `Unknown command "${command}". Type "help" for the commands.`;
  }
}

/** Answers the lines typed on `input` (the terminal) until it ends. */
export function attachConsole(
  sim: SimHandle,
  input: NodeJS.ReadableStream,
  print: (text: string) => void,
): void {
  // Not a terminal interface: Ctrl+C stays the terminal's, and stops the whole program.
  const lines = createInterface({ input, terminal: false });
  lines.on('line', (line) => {
    try {
      const answer = runConsoleLine(sim, line);
      if (answer !== '') print(answer);
    } catch (error) {
      print(`That did not work: ${(error as Error).message}`);
    }
  });
}
