// The scene row of one device, chosen by its kind; a kind without a row leaves an empty space.
// The row shows the device's entry of the page's draft (as loaded until it is changed) and
// changes the draft; it is drawn again only when its own entry changes.

import { memo } from 'react';
import { View } from 'react-native';
import type { Device } from '../../../../abstracts/Device';
import { targetEditorKind } from '../../../../config/DeviceValues';
import { wifiTargetEditorKind } from '../../../../config/WifiDeviceValues';
import { DeviceModel } from '../../../../models/DeviceModel';
import { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { WifiTuvakModel } from '../../../../models/WifiTuvakModel';
import {
  loadedWifiEntry,
  loadedWiredEntry,
  withWifiChange,
  withWiredChange,
  type SceneDraft,
  type SceneEntry,
  type WifiEntry,
  type WiredEntry,
} from '../../sceneDraft';
import { SceneCurtainDeviceWidget } from './CurtainTargetRow';
import { SceneFanDimmerDeviceWidget } from './FanDimmerTargetRow';
import { SceneRGBWDeviceWidget } from './RGBWTargetRow';
import { SceneSwitchDeviceWidget } from './SwitchTargetRow';
import { SceneTuvakFanWidget } from './TuvakFanTargetRow';
import { SceneWiFiSwitchWidget } from './WiFiSwitchTargetRow';

/**
 * A change travels up as a function from draft to draft, because a row is given only its own entry
 * and has no whole draft to build the next one from.
 */
export type DraftUpdate = (update: (draft: SceneDraft) => SceneDraft) => void;

const EMPTY = <View style={{ height: 8 }} />;

function WiredRow({
  device,
  drafted,
  onDraft,
}: {
  device: DeviceModel;
  drafted: WiredEntry | undefined;
  onDraft: DraftUpdate;
}) {
  // Until the first change the entry is read from the record. Unticking the checkbox sends only `{
  // included: false }`, and `withWiredChange` spreads that over the loaded entry, so the draft
  // then holds the loaded state as well.
  const props = {
    device,
    entry: drafted ?? loadedWiredEntry(device),
    // The merge is one level deep: a given `value` replaces the old one whole. A row must
    // therefore pass its full state, since `{ device_intensity: 20 }` alone would drop
    // `device_state`.
    onChange: (change: Partial<WiredEntry>) => onDraft((d) => withWiredChange(d, device, change)),
  };
  switch (targetEditorKind(device.device_type)) {
    case 'switch':
      return <SceneSwitchDeviceWidget {...props} />;
    case 'fanDimmer':
      return <SceneFanDimmerDeviceWidget {...props} />;
    case 'curtain':
      return <SceneCurtainDeviceWidget {...props} />;
    case 'rgbw':
      return <SceneRGBWDeviceWidget {...props} />;
    default:
      return EMPTY;
  }
}

function WifiRow({
  device,
  drafted,
  onDraft,
}: {
  device: WiFiDeviceModel;
  drafted: WifiEntry | undefined;
  onDraft: DraftUpdate;
}) {
  const entry = drafted ?? loadedWifiEntry(device);
  const onChange = (change: Partial<WifiEntry>) => onDraft((d) => withWifiChange(d, device, change));
  const kind = wifiTargetEditorKind(device.wifi_device_type);
  const attributes = entry.value;
  // Both the kind and the class must fit. A fan whose attributes are not a `WifiTuvakModel` fails
  // here, is no 'switch' either, and ends as the empty space.
  if (kind === 'tuvak' && attributes instanceof WifiTuvakModel) {
    // The `instanceof` test narrows `attributes` but not `entry`, so the entry is put together
    // again with the narrowed value.
    const tuvakEntry = { included: entry.included, value: attributes };
    return <SceneTuvakFanWidget device={device} entry={tuvakEntry} onChange={onChange} />;
  }
  // No class test is needed for a switch: its row passes the attributes through
  // `switchAttributesOf`, which accepts either kind.
  if (kind === 'switch') return <SceneWiFiSwitchWidget device={device} entry={entry} onChange={onChange} />;
  return EMPTY;
}

/**
 * `memo` compares the three props by identity. A draft change copies the map but keeps the other
 * entries as the same objects, so their rows are skipped. This holds only while `device` and
 * `onDraft` also keep their identity; a new `onDraft` function on each page render would redraw
 * every row.
 */
export const SceneDeviceRow = memo(function SceneDeviceRow({
  device,
  drafted,
  onDraft,
}: {
  device: Device;
  /** The device's entry of the draft; none while it is as loaded. */
  drafted: SceneEntry<unknown> | undefined;
  onDraft: DraftUpdate;
}) {
  // The casts below rely on `drafted` coming from the map that matches the device's class, which
  // is how `draftedEntry` picks it.
  if (device instanceof DeviceModel)
    return <WiredRow device={device} drafted={drafted as WiredEntry | undefined} onDraft={onDraft} />;
  if (device instanceof WiFiDeviceModel)
    return <WifiRow device={device} drafted={drafted as WifiEntry | undefined} onDraft={onDraft} />;
  return null;
});
