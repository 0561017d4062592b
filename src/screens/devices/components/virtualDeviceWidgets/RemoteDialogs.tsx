// The six remotes, one per appliance kind of an IR emitter. Each is the title and the rows of its
// key table; every key press is one request, and the remote keeps no state of the appliance.

import { ScrollView, StyleSheet, View } from 'react-native';
import type { RemoteKind } from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { getIREmitterIconSize, getTwoButtonColumnHeight } from '../../../../utils/Common';
import { showDialog } from '../../../../utils/DialogQueue';
import { ChannelChangeWidget } from './ChannelChangeWidget';
import { IREmitterIconWidget } from './IREmitterIconWidget';
import { IREmitterMiddleWidget } from './IREmitterMiddleWidget';
import { IREmitterTitleWidget } from './IREmitterTitleWidget';
import { remoteLayout, type RemoteCell, type RemoteKey } from './remoteLayouts';
import { RemoteKeyFace } from './RemoteKeyFace';
import { VolumeUpDownWidget } from './VolumeUpDownWidget';

/**
 * Turns the table that remoteLayout returns for a kind into a dialog. The kind selects a component
 * in DIALOGS, which is RemoteDialog with that kind filled in; it walks the rows, Cell picks the
 * widget for a cell, and Key joins the round button with its face. The device serves the head,
 * while the emitter is passed down to the widgets that send the presses.
 */
export interface RemoteDialogProps {
  device: DeviceModel;
  emitter: IREmitterModel;
}

/**
 * The size is read once and given to both parts, because the face scales from the key: at 60, a
 * glyph is drawn at 30.
 */
function Key({ emitter, k }: { emitter: IREmitterModel; k: RemoteKey }) {
  const size = getIREmitterIconSize();
  return (
    <IREmitterIconWidget emitter={emitter} word={k.word} label={k.label} size={size}>
      <RemoteKeyFace face={k.face} keySize={size} />
    </IREmitterIconWidget>
  );
}

/**
 * There is a case for each kind in the RemoteCell union and no default, so a kind added there
 * needs its own case here.
 */
function Cell({ emitter, cell }: { emitter: IREmitterModel; cell: RemoteCell }) {
  switch (cell.kind) {
    case 'volume':
      return <VolumeUpDownWidget emitter={emitter} />;
    case 'channel':
      return <ChannelChangeWidget emitter={emitter} />;
    case 'pad':
      return <IREmitterMiddleWidget emitter={emitter} />;
    case 'key':
      return <Key emitter={emitter} k={cell.key} />;
    case 'column':
      // The column has the same height as TwoKeyPill, so in a row such as the first one of the
      // hi-fi remote its two keys spread over the height of the volume pill.
      return (
        <View style={[styles.column, { height: getTwoButtonColumnHeight() }]}>
          <Key emitter={emitter} k={cell.keys[0]} />
          <Key emitter={emitter} k={cell.keys[1]} />
        </View>
      );
  }
}

/**
 * The title stays outside the scroll view, so the back button remains in reach while the rows
 * scroll. Positions serve as React keys, which relies on a layout keeping its order while it is
 * shown.
 */
function RemoteDialog({ kind, device, emitter }: RemoteDialogProps & { kind: RemoteKind }) {
  return (
    <View testID={`remote-${kind}`}>
      <IREmitterTitleWidget device={device} />
      <ScrollView contentContainerStyle={styles.body}>
        {remoteLayout(kind).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((cell, c) => (
              <Cell key={c} emitter={emitter} cell={cell} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The props are spread after the kind, so a kind among them would win; RemoteDialogProps must
 * therefore not gain a field of that name.
 */
export const TVDialog = (props: RemoteDialogProps) => <RemoteDialog kind="tv" {...props} />;
export const SetTopBoxDialog = (props: RemoteDialogProps) => <RemoteDialog kind="stb" {...props} />;
export const AVReceiverDialog = (props: RemoteDialogProps) => <RemoteDialog kind="av" {...props} />;
export const BluRayPlayerDialog = (props: RemoteDialogProps) => <RemoteDialog kind="blu-ray" {...props} />;
export const HiFiMusicPlayerDialog = (props: RemoteDialogProps) => <RemoteDialog kind="hi-fi" {...props} />;
export const ProjectorDialog = (props: RemoteDialogProps) => <RemoteDialog kind="projector" {...props} />;

/**
 * The Record type makes the compiler ask for an entry for each RemoteKind; a new kind needs one
 * here and a layout in remoteLayout.
 */
const DIALOGS: Record<RemoteKind, (props: RemoteDialogProps) => React.JSX.Element> = {
  tv: TVDialog,
  stb: SetTopBoxDialog,
  av: AVReceiverDialog,
  'blu-ray': BluRayPlayerDialog,
  'hi-fi': HiFiMusicPlayerDialog,
  projector: ProjectorDialog,
};

/** Opens the remote of this kind as a dialog without inner spacing; resolves when it closes. */
export function showRemoteDialog(kind: RemoteKind, props: RemoteDialogProps): Promise<void> {
  const Dialog = DIALOGS[kind];
  // The last step drops any value the dialog closed with, but a rejection still reaches the
  // caller.
  return showDialog<void>(() => <Dialog {...props} />, { padded: false }).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 20, gap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  column: { justifyContent: 'space-between', alignItems: 'center' },
});
