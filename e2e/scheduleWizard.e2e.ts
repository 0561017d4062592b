// A user signs in, registers a master home of three hubs, and makes two schedules in the wizard:
// the porch light on from 18:00 to 23:30 on Mondays and Fridays, and the master scene at 06:45
// on every hub. The hubs receive the exact bodies, and the rooms list the schedules once the
// next poll has brought them.

import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { threeHubMasterHome, TRIO_PASSWORD } from '../sim/scenarios/smallScenarios';
import { ROOT, startWebApp, type WebApp } from '../scripts/webApp';
import { openSignIn, signIn, waitForRoute } from './accountPages';
import { describeWithBrowser, keepScreenshot, openPhoneBrowser, type PhoneBrowser } from './browser';

/**
 * Starts a web app and a phone browser of its own, then runs three tests that depend on their
 * order: the first registers the home and stores the master room's id, which the last needs to
 * find its tab. Both scheduling tests take the same path: clear the request log, slide to a room,
 * walk through the wizard, compare what the hubs were sent, and wait for the schedule to show up
 * in the room. `showTab` and `pickTime` carry the timing-sensitive steps, and `onScreen` wraps
 * waits so that a failure tells what the page showed.
 */
const WAIT = { timeout: 30_000 };
const TRIO = 'TRIO3HB1766300000000';
const PORCH = 'HUB1-R0017';
const PORCH_LIGHT = 'HUB1-D0018';

