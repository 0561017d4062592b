// The app's navigator, reachable without a view context (sign-out, "new task" resets, dialogs
// that open pages). The navigation container view attaches an adapter over its ref; tests can
// attach their own.

import { closeTopDialog } from './DialogQueue';

export type RouteParams = Record<string, unknown> | undefined;
export type Transition = 'default' | 'fade' | 'slide';

export interface RouteSpec {
  name: string;
  params?: RouteParams;
  transition: Transition;
}

/** Route param under which the navigation container keeps a route's transition. */
export const TRANSITION_PARAM = '__transition';

export interface CurrentRoute {
  name: string;
  key?: string;
  params?: RouteParams;
}

export interface NavigatorAdapter {
  isReady(): boolean;
  push(route: RouteSpec): void;
  replace(route: RouteSpec): void;
  reset(routes: RouteSpec[]): void;
  /** Asks the current page first: a page that handles its own back may refuse. */
  goBack(): void;
  canGoBack(): boolean;
  currentRoute(): CurrentRoute | undefined;
}

export interface NavigateOptions {
  transition?: Transition;
}

/** Duration of the fade and slide transitions. */
export const TRANSITION_MS = 200;

let adapter: NavigatorAdapter | undefined;

export function attachNavigator(next: NavigatorAdapter): void {
  adapter = next;
}

export function detachNavigator(next: NavigatorAdapter): void {
  if (adapter === next) adapter = undefined;
}

function ready(): NavigatorAdapter | undefined {
  return adapter && adapter.isReady() ? adapter : undefined;
}

function makeRoute(name: string, params: RouteParams, options?: NavigateOptions): RouteSpec {
  return { name, params, transition: options?.transition ?? 'default' };
}

/** The transition a route was opened with, from its params. */
export function transitionOf(params: RouteParams): Transition {
  const value = params?.[TRANSITION_PARAM];
  return value === 'fade' || value === 'slide' ? value : 'default';
}

/** Opens a page on top of the stack. False when no navigator is attached yet. */
export function push(name: string, params?: RouteParams, options?: NavigateOptions): boolean {
  const nav = ready();
  if (!nav) return false;
  nav.push(makeRoute(name, params, options));
  return true;
}

/** Replaces the current page. */
export function replace(name: string, params?: RouteParams, options?: NavigateOptions): boolean {
  const nav = ready();
  if (!nav) return false;
  nav.replace(makeRoute(name, params, options));
  return true;
}

/** Makes the page the only one on the stack ("new task"). */
export function newTask(name: string, params?: RouteParams, options?: NavigateOptions): boolean {
  const nav = ready();
  if (!nav) return false;
  nav.reset([makeRoute(name, params, options)]);
  return true;
}

/** Closes the current page if it agrees; false when there is nothing to go back to. */
export function maybePop(): boolean {
  const nav = ready();
  if (!nav || !nav.canGoBack()) return false;
  nav.goBack();
  return true;
}

/** Closes the topmost dialog, or else the current page (a form's CANCEL). */
export function popTopmost(): void {
  if (!closeTopDialog()) maybePop();
}

export function currentRoute(): CurrentRoute | undefined {
  return ready()?.currentRoute();
}
