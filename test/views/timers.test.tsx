// The timer editor and the timer list against a hub of the development gateway: the real stores,
// a real database file filled by the hub's poll, and the hub's request log.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ReminderListObject } from '../../src/models/ReminderListObject';
import type { SqlRow } from '../../src/platform/DatabasePlatform';
import { Routes, type RootStackParams, type RouteName } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { raiseAppEvent } from '../../src/utils/AppEvents';
import { currentRoute } from '../../src/navigation/NavigationService';
import { offsetOfValue } from '../../src/utils/numberPicker/numberPickerMath';
import { formatTimeOfDay } from '../../src/actions/times';
import { shownToasts } from '../../src/utils/ToastQueue';
import { GROUND_FLOOR, signInAndRegister } from '../support/homeWorld';
import { renderScreen } from '../support/renderScreen';
import { setUpDemoHomeTestBed } from '../support/roomTestBed';
import type { TestDatabase } from '../support/testDatabase';
import { eventually } from '../support/eventually';

// A case may switch a device or store a timer on the hub: each starts on the home as it is made.
const bed = setUpDemoHomeTestBed(['127.0.0.181', '127.0.0.182', '127.0.0.183'], { brokersDown: [] });

/**
 * Reads the simulated ground floor gateway's own rows, not the app's database. The name has to
 * match exactly, and an unknown name throws at once, so a case fails on the missing device and not
 * later on an undefined id.
 */
function hubDevice(name: string): Record<string, unknown> {
  const row = bed.sim.control
    .gateway(GROUND_FLOOR)
    .rows('devices')
    .find((d) => d.device_name === name);
  if (!row) throw new Error(`no device ${name}`);
  return row;
}

/**
 * Request bodies the ground floor hub has logged under a path prefix. open() clears the log before
 * a case begins, so the list covers what the case itself caused; an empty list means nothing was
 * sent.
 */
function sent(path: string): Record<string, unknown>[] {
  return bed.sim.control
    .requests({ target: GROUND_FLOOR, pathPrefix: path })
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Renders a route on a signed-in home. The database comes back so that a case can change rows
 * while the page is up, and the page is also kept on the bed, where cases read it as bed.page.
 */
async function open<R extends RouteName>(
  route: R,
  params: RootStackParams[R],
  seed?: (db: TestDatabase) => Promise<void>,
): Promise<TestDatabase> {
  bed.page = await renderScreen(route, params, {
    before: async (db) => {
      await signInAndRegister(bed.sim, db.platform);
      // The seed has to follow registration: the cases update and delete rows of the home, and
      // before it those statements would find nothing to change.
      await seed?.(db);
      // Cleared last, so that requests made by signing in and registering never count as sent by
      // the case.
      bed.sim.control.clearRequests();
    },
  });
  return bed.page.database;
}

/** The editor's record of a device, as the device options and the timer list fill it. */
function recordOf(name: string): ReminderListObject {
  // Values are turned into strings for the record, and a device without an intensity gets '0'
  // instead of the text 'null' or 'undefined'.
  const d = hubDevice(name);
  return new ReminderListObject({
    device_id: String(d.device_id),
    device_name: name,
    device_intensity: String(d.device_intensity ?? 0),
    device_state: String(d.device_state),
  });
}

/**
 * Turns a wheel by reporting the scroll offset at which the value stands, computed with the
 * picker's own offsetOfValue. No gesture or layout is involved, so the row height stays out of the
 * cases.
 */
function pick(testID: string, value: number): void {
  const list = within(screen.getByTestId(testID)).UNSAFE_getByType(ScrollView);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offsetOfValue(value) } } });
}

/**
 * A function, so that each look finds the message as it is drawn at that moment; waitFor depends
 * on this while the text is still changing.
 */
const message = () => screen.getByLabelText('Timer message');

/** The values a wheel draws in its chosen style: the one it stands at. */
function chosenOn(testID: string): number[] {
  // The chosen row is told from the others only by its font size of 22, so a change of that style
  // has to be made here too. The result is a list on purpose: comparing it with [2] fails if no
  // row or more than one row is drawn as chosen.
  return within(screen.getByTestId(testID))
    .getAllByTestId(/^number-picker-row-/)
    .filter((row) => StyleSheet.flatten(row.props.style).fontSize === 22)
    .map((row) => Number(row.props.children));
}

