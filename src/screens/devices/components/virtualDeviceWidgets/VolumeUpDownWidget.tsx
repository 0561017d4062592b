// The volume pill of a remote.

import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { VOLUME_KEYS } from './remoteLayouts';
import { TwoKeyPill } from './TwoKeyPill';

/**
 * Takes its two keys from VOLUME_KEYS; TwoKeyPill draws them and sends the word of the pressed
 * one.
 */
export function VolumeUpDownWidget({ emitter }: { emitter: IREmitterModel }) {
  return <TwoKeyPill emitter={emitter} title="Vol." keys={VOLUME_KEYS} />;
}
