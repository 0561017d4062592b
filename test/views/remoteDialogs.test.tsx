/*
 * Opens the dialog of each infrared remote from its device row in a room, presses its keys and
 * checks what the simulated gateway receives. The REMOTES table holds the expected keys of each
 * dialog, and one parameterised test walks through it. Two more tests cover the title with the
 * back button and the toasts of failed presses. openRemote keeps the opened room in page, where
 * the tests find the hub and afterEach finds what to close.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openDialogs } from '../../src/utils/DialogQueue';
import { currentToast, shownToasts } from '../../src/utils/ToastQueue';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import { HUB, openRoom, ROWS, type OpenRoom } from '../support/deviceRowsWorld';
import { eventually } from '../support/eventually';

let page: OpenRoom | undefined;
// Each test opens its own room at the same address, so the previous one is closed first. The
// optional call covers a test that failed before the room was open.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Each pair is the label on the key and the word sent for it. The two often differ: "Refresh"
 * sends "back" on all six remotes.
 */
const VOLUME = [
  ['Volume up', 'volup'],
  ['Volume down', 'voldown'],
];
// The four edge keys, then the centre key.
const PAD = [
  ['Up', 'up'],
  ['Left', 'left'],
  ['Right', 'right'],
  ['Down', 'down'],
  ['OK', 'volup'],
];
const CHANNEL = [
  ['Channel up', 'chnprev'],
  ['Channel down', 'chnnext'],
];

// Every key of every remote, row by row, with the word the gateway receives.
const REMOTES: [string, keyof typeof ROWS, string, string[][]][] = [
  [
    'TVDialog',
    'tv',
    'remote-tv',
    [
      ...VOLUME,
      ...PAD,
      ...CHANNEL,
      ['Refresh', 'back'],
      ['Mute', 'mute'],
      ['Exit', 'exit'],
      ['Power', 'off'],
    ],
  ],
  [
    'SetTopBoxDialog',
    'stb',
    'remote-stb',
    [
      ...VOLUME,
      ...PAD,
      ...CHANNEL,
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
      ['Power', 'off'],
      ['4', '4'],
      ['5', '5'],
      ['6', '6'],
      ['Refresh', 'back'],
      ['7', '7'],
      ['8', '8'],
      ['9', '9'],
      ['0', '0'],
    ],
  ],
  [
    'AVReceiverDialog',
    'av',
    'remote-av',
    [
      ['Refresh', 'back'],
      ['OPTN', 'optn'],
      ['SETUP', 'setup'],
      ['Power', 'off'],
      ...VOLUME,
      ...PAD,
      ['Mute', 'mute'],
      ['S5', 's5'],
      ['S1', 's1'],
      ['S2', 's2'],
      ['S3', 's3'],
      ['S4', 's4'],
    ],
  ],
  [
    'BluRayPlayerDialog',
    'bluRay',
    'remote-blu-ray',
    [
      ['Mute', 'optn'],
      ['EXIT', 'back'],
      ...PAD,
      ['Power', 'off'],
      ['Refresh', 'back'],
      ['Previous', 'prev'],
      ['Pause', 'pause'],
      ['Play', 'play'],
      ['Next', 'next'],
    ],
  ],
  [
    'HiFiMusicPlayerDialog',
    'hiFi',
    'remote-hi-fi',
    [
      ...VOLUME,
      ...PAD,
      ['Mute', 'mute'],
      ['Refresh', 'back'],
      ['Power', 'off'],
      ['Previous', 'prev'],
      ['Play', 'play'],
      ['Next', 'next'],
    ],
  ],
  [
    'ProjectorDialog',
    'projector',
    'remote-projector',
    [['Exit', 'exit'], ['MENU', 'menu'], ...PAD, ['Power', 'optn'], ['Refresh', 'back']],
  ],
];

/**
 * Opens the room, reads the name shown in the appliance's row and taps the button of that name
 * until its dialog appears. The name is returned so that a test can compare it with the dialog's
 * title.
 */
