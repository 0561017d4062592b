// The keys of the six remotes: rows top to bottom, keys left to right, and the action word each
// key sends. The dialogs draw these tables; the words are what the gateway expects, including
// the ones that look alike across keys (the pad centre and volume up both send "volup").

import type { RemoteKind } from '../../../../config/DeviceValues';
import {
  getSetTopBoxNumberIconList1,
  getSetTopBoxNumberIconList2,
  getSetTopBoxNumberIconList3,
} from '../../../../config/StaticDataProvider';
import type { IREmitterActionModel } from '../../../../models/IREmitterActionModel';

export type RemoteGlyph = 'refresh' | 'mute' | 'exit' | 'power' | 'previous' | 'pause' | 'play' | 'next';

export type RemoteKeyFace = { kind: 'text'; text: string } | { kind: 'icon'; icon: RemoteGlyph };

export interface RemoteKey {
  face: RemoteKeyFace;
  word: string;
  /** What a screen reader (and a test) calls the key. */
  label: string;
}

export type RemoteCell =
  | { kind: 'volume' }
  | { kind: 'channel' }
  | { kind: 'pad' }
  | { kind: 'key'; key: RemoteKey }
  | { kind: 'column'; keys: readonly [RemoteKey, RemoteKey] };

export type RemoteLayout = readonly (readonly RemoteCell[])[];

const GLYPH_LABELS: Record<RemoteGlyph, string> = {
  refresh: 'Refresh',
  mute: 'Mute',
  exit: 'Exit',
  power: 'Power',
  previous: 'Previous',
  pause: 'Pause',
  play: 'Play',
  next: 'Next',
};

export const icon = (glyph: RemoteGlyph, word: string): RemoteKey => ({
  face: { kind: 'icon', icon: glyph },
  word,
  label: GLYPH_LABELS[glyph],
});

export const text = (label: string, word: string): RemoteKey => ({
  face: { kind: 'text', text: label },
  word,
  label,
});

const key = (k: RemoteKey): RemoteCell => ({ kind: 'key', key: k });
const column = (top: RemoteKey, bottom: RemoteKey): RemoteCell => ({ kind: 'column', keys: [top, bottom] });
const VOLUME: RemoteCell = { kind: 'volume' };
const CHANNEL: RemoteCell = { kind: 'channel' };
const PAD: RemoteCell = { kind: 'pad' };

/** The volume pill: up, then down. */
export const VOLUME_KEYS = [
  { word: 'volup', label: 'Volume up' },
  { word: 'voldown', label: 'Volume down' },
] as const;

/** The channel pill: the upper key sends "chnprev", the lower "chnnext". */
export const CHANNEL_KEYS = [
  { word: 'chnprev', label: 'Channel up' },
  { word: 'chnnext', label: 'Channel down' },
] as const;

/** The direction pad; its centre sends the volume-up word. */
export const PAD_KEYS = {
  up: { word: 'up', label: 'Up' },
  left: { word: 'left', label: 'Left' },
  centre: { word: 'volup', label: 'OK' },
  right: { word: 'right', label: 'Right' },
  down: { word: 'down', label: 'Down' },
} as const;

function keypadRow(actions: IREmitterActionModel[]): RemoteCell[] {
  return actions.map((a) =>
    key(a.face.kind === 'text' ? text(a.face.text, a.keyCode) : icon(a.face.icon, a.keyCode)),
  );
}

export function remoteLayout(kind: RemoteKind): RemoteLayout {
  switch (kind) {
    case 'tv':
      return [
        [VOLUME, PAD, CHANNEL],
        [
          key(icon('refresh', 'back')),
          key(icon('mute', 'mute')),
          key(icon('exit', 'exit')),
          key(icon('power', 'off')),
        ],
      ];
    case 'stb':
      return [
        [VOLUME, PAD, CHANNEL],
        keypadRow(getSetTopBoxNumberIconList1()),
        keypadRow(getSetTopBoxNumberIconList2()),
        keypadRow(getSetTopBoxNumberIconList3()),
      ];
    case 'av':
      return [
        [
          key(icon('refresh', 'back')),
          key(text('OPTN', 'optn')),
          key(text('SETUP', 'setup')),
          key(icon('power', 'off')),
        ],
        [VOLUME, PAD, column(icon('mute', 'mute'), text('S5', 's5'))],
        [key(text('S1', 's1')), key(text('S2', 's2')), key(text('S3', 's3')), key(text('S4', 's4'))],
      ];
    case 'blu-ray':
      return [
        [
          column(icon('mute', 'optn'), text('EXIT', 'back')),
          PAD,
          column(icon('power', 'off'), icon('refresh', 'back')),
        ],
        [
          key(icon('previous', 'prev')),
          key(icon('pause', 'pause')),
          key(icon('play', 'play')),
          key(icon('next', 'next')),
        ],
      ];
    case 'hi-fi':
      return [
        [VOLUME, PAD, column(icon('mute', 'mute'), icon('refresh', 'back'))],
        [
          key(icon('power', 'off')),
          key(icon('previous', 'prev')),
          key(icon('play', 'play')),
          key(icon('next', 'next')),
        ],
      ];
    case 'projector':
      return [
        [
          column(icon('exit', 'exit'), text('MENU', 'menu')),
          PAD,
          column(icon('power', 'optn'), icon('refresh', 'back')),
        ],
      ];
  }
}
