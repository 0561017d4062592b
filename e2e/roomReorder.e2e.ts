// Reorder mode of room management in a home of 20 rooms, at a phone's size: the list scrolls to
// its last room, a finger holding that room at the list's top edge scrolls the list back up, and
// the room, dropped at the top, is deleted from there.

import type { Locator } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED, until } from './browser';
import { enterDemoHome, WAIT } from './homePages';

jest.setTimeout(300_000);

const HUB = 'ZRV100001';
/** The demo home has 4 rooms; these make 20. */
const ADDED = Array.from({ length: 16 }, (_, i) => `ZONE ${String(i + 1).padStart(2, '0')}`);
const LAST = ADDED[ADDED.length - 1];

describeWithBrowser('reordering the rooms of a large home', () => {
  const bed = journeyBed('reorder');

  /** The list's scroll position, as the browser has it. */
  const scrollTop = (list: Locator) => list.evaluate((node) => node.scrollTop);

  it('drags the last of 20 rooms to the top and deletes it there', async () => {
    const browser = await bed.openBrowser();
    const { page } = browser;
    await bed.onScreen('journey', async () => {
      await enterDemoHome(page, bed.app.url);
      // A room of the hub makes it current, so that its rooms are polled.
      await page.getByRole('tab', { name: 'KITCHEN' }).click();
      // Another phone adds the rooms; the poll brings them.
      const hub = bed.app.sim.gateways.find((g) => g.id === HUB)!;
      for (const room_name of ADDED) {
        const reply = await fetch(`${hub.httpUrl}room/save/${DEMO_ACCOUNT.user_id}/${HUB}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ room_id: '-1', room_name }),
        });
        expect(((await reply.json()) as { status: boolean }).status).toBe(true);
      }
      await page.getByRole('tab', { name: LAST }).waitFor({ state: 'attached', ...WAIT });
      // On the home's own tab the hub stays current whatever order the rooms take.
      await page.getByRole('tab', { name: 'VILLA' }).click();

      await page.getByRole('button', { name: 'Room Management' }).click();
      await page.getByText('Room Management').waitFor(WAIT);
      await page.getByRole('button', { name: 'Reorder rooms' }).click();
      const list = page.getByTestId('reorder-room-list');
      await list.waitFor(WAIT);
      const handle = page.getByLabel(`Move ${LAST}`, { exact: true });
      const listBox = (await list.boundingBox())!;
      // Below the screen at first; the list scrolls to it.
      expect((await handle.boundingBox())!.y).toBeGreaterThan(page.viewportSize()!.height);
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await page.mouse.wheel(0, 4000);
      await until(async () => (await scrollTop(list)) > 0, 'the list to scroll');
      await until(async () => {
        const box = await handle.boundingBox();
        return box !== null && box.y + box.height <= listBox.y + listBox.height;
      }, 'the last room in sight');
      await keepScreenshot(page, 'reorder-at-end');

      // Held at the top edge, the room scrolls the list back to its start.
      const grip = (await handle.boundingBox())!;
      await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
      await page.mouse.down();
      await page.mouse.move(grip.x + grip.width / 2, listBox.y + 12, { steps: 12 });
      await until(async () => (await scrollTop(list)) === 0, 'the list back at its start');
      await page.mouse.up();

      const firstRow = page.getByLabel(/^Move /).first();
      await until(
        async () => (await firstRow.getAttribute('aria-label')) === `Move ${LAST}`,
        'the room first',
      );
      await keepScreenshot(page, 'reorder-dropped-at-top');

      await page.getByRole('button', { name: `Delete ${LAST}`, exact: true }).click();
      await page.getByText('Are you sure want to delete this room?').waitFor(WAIT);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Room will be deleted shortly').waitFor(WAIT);
      const room = bed.app.sim.control.home(HUB).tables.rooms.find((r) => r.room_name === LAST);
      expect(room).toBeUndefined();
      const deletes = bed.app.sim.control.requests({ pathPrefix: 'room/delete/' });
      expect(deletes).toHaveLength(1);
    });
    expect(browser.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