describe('the timer editor', () => {
  // An empty list of picks shows the starting position, 0 hours and 1 minute. The texts fix the
  // wording rules: the hours part is left out at 0, and each unit has its own plural, so 1 and 30
  // give "1 hour and 30 minutes" while 2 and 2 give "2 hours and 2 minutes".
  it.each([
    ['Ceiling Light', [], 'Ceiling Light will be automatically turn OFF after 1 minute'],
    [
      'Ceiling Light',
      [['hours-picker', 1] as const, ['minutes-picker', 30] as const],
      'Ceiling Light will be automatically turn OFF after 1 hour and 30 minutes',
    ],
    [
      'Ceiling Light',
      [['hours-picker', 2] as const, ['minutes-picker', 2] as const],
      'Ceiling Light will be automatically turn OFF after 2 hours and 2 minutes',
    ],
    ['Curtains', [], 'Curtains will be automatically CLOSE after 1 minute'],
    ['Air Conditioner', [], 'Air Conditioner will be automatically turn ON after 1 minute'],
  ])('%s with %j says "%s"', async (name, picks, text) => {
    await open(Routes.setTimer, { reminder: recordOf(name) });
    // The wheels can only be scrolled once the editor is drawn, so the case waits for its prompt
    // first.
    await screen.findByText(`Please select the state of ${name} to set the timer for`);
    for (const [picker, value] of picks) pick(picker, value);
    await waitFor(() => expect(message()).toHaveTextContent(text));
  });

  // The chosen state is the one the device is in while the timer runs; the message names the
  // opposite action that ends it. Choosing CLOSE therefore announces OPEN.
  it('turns the action with the chosen state, and a curtain closed opens', async () => {
    await open(Routes.setTimer, { reminder: recordOf('Curtains') });
    fireEvent.press(await screen.findByRole('button', { name: 'CLOSE' }));
    await waitFor(() =>
      expect(message()).toHaveTextContent('Curtains will be automatically OPEN after 1 minute'),
    );
  });

  it('ignores minute 0, and sends a new timer with every key in order', async () => {
    await open(Routes.setTimer, { reminder: recordOf('Ceiling Light') });
    expect(await screen.findByRole('button', { name: 'BACK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SET TIMER' })).toBeTruthy();
    // A light without a stored timer has nothing to delete, so the editor offers SET TIMER and no
    // DELETE.
    expect(screen.queryByRole('button', { name: 'DELETE' })).toBeNull();
    // With the hours still at 0, minute 0 would make a timer of no length. The editor keeps its 1
    // minute, and the message shows that right after the scroll.
    pick('minutes-picker', 0);
    expect(message()).toHaveTextContent(/after 1 minute$/);
    // 12 hours and 60 minutes are both accepted and add up to 12 × 60 + 60 = 780, the
    // reminder_duration expected below.
    pick('hours-picker', 12);
    pick('minutes-picker', 60);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Send Notification' }));
    fireEvent(screen.getByLabelText('State of Ceiling Light'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'SET TIMER' }));
    await waitFor(() => expect(shownToasts()).toContain('Reminder will be added shortly'));
    const [body] = sent('reminder/save');
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked. The text also tells types apart: the intensity goes out as the number 255, the
    // other flags and the duration as strings. The id '-1' stands for a timer that is not stored
    // yet, and trigger_once is '0' because Execute Once was left alone.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        reminder_id: '-1',
        device_id: hubDevice('Ceiling Light').device_id,
        device_state: 'off',
        device_intensity: 255,
        reminder_set: '1',
        trigger_once: '0',
        reminder_duration: '780',
        reminder_notifiy: '1',
      }),
    );
  });

  // The hours wheel ends the split at 12, so 780 minutes open as 12 h 60 min and not as 13 h 0
  // min; 780 - 720 leaves the 60. The first row covers a remainder of 0, which is allowed beside
  // full hours and is written in the singular, "0 minute".
  it.each([
    ['120', 2, 0, 'after 2 hours and 0 minute'],
    ['780', 12, 60, 'after 12 hours and 60 minutes'],
  ])(
    'opens a stored %s minutes as %d h %d min in edit mode and saves it unchanged',
    async (duration, h, m, after) => {
      const fan = String(hubDevice('Fan').device_id);
      await open(Routes.setTimer, { reminder: recordOf('Fan') }, async (db) => {
        // The duration belongs to the reminder while the device id is in the mapping table, so the
        // fan's timer is reached through a subquery. Setting trigger_once to '1' is what makes the
        // Execute Once box open checked.
        await db.db.run(
          'UPDATE reminders SET duration = ?, trigger_once = ? WHERE reminder_id IN ' +
            '(SELECT reminder_id FROM reminders_device_mapping WHERE device_id = ?)',
          [duration, '1', fan],
        );
      });
      // DELETE and UPDATE in place of SET TIMER show that the editor found the stored timer by the
      // device, since the record passed in carries no reminder id.
      expect(await screen.findByRole('button', { name: 'DELETE' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'SET TIMER' })).toBeNull();
      // The stored timer is set for "off": the fan is turned on again.
      expect(message()).toHaveTextContent(`Fan will be automatically turn ON ${after}`);
      // Both wheels must stand at the stored split, with exactly one chosen row each.
      expect([chosenOn('hours-picker'), chosenOn('minutes-picker')]).toEqual([[h], [m]]);
      expect(screen.getByRole('checkbox', { name: 'Execute Once' })).toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'Send Notification' })).toBeChecked();
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(shownToasts()).toContain('Reminder will be updated shortly'));
      // The id is read from the app's database and then expected in the request: an update has to
      // name the stored timer, where a new one sends '-1'.
      const stored = await bed.page!.database.db.queryFirst<SqlRow>(
        'SELECT reminder_id FROM reminders_device_mapping WHERE device_id = ?',
        [fan],
      );
      // Only the listed keys are compared. The duration must leave as the same string that was
      // stored, so opening and saving without a change does not alter the timer.
      expect(sent('reminder/save')[0]).toMatchObject({
        reminder_id: stored?.reminder_id,
        device_state: 'off',
        trigger_once: '1',
        reminder_duration: duration,
        reminder_notifiy: '1',
        reminder_set: '1',
      });
    },
  );

  // The two buttons differ only in case: DELETE is the editor's, Delete the dialog's. The first
  // round ends with Cancel and the second with Delete.
  it('asks before DELETE and sends the stored id', async () => {
    await open(Routes.setTimer, { reminder: recordOf('Door Bell') });
    fireEvent.press(await screen.findByRole('button', { name: 'DELETE' }));
    expect(await screen.findByText('Are you sure to delete this timer?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shownToasts()).toContain('Reminder will be deleted shortly'));
    // Exactly one request after two rounds also proves that Cancel sent nothing.
    expect(sent('reminder/delete')).toHaveLength(1);
    expect(Object.keys(sent('reminder/delete')[0])).toEqual(['reminder_id']);
  });

  it('refuses a user who is not an admin at SET TIMER', async () => {
    await open(Routes.setTimer, { reminder: recordOf('Air Conditioner') }, async () => {
      // The role is changed in the seed step, after sign-in has finished, so the editor opens for
      // a user without admin rights.
      await appStore.setAdminRole('user');
    });
    fireEvent.press(await screen.findByRole('button', { name: 'SET TIMER' }));
    // Looked at without waiting: the refusal is shown during the press itself, before anything
    // could go to the hub.
    expect(shownToasts()).toContain('You are not authorised for this operation.');
    expect(sent('reminder/save')).toEqual([]);
  });
});