async function openRemote(appliance: keyof typeof ROWS, testID: string) {
  page = await openRoom('127.0.0.92');
  const name = within(screen.getByTestId(`device-row-${ROWS[appliance]}`)).getByTestId('device-name').props
    .children as string;
  // A tap before the row has found its emitter opens nothing.
  await waitFor(() => {
    // waitFor runs this again until the dialog is there. Tapping only while no dialog is open
    // keeps a retry from opening a second one on top of the first.
    if (openDialogs().length === 0) fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
  return { dialog: within(screen.getByTestId(testID)), name };
}

describe('the remotes', () => {
  it.each(REMOTES)(
    '%s sends the word of each key, with the emitter and its appliance',
    async (_d, appliance, testID, keys) => {
      const { dialog } = await openRemote(appliance, testID);
      const hub = page!.hub;
      // Compares the whole list in order, so a missing, extra or moved key fails here before
      // anything is pressed. "Back" is the dialog's own button and sends no word, so it is not in
      // the table.
      expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Back',
        ...keys.map(([label]) => label),
      ]);
      // Keys are pressed one at a time, each waiting for its request: the first key for one, the
      // thirteenth of the TV for thirteen. That makes the recorded order match the table. Labels
      // must be unique within a remote, because getByRole throws on two matches.
      for (const [i, [label]] of keys.entries()) {
        fireEvent.press(dialog.getByRole('button', { name: label }));
        await waitFor(() => expect(hub.requests('iremitter/saveiraction/')).toHaveLength(i + 1));
      }
      const path = `iremitter/saveiraction/${DEMO_ACCOUNT.user_id}/${HUB}`;
      // ir_device_id is the emitter in each request and ir_asso_device_id the appliance it speaks
      // to; only the word changes from key to key.
      expect(hub.requests('iremitter/saveiraction/').map((r) => [r.path, r.body])).toEqual(
        keys.map(([, word]) => [
          path,
          { ir_device_id: ROWS.blaster, ir_asso_device_id: ROWS[appliance], ir_action: word },
        ]),
      );
      // Pressing keys, Power included, neither closes the remote nor opens another dialog.
      expect(openDialogs()).toHaveLength(1);
    },
  );

  it('shows the device name in its title and closes with the back button', async () => {
    const { dialog, name } = await openRemote('hiFi', 'remote-hi-fi');
    expect(dialog.getByText(name)).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Back' }));
    await eventually(() => screen.queryByTestId('remote-hi-fi') === null);
    // The dialog must be gone from the queue as well as from the screen.
    expect(openDialogs()).toHaveLength(0);
  });

  it('shows one failure at a time: each failed press clears the toasts still waiting', async () => {
    const { dialog } = await openRemote('tv', 'remote-tv');
    const hub = page!.hub;
    // Each failure has its own number, so the toasts can be told apart whatever order the answers
    // arrive in.
    for (const n of [1, 2, 3]) {
      hub.sim.control.failNext(HUB, 'iremitter/saveiraction', {
        kind: 'body',
        body: { status: false, message: `Blaster busy ${n}` },
      });
    }
    // There is no wait between the presses, so the second and third go out without waiting for the
    // first answer.
    for (const label of ['Mute', 'Exit', 'Power'])
      fireEvent.press(dialog.getByRole('button', { name: label }));
    // The three answers come back in any order; the toast of the last one is the one left showing.
    await waitFor(() => expect(shownToasts()).toHaveLength(3));
    // Sorts a copy, because the arrival order is needed on the next line to find the last toast.
    expect([...shownToasts()].sort()).toEqual(['Blaster busy 1', 'Blaster busy 2', 'Blaster busy 3']);
    const last = shownToasts()[2];
    expect(currentToast()?.text).toBe(last);
    await waitFor(() => expect(screen.getAllByText(last)).toHaveLength(1));
    // All three messages were shown at some point, but the earlier two must no longer be on
    // screen.
    for (const other of shownToasts().slice(0, 2)) expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByTestId('remote-tv')).toBeTruthy();
  });
});
