// Timers and a motion sensor in a fresh browser against the development gateway: sign in and
// register the demo's master home through the real pages, switch the living room's air
// conditioner on and set it a timer that turns it off after five minutes, find the timer in the
// timer list with the time it fires, then set the hall motion sensor's time-out and start scene.

import type { Page } from 'playwright-core';

import { waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, longPress, REFUSED, until } from './browser';
import { enterDemoHome, showTab, WAIT } from './homePages';

const HUB = 'ZRV100001';

/** "hh:mm a" of a moment in the local time, as the timer list shows it. */
function hhmma(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = at.getHours();
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(at.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

describeWithBrowser('timers and a motion sensor of the demo home', () => {
  const bed = journeyBed('timers');
  let page: Page;

  const hub = () => bed.app.sim.control.gateway(HUB);
  const idOf = (table: 'devices' | 'sensors' | 'scenes' | 'rooms', key: string, name: string) => {
    const row = hub()
      .rows(table)
      .find((r) => r[key] === name);
    if (!row) throw new Error(`no ${name} in ${table}`);
    return String(row[table === 'scenes' ? 'scene_id' : table === 'rooms' ? 'room_id' : 'device_id']);
  };
  /** From the phone: to the hub on the local network or through the cloud, whichever is current. */
  const bodies = (path: string) =>
    bed.app.sim.control
      .requests({ pathPrefix: path })
      .filter((r) => r.target === HUB || r.target === 'cloud')
      .map((r) => r.body as Record<string, unknown>);

  const onScreen = bed.onScreen;

  const livingRoom = () => showTab(page, 'LIVING ROOM', idOf('rooms', 'room_name', 'LIVING ROOM'));

  it('signs in and registers the demo home', async () => {
    page = (await bed.openBrowser()).page;
    await onScreen('dashboard', () => enterDemoHome(page, bed.app.url));
  });

  it('sets a timer that turns the air conditioner off after five minutes', async () => {
    const ac = idOf('devices', 'device_name', 'Air Conditioner');
    const living = await livingRoom();
    await living.getByRole('button', { name: 'Devices', exact: true }).click();
    const power = living.getByRole('switch', { name: 'Air Conditioner', exact: true });
    await onScreen('devices', () => power.waitFor(WAIT));
    await power.click();
    await until(() => hub().device(ac)?.device_state === 'on', 'the hub to switch it on');

    // On the name: the rest of the row holds the temperature slider.
    await longPress(living.getByTestId(`device-row-${ac}`).getByTestId('device-name'));
    await onScreen('options', () => page.getByRole('button', { name: 'Set Timer' }).click(WAIT));
    await onScreen('editor', () => waitForRoute(page, 'SetTimerScreen'));
    const editor = page.getByTestId('route-SetTimerScreen').last();
    await editor.getByText('Please select the state of Air Conditioner to set the timer for').waitFor(WAIT);
    // A new timer starts at the device's state, on, and one minute.
    expect(await editor.getByRole('switch', { name: 'State of Air Conditioner' }).isChecked()).toBe(true);
    const message = editor.getByLabel('Timer message');
    expect(await message.innerText()).toBe('Air Conditioner will be automatically turn OFF after 1 minute');
    // The minutes wheel turns four rows on.
    await editor.getByTestId('minutes-picker').hover();
    await page.mouse.wheel(0, 200);
    await onScreen('minutes', () =>
      until(
        async () =>
          (await message.innerText()) === 'Air Conditioner will be automatically turn OFF after 5 minutes',
        'five minutes',
      ),
    );
    await editor.getByRole('checkbox', { name: 'Send Notification' }).click();
    await keepScreenshot(page, 'timers-editor');
    await editor.getByRole('button', { name: 'SET TIMER' }).click();
    await onScreen('added', () => page.getByText('Reminder will be added shortly').waitFor(WAIT));
    await waitForRoute(page, 'ZarvoDashboardScreen');
    expect(bodies('reminder/save/')).toEqual([
      {
        reminder_id: '-1',
        device_id: ac,
        device_state: 'on',
        device_intensity: 255,
        reminder_set: '1',
        trigger_once: '0',
        reminder_duration: '5',
        reminder_notifiy: '1',
      },
    ]);
  });

  it('lists the timer with the time it fires', async () => {
    const ac = idOf('devices', 'device_name', 'Air Conditioner');
    const mapping = hub()
      .rows('reminder_device_mapping')
      .find((m) => m.device_id === ac)!;
    const stored = hub().find('reminders', 'reminder_id', String(mapping.reminder_id))!;
    const fires = hhmma(new Date(Date.parse(String(stored.last_update_time)) + 5 * 60_000));

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Timers' }).click();
    await onScreen('timers', () => waitForRoute(page, 'TimerListScreen'));
    const list = page.getByTestId('route-TimerListScreen').last();
    await list.getByRole('button', { name: 'LIVING ROOM' }).click();
    const row = list.getByRole('button', { name: 'Timer Air Conditioner' });
    // The poll brings the new timer; the list reads it again when it comes.
    await onScreen('timer-list', () =>
      until(async () => (await row.count()) === 1 && (await row.innerText()).includes('\nAt '), 'the row'),
    );
    expect(await row.innerText()).toBe(`Turn Off Air Conditioner\nAt ${fires}`);
    expect(await list.getByRole('switch', { name: 'Enable timer Air Conditioner' }).isChecked()).toBe(true);
    // The demo's fan timer is there too, set for off while the fan is on: no time.
    expect(await list.getByRole('button', { name: 'Timer Fan' }).innerText()).toBe('Turn On Fan');
    await keepScreenshot(page, 'timers-list');
    await list.getByRole('button', { name: 'Back', exact: true }).click();
    await onScreen('back', () => waitForRoute(page, 'ZarvoDashboardScreen'));
  });

  it("sets the hall motion sensor's time-out and its start scene", async () => {
    const motion = idOf('sensors', 'device_name', 'Hall Motion');
    const evening = idOf('scenes', 'scene_name', 'Evening');
    const living = await livingRoom();
    await living.getByRole('button', { name: 'Sensors & Controls' }).click();
    const sensorRow = living.getByRole('button', { name: 'Hall Motion', exact: true });
    await onScreen('sensors', () => sensorRow.waitFor(WAIT));

    await longPress(sensorRow);
    await onScreen('sensor-options', () =>
      page.getByRole('button', { name: 'PIR Sensor Settings' }).click(WAIT),
    );
    const timeout = page.getByRole('combobox', { name: 'Set Timeout' });
    await timeout.waitFor(WAIT);
    await until(async () => (await timeout.innerText()).includes('15 Seconds'), 'the stored time-out');
    await timeout.click();
    await page.getByRole('menuitem', { name: '2 Minutes' }).click();
    expect(await timeout.innerText()).toContain('2 Minutes');
    await keepScreenshot(page, 'motion-settings');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await until(() => hub().find('motion_sensors', 'device_id', motion)?.duration === '120', 'the time-out');
    expect(bodies('sensor/setmotionsensorV1/')).toEqual([
      { device_id: motion, duration: 120, retrigger: '0', sensitivity: '1', armed: true },
    ]);
    // On the local network the dialog has closed; through the cloud it stays with the reply.
    if (await timeout.isVisible()) {
      await page.getByText('Motion sensor settings saved').waitFor(WAIT);
      await page.getByRole('button', { name: 'CANCEL' }).click();
    }
    await timeout.waitFor({ state: 'detached', ...WAIT });

    await longPress(sensorRow);
    await page.getByRole('button', { name: 'Set Action' }).click(WAIT);
    // The demo's sensor switches the floor lamp: the dialog opens on it.
    const lamp = page.getByRole('radio', { name: 'Floor Lamp' });
    await onScreen('action', () => lamp.waitFor(WAIT));
    expect(await lamp.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('tab', { name: 'Start Scene' }).click();
    const scene = page.getByRole('radio', { name: 'Evening' });
    await onScreen('start-scene', () => scene.click(WAIT));
    await until(async () => (await scene.getAttribute('aria-checked')) === 'true', 'the scene chosen');
    await keepScreenshot(page, 'motion-action');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await onScreen('action-saved', () => page.getByText('Motion sensor action saved').waitFor(WAIT));
    await scene.waitFor({ state: 'detached', ...WAIT });
    expect(bodies('sensor/setactionmotionsensorV1/')).toEqual([
      { device_id: motion, trigger_actions: [{ trigger_type: 'scene', trigger_scene_id: evening }] },
    ]);
    expect(
      hub()
        .rows('motion_sensor_trigger')
        .filter((t) => t.device_id === motion),
    ).toEqual([expect.objectContaining({ trigger_type: 'scene', trigger_scene_id: evening })]);
    expect(bed.browsers[0].errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
