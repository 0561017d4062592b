// The gateway search, the drawer and the room tabs, worked as a user would. Journeys go on from
// where these leave.

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, DEMO_HOME_PASSWORD } from '../sim/scenarios/demoHome';
import { openSignIn, signIn, waitForRoute, type AccountCredentials } from './accountPages';

export const WAIT = { timeout: 30_000 };

export interface HubToRegister {
  id: string;
  name: string;
  password: string;
  /** The heading of the registration page: "Gateway Found!", or "Set Your Master Hub!" for a master home. */
  heading?: string;
}

/** From the search page: sweeps the network and registers the found hub or home. */
export async function registerFoundHub(page: Page, hub: HubToRegister): Promise<void> {
  await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).click();
  await page.getByRole('button', { name: `Add ${hub.id}` }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Logout' }).waitFor(WAIT);
  await page.getByRole('button', { name: `Add ${hub.id}` }).click();
  await page.getByText(hub.heading ?? 'Gateway Found!').waitFor(WAIT);
  await page.getByLabel('Gateway Name').fill(hub.name);
  await page.getByLabel('Gateway Password').fill(hub.password);
  await page.getByRole('button', { name: 'DONE' }).click();
}

/** From a fresh browser: signs in at the app's address and registers the hub, onto the dashboard. */
export async function signInAndRegisterHub(
  page: Page,
  url: string,
  account: AccountCredentials,
  hub: HubToRegister,
): Promise<void> {
  await openSignIn(page, url);
  await signIn(page, account);
  await waitForSearch(page);
  await registerFoundHub(page, hub);
  await waitForRoute(page, 'ZarvoDashboardScreen');
}

/** The demo's master home as the gateway search lists it. */
export const DEMO_MASTER_ID = 'VILLA7Q1766300000000';

/** From a fresh browser: signs the demo user in and registers a master home, onto its dashboard. */
export async function enterMasterHome(
  page: Page,
  url: string,
  home: Omit<HubToRegister, 'heading'>,
): Promise<void> {
  await signInAndRegisterHub(page, url, DEMO_ACCOUNT, { ...home, heading: 'Set Your Master Hub!' });
}

/** From a fresh browser: signs the demo user in and registers the demo's master home as "Villa". */
export async function enterDemoHome(page: Page, url: string): Promise<void> {
  await enterMasterHome(page, url, { id: DEMO_MASTER_ID, name: 'Villa', password: DEMO_HOME_PASSWORD });
}

export async function waitForSearch(page: Page): Promise<void> {
  await page
    .getByTestId('gateway-search-screen')
    .last()
    .waitFor({ state: 'visible', ...WAIT });
}

/** Opens the drawer and presses one of its entries. */
export async function chooseInDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: entry, exact: true }).click();
}

/** The room tabs of the dashboard, in order. */
export async function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/** Waits until the dashboard shows exactly these room tabs. */
export async function waitForTabs(page: Page, names: string[], timeout = WAIT.timeout): Promise<void> {
  const deadline = Date.now() + timeout;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await tabNames(page);
    if (shown.join() === names.join()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`The tabs read ${shown.join()}, not ${names.join()}`);
}

/** Opens a room's tab and waits until its page has slid into view. */
export async function showTab(page: Page, name: string, roomId: string): Promise<Locator> {
  const room = page.getByTestId(`room-page-${roomId}`);
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    await page.getByRole('tab', { name }).click();
    const until = Date.now() + 2000;
    while (Date.now() < until) {
      const box = await room.boundingBox().catch(() => null);
      if (box && Math.abs(box.x) < 2) return room;
      await page.waitForTimeout(100);
    }
    if (Date.now() > deadline) throw new Error(`The page of ${name} did not come into view`);
  }
}

/** Opens a drop-down and picks the entry, waiting out the page's loader before and after. */
export async function chooseInMenu(page: Page, menu: string, entry: string): Promise<void> {
  await page.getByTestId('page-loader').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByTestId('page-loader').waitFor({ state: 'detached', ...WAIT });
}

/** From the dashboard: the living room's Devices, then the Mood Light's row, to its settings page. */
export async function openMoodLightSettings(page: Page, livingRoomId: string): Promise<Locator> {
  const room = await showTab(page, 'LIVING ROOM', livingRoomId);
  await room.getByRole('button', { name: 'Devices', exact: true }).click(WAIT);
  await room.getByRole('button', { name: 'Mood Light', exact: true }).click(WAIT);
  await page.getByText('MOOD LIGHT Settings').waitFor(WAIT);
  return room;
}
