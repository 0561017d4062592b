// The rename rule of a Wi-Fi device: a name, not one of the room's wired devices (exactly, letter
// case included; Wi-Fi names are not compared), and different from the current one.

export const ENTER_DEVICE_NAME = 'Please enter device name';
export const DEVICE_NAME_TAKEN = 'This device name is exist in the room. Please choose different name';

export type RenameCheck =
  { kind: 'refused'; message: string } | { kind: 'unchanged' } | { kind: 'rename'; name: string };

export async function checkWifiDeviceRename(
  entry: string,
  currentName: string,
  wiredNameTaken: (name: string) => Promise<boolean>,
): Promise<RenameCheck> {
  const name = entry.trim();
  if (name === '') return { kind: 'refused', message: ENTER_DEVICE_NAME };
  if (await wiredNameTaken(name)) return { kind: 'refused', message: DEVICE_NAME_TAKEN };
  if (name === currentName.trim()) return { kind: 'unchanged' };
  return { kind: 'rename', name };
}
