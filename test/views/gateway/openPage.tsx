// Opens a gateway page over another page, as the dashboard menu or the settings page would, so
// that closing it has a page to come back to.

import { act, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParams, RouteName } from '../../../src/navigation/routes';
import { Routes } from '../../../src/navigation/routes';
import * as NavigationService from '../../../src/navigation/NavigationService';
import { getPlatform } from '../../../src/platform/Platform';
import type { TestPlatform } from '../../helpers/testPlatform';
import { renderScreen, type RenderedScreen, type RenderScreenOptions } from '../../support/renderScreen';
import { settle } from '../../support/settle';

/** The page the gateway pages are opened over; nothing of it is tested here. */
export const BENEATH = Routes.timerList;

export async function openOver<R extends RouteName>(
  route: R,
  params: RootStackParams[R],
  options: RenderScreenOptions,
): Promise<RenderedScreen> {
  const rendered = await renderScreen(BENEATH, undefined, options);
  await screen.findByTestId(`route-${BENEATH}`);
  await act(async () => {
    (NavigationService.push as (name: RouteName, params: unknown) => boolean)(route, params);
  });
  return rendered;
}

export function currentRouteName(): string | undefined {
  return NavigationService.currentRoute()?.name;
}

/**
 * Waits until the page beneath is current again and has drawn what it reads on coming back (its
 * read answers within the turn), so that the redraw is not left to land during a later step.
 */
export async function backBeneath(): Promise<void> {
  await waitFor(() => expect(currentRouteName()).toBe(BENEATH));
  await settle();
}

/** Lets the page's replies land: every request the app has started has ended. */
export async function repliesLanded(): Promise<void> {
  await act(() => (getPlatform() as TestPlatform).requestsEnded());
}
