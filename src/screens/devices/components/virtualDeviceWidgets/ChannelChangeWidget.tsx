// The channel pill of a remote.

import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { CHANNEL_KEYS } from './remoteLayouts';
import { TwoKeyPill } from './TwoKeyPill';

/**
 * Takes its two keys from CHANNEL_KEYS; TwoKeyPill draws them and sends the word of the pressed
 * one.
 */
export function ChannelChangeWidget({ emitter }: { emitter: IREmitterModel }) {
  return <TwoKeyPill emitter={emitter} title="Chl." keys={CHANNEL_KEYS} />;
}
