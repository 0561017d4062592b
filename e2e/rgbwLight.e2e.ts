import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED, until } from './browser';
import { enterDemoHome, openMoodLightSettings, WAIT } from './homePages';

const HUB = 'ZRV100001';

describeWithBrowser('an RGBW light of the demo home', () => {
  const bed = journeyBed('rgbw');

  const moodLight = () =>
    bed.app.sim.control
      .gateway(HUB)
      .rows('devices')
      .find((d) => d.device_name === 'Mood Light')!;
  const rgbwBodies = () =>
    // From the phone: to the hub on the local network or through the cloud, whichever is current.
    bed.app.sim.control
      .requests({ pathPrefix: 'rgbw/set/' })
      .filter((r) => r.target === HUB || r.target === 'cloud')
      .map((r) => r.body as Record<string, unknown>);

  /** Waits until the hub has had this many settings requests. */
  async function sendsCount(n: number): Promise<void> {
    await until(() => rgbwBodies().length >= n, `request ${n} of the light`);
    expect(rgbwBodies()).toHaveLength(n);
  }

  /** Where the element is once it has stopped moving (the pages slide when a tab is chosen). */
  async function restingBox(target: Locator) {
    let last = await target.boundingBox();
    for (let i = 0; i < 100; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = await target.boundingBox();
      if (now && last && now.x === last.x && now.y === last.y) return now;
      last = now;
    }
    throw new Error('The element did not come to rest');
  }

  /** Presses at one point of an element and drags to another, as a finger would. */
  async function drag(target: Locator, from: { x: number; y: number }, to: { x: number; y: number }) {
    const box = await restingBox(target);
    await target.page().mouse.move(box.x + from.x * box.width, box.y + from.y * box.height);
    await target.page().mouse.down();
    await target.page().mouse.move(box.x + to.x * box.width, box.y + to.y * box.height, { steps: 8 });
    await target.page().mouse.up();
  }

  it('changes colour, white and mode, each sent in order, and follows a change made elsewhere', async () => {
    const browser = await bed.openBrowser();
    const { page } = browser;
    try {
      await journey(page);
    } catch (error) {
      await keepScreenshot(page, 'rgbw-failed');
      console.log(
        bed.app.sim.control
          .requests({})
          .map((r) => `${r.target} ${r.path}`)
          .slice(-30)
          .join('\n'),
      );
      throw error;
    }
    expect(browser.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });

  async function journey(page: Page): Promise<void> {
    await enterDemoHome(page, bed.app.url);

    const living = bed.app.sim.control.home(HUB).tables.rooms.find((r) => r.room_name === 'LIVING ROOM')!;
    await openMoodLightSettings(page, String(living.room_id));
    await page.getByText('Breathing').waitFor(WAIT);
    await keepScreenshot(page, 'rgbw-colour-tab');
    const light = String(moodLight().device_id);
    const colourPage = page.getByTestId('rgbw-page-color');

    // Colour: a drag along the ring from its right (red) to its bottom (hue 90) is sent as it ends.
    await drag(colourPage.getByTestId('color-picker'), { x: 0.97, y: 0.5 }, { x: 0.5, y: 0.97 });
    await sendsCount(1);

    // White: the top of the gauge is the middle of its axis; the colour goes to 0.
    await page.getByRole('tab', { name: 'White' }).click();
    const gauge = page.getByTestId('rgbw-page-white').getByTestId('radial-gauge');
    await drag(gauge, { x: 0.5, y: 0.1 }, { x: 0.5, y: 0.04 });
    await sendsCount(2);
    await keepScreenshot(page, 'rgbw-white-tab');

    // Back on Color nothing is sent; the next change carries the colour again with the new mode.
    await page.getByRole('tab', { name: 'Color' }).click();
    await restingBox(colourPage);
    await colourPage.getByRole('button', { name: 'Mode up' }).click();
    await sendsCount(3);

    const [colour, white, mode] = rgbwBodies();
    const keys = [
      'device_id',
      'rgbw_mode',
      'rgbw_speed',
      'red_intensity',
      'blue_intensity',
      'green_intensity',
      'white_intensity',
      'brightness',
    ];
    for (const body of [colour, white, mode]) expect(Object.keys(body)).toEqual(keys);
    expect(colour).toMatchObject({
      device_id: light,
      rgbw_mode: 'breathing',
      rgbw_speed: 3,
      white_intensity: 0,
    });
    // Hue 90 is yellow-green: green full, red half, no blue.
    expect(colour.green_intensity).toBe(255);
    expect(colour.blue_intensity).toBe(0);
    expect(Number(colour.red_intensity)).toBeGreaterThan(100);
    expect(white).toMatchObject({ red_intensity: 0, green_intensity: 0, blue_intensity: 0 });
    expect(Number(white.white_intensity)).toBeGreaterThan(100);
    expect(mode).toMatchObject({
      rgbw_mode: 'strobe',
      red_intensity: colour.red_intensity,
      green_intensity: colour.green_intensity,
      blue_intensity: colour.blue_intensity,
      white_intensity: white.white_intensity,
      brightness: 30,
    });
    await colourPage.getByText('Strobe').waitFor(WAIT);

    // Another phone sets the light; the hub's change comes back by the poll and the page follows.
    const hub = bed.app.sim.gateways.find((g) => g.id === HUB)!;
    const reply = await fetch(`${hub.httpUrl}rgbw/set/${DEMO_ACCOUNT.user_id}/${HUB}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ ...mode, rgbw_mode: 'smooth', rgbw_speed: 5, brightness: 50 }),
    });
    expect(((await reply.json()) as { status: boolean }).status).toBe(true);
    await colourPage.getByText('Smooth').waitFor(WAIT);
    await colourPage.getByText('5', { exact: true }).waitFor(WAIT);
    await colourPage.getByText('100%').first().waitFor(WAIT);
    await keepScreenshot(page, 'rgbw-followed');
  }
});