describeWithBrowser('the schedule wizard', () => {
  let app: WebApp;
  let browser: PhoneBrowser | undefined;
  let page: Page;
  let masterRoom: Locator;
  // Empty until the first test reads it from the page.
  let masterRoomId = '';

  beforeAll(async () => {
    app = await startWebApp({
      freePorts: true,
      outputDir: join(ROOT, 'dist', 'e2e-schedules'),
      scenario: threeHubMasterHome,
    });
  });

  // Runs even when the set-up failed, so either value may still be undefined; hence the optional
  // calls. The browser is closed before the servers its page talks to.
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  const tables = (hub: string) => app.sim.control.home(hub).tables as unknown as Record<string, Row[]>;
  // A function, because `page` is not set until the first test. `last()` takes the one latest in
  // the document when several wizard screens are mounted at once.
  const wizard = () => page.getByTestId('create-schedule-screen').last();

  async function onScreen(what: string, step: () => Promise<unknown>): Promise<void> {
    // A failed step leaves a screenshot named after it, and the error is thrown again with the
    // page's text added, so the test log alone shows where the journey stopped.
    try {
      await step();
    } catch (error) {
      await keepScreenshot(page, `schedule-wizard-failed-${what}`);
      throw new Error(`${String(error)}\n${await page.innerText('body')}`);
    }
  }

  /** Opens a room's tab and waits until its page has slid into view. */
  async function showTab(name: string, roomId: string): Promise<Locator> {
    const room = page.getByTestId(`room-page-${roomId}`);
    // Two limits work together: each tap on the tab gets two seconds to bring the page into place,
    // and taps are repeated until 30 seconds have passed. The overall limit is checked only
    // between taps, so the last window always runs to its end.
    const deadline = Date.now() + 30_000;
    for (;;) {
      await page.getByRole('tab', { name }).click();
      const until = Date.now() + 2000;
      while (Date.now() < until) {
        // The box is null while the page is not visible, and a failed lookup is treated the same
        // way: not there yet, try again.
        const box = await room.boundingBox().catch(() => null);
        // x is the left edge within the viewport, so a page fully in view sits at 0. The two
        // pixels allow for a fraction left over from the slide; a page still off to the side is
        // far outside them.
        if (box && Math.abs(box.x) < 2) return room;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (Date.now() > deadline) throw new Error(`The page of ${name} did not come into view`);
    }
  }

  /** Sets a time in the app's picker, starting from the time it shows, by its steppers. */
  async function pickTime(button: string, steps: { hours: number; minutes: number }): Promise<void> {
    await wizard().getByRole('button', { name: button, exact: true }).click();
    await page.getByText('Select time').waitFor(WAIT);
    // The sign picks the button and the size the number of taps: -6 taps "Hour down" six times, 30
    // taps "Minute up" thirty times, and 0 taps nothing.
    const step = async (name: string, count: number) => {
      for (let i = 0; i < Math.abs(count); i++)
        await page.getByRole('button', { name: `${name} ${count > 0 ? 'up' : 'down'}`, exact: true }).click();
    };
    await step('Hour', steps.hours);
    await step('Minute', steps.minutes);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The picker must be gone before the caller goes on, or the next tap could meet it instead of
    // the wizard.
    await page.getByText('Select time').waitFor({ state: 'detached', ...WAIT });
  }

  it('signs in and registers the master home', async () => {
    browser = await openPhoneBrowser();
    page = browser.page;
    await openSignIn(page, app.url);
    await signIn(page, { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    await page.getByTestId('gateway-search-screen').waitFor(WAIT);
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).click();
    await page.getByRole('button', { name: `Add ${TRIO}` }).click(WAIT);
    await page.getByText('Set Your Master Hub!').waitFor(WAIT);
    await page.getByLabel('Gateway Name').fill('Trio');
    await page.getByLabel('Gateway Password').fill(TRIO_PASSWORD);
    await page.getByRole('button', { name: 'DONE' }).click();
    await onScreen('dashboard', () => waitForRoute(page, 'ZarvoDashboardScreen'));
    masterRoom = page.getByTestId(/^room-page-HUB\d-000000000000000$/).first();
    await onScreen('master-room', () => masterRoom.getByRole('button', { name: 'Schedules' }).waitFor(WAIT));
    // Strips the prefix to leave the bare id: room-page-HUB1-000000000000000 becomes
    // HUB1-000000000000000, the form `showTab` expects.
    masterRoomId = ((await masterRoom.getAttribute('data-testid')) ?? '').replace('room-page-', '');
  });

  it('schedules the porch light on from 18:00 to 23:30 on Mondays and Fridays', async () => {
    app.sim.control.clearRequests();
    const porch = await showTab('PORCH', PORCH);
    await porch.getByRole('button', { name: 'New Schedule' }).click();
    await onScreen('step-2', () =>
      wizard().getByText('Select what you like to schedule for your PORCH').waitFor(WAIT),
    );
    await wizard().getByRole('radio', { name: 'Porch Light' }).click();
    await wizard().getByRole('button', { name: 'NEXT', exact: true }).click();
    await onScreen('step-3', () => wizard().getByText('What do you want Porch Light to do?').waitFor(WAIT));
    await wizard().getByRole('switch').click();
    await wizard().getByRole('checkbox', { name: 'Turn Off At' }).waitFor(WAIT);
    // From 12:00 AM: six hours back is 06:00 PM.
    await pickTime('Start Time', { hours: -6, minutes: 0 });
    await wizard().getByRole('button', { name: 'Start Time' }).getByText('06:00 PM').waitFor(WAIT);
    await wizard().getByRole('checkbox', { name: 'Turn Off At' }).click();
    // This picker opens at 12:00 AM too, not at the start time just chosen: one hour down gives
    // 11:00 PM, and thirty minutes up 11:30 PM.
    await pickTime('End Time', { hours: -1, minutes: 30 });
    await wizard().getByRole('button', { name: 'End Time' }).getByText('11:30 PM').waitFor(WAIT);
    await wizard().getByRole('checkbox', { name: 'Repeat' }).click();
    await wizard().getByRole('checkbox', { name: 'Monday' }).click();
    await wizard().getByRole('checkbox', { name: 'Friday' }).click();
    await keepScreenshot(page, 'schedule-wizard-porch-light');
    await wizard().getByRole('button', { name: 'SAVE', exact: true }).click();
    await onScreen('saved', () => page.getByText('Schedule will be added shortly').waitFor(WAIT));
    // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
    // No end time is sent; the hub gets a duration instead, 23:30 less 18:00, which is 05:30. Only
    // HUB1 may be sent a request.
    expect(
      app.sim.control
        .requests({ pathPrefix: 'scheduler/save/' })
        .map((r) => `${r.path} ${JSON.stringify(r.body)}`),
    ).toEqual([
      `scheduler/save/1001/HUB1 ${JSON.stringify({
        schedule_id: '-1',
        device_state: 'on',
        device_intensity: 0,
        duration: '05:30',
        device_id: PORCH_LIGHT,
        start_time: '18:00',
        sunday: false,
        monday: true,
        tuesday: false,
        wednesday: false,
        thursday: false,
        friday: true,
        saturday: false,
      })}`,
    ]);
    // Back from the wizard, the dashboard is on the tab it was left on.
    await onScreen('porch-kept', async () => {
      // The position of the porch page is measured only after the wizard has left the document.
      await page.getByTestId('create-schedule-screen').waitFor({ state: 'detached', ...WAIT });
      expect(await page.getByTestId('dashboard-title-text').innerText()).toBe('TRIO | Trio 1');
      // With no box the value becomes Infinity and the check fails; falling back to 0 would let a
      // hidden page pass. The limit is the one `showTab` uses.
      expect(Math.abs((await porch.boundingBox())?.x ?? Infinity)).toBeLessThan(2);
    });
    // The next poll brings the schedule to the porch.
    await porch.getByRole('button', { name: 'Schedules' }).click();
    const row = porch.getByRole('button', { name: 'Schedule Porch Light' });
    await onScreen('porch-row', () => row.getByText('06:00 PM to 11:30 PM').waitFor(WAIT));
    await row.getByText('Mon, Fri').waitFor(WAIT);
    await keepScreenshot(page, 'schedule-wizard-porch-row');
  });

  it('schedules the master scene on every hub, with one master id, and lists it in the master room', async () => {
    app.sim.control.clearRequests();
    // Counted beforehand because the home may start with schedules; the check after saving is for
    // exactly one more.
    const before = tables('HUB1').schedules.length;
    // From here on the locator is tied to one exact room id instead of the pattern used at
    // registration.
    masterRoom = await showTab('TRIO', masterRoomId);
    await masterRoom.getByRole('button', { name: 'New Schedule' }).click();
    await wizard().getByRole('tab', { name: 'Scenes' }).click();
    await onScreen('scenes', () => wizard().getByRole('radio', { name: 'All Off' }).click(WAIT));
    await wizard().getByRole('button', { name: 'NEXT', exact: true }).click();
    await onScreen('scene-step-3', () => wizard().getByText('Set Schedule').waitFor(WAIT));
    // From 12:00 AM, six hours and 45 minutes up give 06:45 AM, which is sent in 24-hour form as
    // 06:45.
    await pickTime('Start Time', { hours: 6, minutes: 45 });
    await wizard().getByRole('button', { name: 'SAVE', exact: true }).click();
    await onScreen('scene-saved', () => page.getByText('Schedule will be added shortly').waitFor(WAIT));
    const sent = app.sim.control.requests({ pathPrefix: 'scheduler/save/' });
    expect(sent.map((r) => r.path).sort()).toEqual(
      ['HUB1', 'HUB2', 'HUB3'].map((hub) => `scheduler/save/1001/${hub}`),
    );
    // The first request supplies the reference, and the loop compares every body with it, which
    // proves that all hubs got the same id.
    const masterId = (sent[0].body as { master_id: string }).master_id;
    // Seven capitals or digits followed by thirteen digits, the same shape as TRIO: TRIO3HB, then
    // 1766300000000.
    expect(masterId).toMatch(/^[A-Z0-9]{7}\d{13}$/);
    for (const r of sent) {
      // The hub is the last part of the path: scheduler/save/1001/HUB2 gives HUB2, whose body must
      // name its own scene, HUB2-S0001.
      const hub = r.path.split('/').at(-1)!;
      expect(JSON.stringify(r.body)).toBe(
        JSON.stringify({
          schedule_id: '-1',
          scene_id: `${hub}-S0001`,
          start_time: '06:45',
          master_id: masterId,
        }),
      );
    }
    expect(tables('HUB1').schedules.length).toBe(before + 1);
    await masterRoom.getByRole('button', { name: 'Schedules' }).click();
    await onScreen('master-rows', () => masterRoom.getByText('06:45 AM').waitFor(WAIT));
    // `count()` does not wait, so it has to follow the wait for the 06:45 row. All three hubs were
    // sent the schedule, yet two rows are expected in all; a row for each hub would make at least
    // three.
    expect(await masterRoom.getByRole('button', { name: 'Schedule All Off' }).count()).toBe(2);
    await keepScreenshot(page, 'schedule-wizard-master-rows');
    expect(
      browser!.errors.filter((e) => e !== 'Failed to load resource: net::ERR_CONNECTION_REFUSED'),
    ).toEqual([]);
  });
});