/**
 * Writes a moment as the clock time of the machine's own zone, which is how the list shows it. The
 * cases therefore hold in any time zone: 10:45 UTC is expected as 16:15 where the offset is +5:30.
 */
function localAt(utcMs: number): string {
  const at = new Date(utcMs);
  return formatTimeOfDay({ hour: at.getHours(), minute: at.getMinutes() })!;
}

/**
 * Puts the fan's timer into a known position straight in the app's database, without the hub. Here
 * state is the state the timer is set for, while fan is the state the device itself is in; either
 * is left as it was when not given.
 */
async function fanTimer(db: TestDatabase, change: { state?: string; enable?: string; fan?: string }) {
  const fan = String(hubDevice('Fan').device_id);
  if (change.state)
    await db.db.run('UPDATE reminders_device_mapping SET device_state = ? WHERE device_id = ?', [
      change.state,
      fan,
    ]);
  // The update time and the duration are written on every call: 10:00 UTC plus 45 minutes, so the
  // timer is due at 10:45 UTC however often a case calls this. For enable, a missing value becomes
  // null and COALESCE then keeps the stored flag.
  await db.db.run(
    'UPDATE reminders SET last_update_time = ?, duration = ?, enable = COALESCE(?, enable) WHERE reminder_id IN ' +
      '(SELECT reminder_id FROM reminders_device_mapping WHERE device_id = ?)',
    ['2024-03-07T10:00:00Z', '45', change.enable ?? null, fan],
  );
  if (change.fan)
    await db.db.run('UPDATE devices SET device_state = ? WHERE device_id = ?', [change.fan, fan]);
}

