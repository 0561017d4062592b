// The device rows in a fresh browser against the development gateway: sign in and register the
// demo's master home through the real pages, open the living room's devices, then switch, dim,
// move and press keys. The hub receives the exact bodies, over its broker while the app's link
// to it is up and over HTTP once that broker is down, and the rows show the state that comes
// back (Wi-Fi devices by poll only).

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED, until } from './browser';
import { enterDemoHome, showTab, WAIT } from './homePages';

const GROUND_FLOOR = 'ZRV100001';

/** Drags a slider from its left end to the given fraction of its width. */
async function dragSlider(page: Page, slider: Locator, fraction: number): Promise<void> {
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 8 });
  await page.mouse.up();
}

describeWithBrowser('the device rows', () => {
  const bed = journeyBed('devices');

  it('switches, dims and moves the devices of a room and presses a remote key', async () => {
    const control = bed.app.sim.control;
    const home = () => control.home(GROUND_FLOOR).tables;
    const device = (name: string) => home().devices.find((d) => d.device_name === name) as Row;
    const wifi = (name: string) => home().wifi_devices.find((d) => d.wifi_device_name === name) as Row;
    const idOf = (name: string) => String(device(name).device_id);
    const polls = () => control.requests({ target: GROUND_FLOOR, pathPrefix: 'server/poll/' }).length;
    /** Waits for a poll of the hub that starts after now, and its merge. */
    const nextPoll = async () => {
      const seen = polls();
      await until(() => polls() > seen + 1, 'two more polls');
    };
    const livingId = String(home().rooms.find((r) => r.room_name === 'LIVING ROOM')?.room_id);
    const changes = () => control.requests({ target: GROUND_FLOOR, pathPrefix: 'device/change/' });
    const wifiChanges = () =>
      control.requests({ target: GROUND_FLOOR, pathPrefix: 'wifi-device/change/' }).map((r) => r.body);

    const browser = await bed.openBrowser();
    const { page } = browser;
    await enterDemoHome(page, bed.app.url);

    const living = await showTab(page, 'LIVING ROOM', livingId);
    const devices = living.getByRole('button', { name: 'Devices', exact: true });
    await devices.waitFor(WAIT);
    await devices.click();
    const rowOf = (name: string) => living.getByTestId(`device-row-${idOf(name)}`);
    const ceiling = living.getByRole('switch', { name: 'Ceiling Light', exact: true });
    await ceiling.waitFor(WAIT);
    expect(await ceiling.isChecked()).toBe(true);

    // Over the broker while the app's link is up: the command, with the user, and no HTTP.
    await until(
      () => control.brokerClients(GROUND_FLOOR) + control.brokerClients('cloud') > 0,
      "the app's broker link",
    );
    const broker = control.brokerClients(GROUND_FLOOR) > 0 ? GROUND_FLOOR : 'cloud';
    // Presence first: the link counts as online once the hub's status has come.
    await nextPoll();
    control.clearRequests();
    await ceiling.click();
    await until(() => control.commands({ type: 'device_update' }).length === 1, 'the broker command');
    expect(control.commands({ type: 'device_update' }).map((c) => [c.broker, c.data])).toEqual([
      [
        broker,
        {
          device_id: idOf('Ceiling Light'),
          device_state: 'off',
          device_intensity: 255,
          gateway_id: GROUND_FLOOR,
          user_id: DEMO_ACCOUNT.user_id,
        },
      ],
    ]);
    expect(changes()).toEqual([]);
    await until(() => device('Ceiling Light').device_state === 'off', 'the hub to switch it');
    // The hub's push comes back; a state set at the hub afterwards shows too.
    control.setDevice(GROUND_FLOOR, idOf('Ceiling Light'), { device_state: 'on' });
    await until(async () => await ceiling.isChecked(), 'the pushed state');
    await keepScreenshot(page, 'devices-broker');

    // Over HTTP once the broker is down.
    await control.stopBroker(broker);
    await nextPoll();
    control.clearRequests();
    await ceiling.click();
    await until(() => changes().length === 1, 'the HTTP command');
    expect(changes().map((r) => [r.path, r.body])).toEqual([
      [
        `device/change/${DEMO_ACCOUNT.user_id}/${GROUND_FLOOR}`,
        {
          device_id: idOf('Ceiling Light'),
          device_state: 'off',
          device_intensity: 255,
          gateway_id: GROUND_FLOOR,
        },
      ],
    ]);
    expect(control.commands()).toEqual([]);

    // The floor lamp (off, a dimmer of 1..50) dimmed: one request, at release, still off.
    await dragSlider(page, living.getByRole('slider', { name: 'Floor Lamp level' }), 0.5);
    await until(() => changes().length === 2, 'the dimmer command');
    const dimmed = changes()[1].body as { device_intensity: number };
    expect(dimmed).toEqual({
      device_id: idOf('Floor Lamp'),
      device_state: 'off',
      device_intensity: dimmed.device_intensity,
      gateway_id: GROUND_FLOOR,
    });
    expect(dimmed.device_intensity).toBeGreaterThanOrEqual(20);
    expect(dimmed.device_intensity).toBeLessThanOrEqual(30);

    // The curtains (open) closed.
    await rowOf('Curtains').getByRole('button', { name: 'Close', exact: true }).click();
    await until(() => changes().length === 3, 'the curtain command');
    expect(changes()[2].body).toEqual({
      device_id: idOf('Curtains'),
      device_state: 'close',
      device_intensity: 0,
      gateway_id: GROUND_FLOOR,
    });

    // What the rows show after the next poll is the hub's state.
    await nextPoll();
    expect([device('Ceiling Light').device_state, device('Floor Lamp').device_intensity]).toEqual([
      'off',
      dimmed.device_intensity,
    ]);
    expect(await ceiling.isChecked()).toBe(false);
    await rowOf('Floor Lamp').getByText(String(dimmed.device_intensity), { exact: true }).waitFor(WAIT);
    // Close is drawn in the accent colour while the curtain is closed, open in the secondary one.
    const border = (name: string) =>
      rowOf('Curtains')
        .getByRole('button', { name, exact: true })
        .evaluate((el) => getComputedStyle(el).borderTopColor);
    expect([await border('Close'), await border('Open')]).toEqual([
      'rgb(203, 63, 150)',
      'rgba(0, 0, 0, 0.54)',
    ]);

    // The Wi-Fi fan turns at speed 8: no change of direction until it is stopped.
    const fanId = String(wifi('Ceiling Fan').wifi_device_id);
    const fan = living.getByTestId(`wifi-row-${fanId}`);
    const direction = fan.getByRole('button', { name: 'Direction', exact: true });
    await direction.click();
    await page.getByText('Change direction for required fan is 0 speed.').first().waitFor(WAIT);
    await dragSlider(page, fan.getByRole('slider', { name: 'Ceiling Fan speed' }), 0);
    await until(() => wifiChanges().length === 1, 'the speed command');
    await direction.click();
    await until(() => wifiChanges().length === 2, 'the direction command');
    expect(wifiChanges()).toEqual([
      { wifi_device_id: fanId, speed: 0 },
      { wifi_device_id: fanId, direction: 1 },
    ]);
    // Wi-Fi devices come back by poll only.
    await nextPoll();
    expect(wifi('Ceiling Fan').wifi_device_attributes).toMatchObject({ speed: 0, direction: 1 });
    await fan.getByText('0.0', { exact: true }).waitFor(WAIT);
    await fan.getByLabel('assets/wifiDeviceIcons/right_direction.png').waitFor(WAIT);
    await keepScreenshot(page, 'devices-http');

    // The television's remote: one key, one request naming the blaster and the television.
    const tv = home().ir_emitters.find((e) => e.device_type === 'tv') as Row;
    await living.getByRole('button', { name: 'Television', exact: true }).click();
    const remote = page.getByTestId('remote-tv');
    await remote.waitFor(WAIT);
    await remote.getByRole('button', { name: 'Mute', exact: true }).click();
    await until(
      () => control.requests({ target: GROUND_FLOOR, pathPrefix: 'iremitter/saveiraction/' }).length === 1,
      'the remote key',
    );
    expect(control.requests({ target: GROUND_FLOOR, pathPrefix: 'iremitter/saveiraction/' })[0].body).toEqual(
      {
        ir_device_id: tv.device_id,
        ir_asso_device_id: tv.associated_device_id,
        ir_action: 'mute',
      },
    );
    await keepScreenshot(page, 'devices-remote');
    await remote.getByRole('button', { name: 'Back', exact: true }).click();
    await remote.waitFor({ state: 'detached', ...WAIT });
    // The link's tries to reach the stopped broker are refused too.
    const stopped = broker === 'cloud' ? bed.app.sim.cloudBroker.wsUrl : bed.app.sim.gateways[0].brokerWsUrl;
    const refusedLink = (e: string) =>
      e.startsWith(`WebSocket connection to '${stopped}/' failed`) && e.endsWith('ERR_CONNECTION_REFUSED');
    expect(browser.errors.filter((e) => e !== REFUSED && !refusedLink(e))).toEqual([]);
  });
});
