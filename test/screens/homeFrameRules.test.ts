// The rules of the home frame that need no view: the dashboard's title, back twice to leave, the
// review prompt, the room order and the database files the drawer shares.

import { databaseFilesToShare } from '../../src/screens/dashboard/drawer/diagnostics';
import { PrefKeys } from '../../src/config/PrefKeys';
import { createNodePreferences } from '../../src/platform/node/NodePreferences';
import { ScriptedInAppReview } from '../../src/platform/node/ScriptedInAppReview';
import { BackToExit } from '../../src/screens/dashboard/backToExit';
import { dashboardTitle } from '../../src/screens/dashboard/dashboardTitle';
import { promptReviewIfDue } from '../../src/screens/dashboard/reviewPrompt';
import { dropPosition, moveRoom } from '../../src/screens/room/roomOrder';

describe('the dashboard title', () => {
  // Each case overrides part of this base. The current gateway's name is added only when there is
  // a master gateway, tabs exist and a tab other than the first is selected.
  const base = { masterGatewayName: 'Villa', currentGatewayName: 'First Floor', hasTabs: true };
  it.each([
    ['master home, first tab', { hasMasterGateway: true, selectedIndex: 0 }, 'VILLA'],
    ['master home, a later tab', { hasMasterGateway: true, selectedIndex: 1 }, 'VILLA | First Floor'],
    ['master home, no tabs yet', { hasMasterGateway: true, selectedIndex: 2, hasTabs: false }, 'VILLA'],
    ['a single gateway, a later tab', { hasMasterGateway: false, selectedIndex: 3 }, 'VILLA'],
  ])('%s', (_, input, title) => {
    expect(dashboardTitle({ ...base, ...input })).toBe(title);
  });
});

describe('back twice to leave the app', () => {
  // The window includes its end: 2000 ms after the first press still leaves, 2100 ms does not.
  it.each([
    [2000, true],
    [2100, false],
    [0, true],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    let now = 50_000;
    const back = new BackToExit(() => now);
    expect(back.press()).toBe(false);
    now += gap;
    expect(back.press()).toBe(leaves);
  });

  it('a press that does not leave opens a new window', () => {
    let now = 0;
    const back = new BackToExit(() => now);
    back.press();
    now = 2100;
    expect(back.press()).toBe(false);
    // This is 4000 ms after the first press but 1900 ms after the second, so it leaves only
    // because the late press at 2100 opened a window of its own.
    now = 4000;
    expect(back.press()).toBe(true);
  });
});

describe('the review prompt', () => {
  // The counter has to pass 10: at 10 nothing happens, at 11 it goes back to 0. It is reset even
  // when no review is available, and a counter never set stays unset.
  it.each([
    [10, true, 10, 0],
    [11, true, 0, 1],
    [11, false, 0, 0],
    [undefined, true, undefined, 0],
  ])('after %s days, review available %s: counter %s, %i prompts', async (days, available, after, prompts) => {
    const preferences = createNodePreferences(days === undefined ? {} : { [PrefKeys.DAYS_APP_INSTALLED]: days });
    const review = new ScriptedInAppReview(available);
    await promptReviewIfDue(preferences, review);
    // A null for an unset counter becomes undefined here, to match the table.
    expect(preferences.getInt(PrefKeys.DAYS_APP_INSTALLED) ?? undefined).toBe(after);
    expect(review.requests).toBe(prompts);
  });
});

describe('the room order', () => {
  const rooms = ['A', 'B', 'C'];
  // The target is a gap counted in the list before the move. From 0 to gap 3, A is taken out first
  // and then lands at index 2. The gaps on either side of a room leave it in place.
  it.each([
    [0, 3, ['B', 'C', 'A']],
    [0, 2, ['B', 'A', 'C']],
    [2, 0, ['C', 'A', 'B']],
    [1, 1, ['A', 'B', 'C']],
    [1, 2, ['A', 'B', 'C']],
  ])('moving the room at %i to the gap before %i', (from, to, order) => {
    expect(moveRoom(rooms, from, to)).toEqual(order);
  });

  // With rows 49 high, 30 rounds to one row and 10 to none. Going down, the gap lies behind the
  // row reached: from 0 by 98 reaches row 2, so gap 3. Going up it lies before it, and 400 is held
  // at the last gap.
  it.each([
    [0, 2 * 49, 3, 3],
    [0, 400, 3, 3],
    [2, -2 * 49, 3, 0],
    [1, 10, 3, 1],
    [1, 30, 3, 3],
  ])('a row at %i dragged by %i of %i rows drops before %i', (from, dy, count, to) => {
    expect(dropPosition(from, dy, 49, count)).toBe(to);
  });
});

// A shared name begins with the app's database name and ends in .db, which keeps the backup and
// leaves out the -wal and -shm files.
it('shares only the database files of the app', () => {
  expect(
    databaseFilesToShare([
      '/data/databases/ElectronicDeviceControlManager.db',
      '/data/databases/ElectronicDeviceControlManager.db-wal',
      '/data/databases/ElectronicDeviceControlManager.db-shm',
      '/data/databases/other.db',
      '/data/databases/ElectronicDeviceControlManager_backup.db',
    ]),
  ).toEqual([
    '/data/databases/ElectronicDeviceControlManager.db',
    '/data/databases/ElectronicDeviceControlManager_backup.db',
  ]);
});
