// One pairing session for the life of a wizard dialog: opened when the dialog shows, let go when
// it closes; the dialog closes itself when the session says so.

import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import type { RoomModel } from '../../../models/RoomModel';
import { PairingController, type PairingFlow } from './PairingController';

export function usePairingSession(room: RoomModel, flow: PairingFlow) {
  const close = useDialogClose();
  const [session] = useState(
    () =>
      new PairingController({
        roomId: room.room_id ?? '',
        flow,
        close: () => close?.(),
      }),
  );
  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);

  /** ADD, or ADD & SCAN with `scanAgain`. */
  const add = useCallback(
    (scanAgain: boolean) => {
      Keyboard.dismiss();
      void session.add({ scanAgain });
    },
    [session],
  );
  return { session, add };
}