/**
 * The timers are reached through their room's group, so a case calls this after open() and before
 * it looks for a row of the fan.
 */
async function openLivingRoom(): Promise<void> {
  // The header is looked for after the loader has gone, so the press lands on the finished list.
  await eventually(() => screen.queryByLabelText('Loading') === null);
  const header = await screen.findByRole('button', { name: 'LIVING ROOM' });
  fireEvent.press(header);
  // The group's arrow fades on real timers; the case goes on once it is drawn open.
  const faded = () =>
    header
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.opacity)
      .filter((opacity) => opacity !== undefined);
  // The header holds two nodes with an opacity, and [1, 0] is the end of the fade. Any value in
  // between means the animation is still running. Only host nodes are read, so a style passed down
  // through a component is not counted twice.
  await eventually(() => expect(faded()).toEqual([1, 0]));
}

/**
 * Limits a text search to one timer's row, and finds the row anew on each call because the list
 * may have been drawn again in between.
 */
const rowText = (name: string) => within(screen.getByRole('button', { name: `Timer ${name}` }));

describe('the timer list', () => {
  it('shows "No Timers\\nFound" for a home without timers', async () => {
    await open(Routes.timerList, undefined, async (db) => {
      // Only the links between timers and devices are removed. The reminder rows stay, and the
      // list must still count as empty.
      await db.db.run('DELETE FROM reminders_device_mapping');
    });
    expect(await screen.findByText('No Timers\nFound')).toBeTruthy();
  });

  it('shows when an enabled timer fires only while the device is in its state group', async () => {
    // Timer and fan are both "on", the one combination in which an enabled timer counts down and
    // has a time to show.
    await open(Routes.timerList, undefined, (db) => fanTimer(db, { state: 'on', fan: 'on' }));
    await openLivingRoom();
    // Months count from 0 in Date.UTC, so 2 is March. The moment is the update time that fanTimer
    // writes plus its 45 minutes.
    const at = localAt(Date.UTC(2024, 2, 7, 10, 45));
    await waitFor(() => expect(rowText('Fan').getByText(`Turn Off Fan\nAt ${at}`)).toBeTruthy());
  });

  // Each row breaks one condition for the time line: the device is in the other state, the timer
  // is disabled, or the timer is set for the other state. Only the disabled timer is also drawn at
  // half opacity, so the first and third rows must stay at 1.
  it.each([
    ['the fan off', { state: 'on', fan: 'off' }, 'Turn Off Fan', 1],
    ['the timer disabled', { state: 'on', fan: 'on', enable: '0' }, 'Turn Off Fan', 0.5],
    ['a timer set for off', { state: 'off', fan: 'on' }, 'Turn On Fan', 1],
  ])('shows no time line with %s', async (_, change, text, opacity) => {
    await open(Routes.timerList, undefined, (db) => fanTimer(db, change));
    await openLivingRoom();
    // The whole text has to match, so a row that still carried a second line with a time would not
    // be found.
    await waitFor(() => expect(rowText('Fan').getByText(text)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Timer Fan' })).toHaveStyle({ opacity });
  });

  it('refuses a frozen device and sends nothing', async () => {
    await open(Routes.timerList, undefined, async (db) => {
      // Freezes the fan in the app's database only, and the page must refuse from that row alone.
      await db.db.run('UPDATE devices SET device_frozen = 1 WHERE device_id = ?', [
        String(hubDevice('Fan').device_id),
      ]);
    });
    await openLivingRoom();
    fireEvent(await screen.findByLabelText('Enable timer Fan'), 'valueChange', false);
    await waitFor(() =>
      expect(shownToasts()).toContain(
        'You can not enable timer for the frozen device. Kindly unfreeze the device and try again.',
      ),
    );
    // Checked once the toast is up, when the refusal has been decided.
    expect(sent('reminder/set')).toEqual([]);
    // The switch goes back to the stored flag.
    expect(screen.getByLabelText('Enable timer Fan').props.value).toBe(true);
  });

  it('asks about an enabled schedule; Ok sends the flag, Cancel nothing', async () => {
    const ceiling = String(hubDevice('Ceiling Light').device_id);
    const db = await open(Routes.timerList, undefined, async (t) => {
      // The fan shares the ceiling light's enabled schedule.
      const mapping = await t.db.queryFirst<SqlRow>(
        'SELECT schedule_id FROM schedule_device_mapping WHERE device_id = ?',
        [ceiling],
      );
      // The case needs an enabled schedule that the fan belongs to, so the light's schedule is
      // switched on first and the fan then joins it.
      await t.db.run('UPDATE schedule SET is_enabled = 1 WHERE schedule_id = ?', [mapping!.schedule_id]);
      await t.db.run(
        'INSERT INTO schedule_device_mapping (schedule_id, device_id, device_state) VALUES (?, ?, ?)',
        [mapping!.schedule_id, String(hubDevice('Fan').device_id), 'on'],
      );
      // The timer starts disabled, so that switching it on is the change that raises the question.
      await fanTimer(t, { enable: '0' });
    });
    await openLivingRoom();
    const question = 'This device has an associated schedule that may conflict with this timer.';
    fireEvent(await screen.findByLabelText('Enable timer Fan'), 'valueChange', true);
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the switch is moved again; otherwise the next search for Ok
    // could find the question that was just cancelled.
    await eventually(() => screen.queryByText(question) === null);
    expect(sent('reminder/set')).toEqual([]);
    fireEvent(screen.getByLabelText('Enable timer Fan'), 'valueChange', true);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    // A total of one request after two attempts: the cancelled one added none.
    await waitFor(() => expect(sent('reminder/set')).toHaveLength(1));
    const stored = await db.db.queryFirst<SqlRow>(
      'SELECT reminder_id FROM reminders_device_mapping WHERE device_id = ?',
      [String(hubDevice('Fan').device_id)],
    );
    // An exact match: the request carries the stored id and the flag '1', and no further keys.
    expect(sent('reminder/set')[0]).toEqual({ reminder_id: stored?.reminder_id, reminder_set: '1' });
    // The row goes from the half opacity of a disabled timer to full opacity once the change is
    // accepted.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Timer Fan' })).toHaveStyle({ opacity: 1 }),
    );
  });

  it('reads the rows again when "refreshReminders" is raised', async () => {
    const db = await open(Routes.timerList, undefined, (t) => fanTimer(t, { state: 'on', fan: 'on' }));
    await openLivingRoom();
    const at = localAt(Date.UTC(2024, 2, 7, 10, 45));
    await waitFor(() => expect(rowText('Fan').getByText(`Turn Off Fan\nAt ${at}`)).toBeTruthy());
    // Changes the row behind the page's back; the event raised next asks the list to read it
    // again. The fan stays on while the timer is now for "off", so both the action and the time
    // line must change.
    await fanTimer(db, { state: 'off' });
    act(() => raiseAppEvent('refreshReminders'));
    await waitFor(() => expect(rowText('Fan').getByText('Turn On Fan')).toBeTruthy());
  });

  // The timer stays set for "on" and only the fan changes: off, on, off. Each step writes the same
  // update time again, so the expected time does not move between steps.
  it('gains and loses the time line as the device enters and leaves the timer state group', async () => {
    const db = await open(Routes.timerList, undefined, (t) => fanTimer(t, { state: 'on', fan: 'off' }));
    await openLivingRoom();
    await waitFor(() => expect(rowText('Fan').getByText('Turn Off Fan')).toBeTruthy());
    const at = localAt(Date.UTC(2024, 2, 7, 10, 45));
    await fanTimer(db, { fan: 'on' });
    act(() => raiseAppEvent('refreshReminders'));
    await waitFor(() => expect(rowText('Fan').getByText(`Turn Off Fan\nAt ${at}`)).toBeTruthy());
    // Leaving the state again must take the time line away, not leave the last one standing.
    await fanTimer(db, { fan: 'off' });
    act(() => raiseAppEvent('refreshReminders'));
    await waitFor(() => expect(rowText('Fan').getByText('Turn Off Fan')).toBeTruthy());
  });

  it('opens the editor of the tapped timer', async () => {
    await open(Routes.timerList, undefined);
    await openLivingRoom();
    fireEvent.press(await screen.findByRole('button', { name: 'Timer Fan' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.setTimer));
    // UPDATE instead of SET TIMER shows that the editor opened with the stored timer and not as a
    // new one.
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeTruthy();
  });
});
