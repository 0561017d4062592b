// The app's navigator, reachable without a view context (sign-out, "new task" resets, dialogs
// that open pages). The navigation container view attaches an adapter over its ref; tests can
// attach their own.

import type { RootStackParams, RouteName } from './routes';
import { closeTopDialog } from '../utils/DialogQueue';

export type RouteParams = Record<string, unknown> | undefined;
/** `slideFromBottom`: the page rises from the bottom edge. */
export type Transition = 'default' | 'fade' | 'slide' | 'slideFromBottom';

const TRANSITIONS: readonly Transition[] = ['fade', 'slide', 'slideFromBottom'];

export interface RouteSpec {
  name: RouteName;
  params?: RouteParams;
  transition: Transition;
}

/** Route param under which the navigation container keeps a route's transition. */
export const TRANSITION_PARAM = '__transition';

export interface CurrentRoute {
  name: string;
  key?: string;
  /** The route's own params, without the transition kept beside them. */
  params?: RouteParams;
  transition?: Transition;
}

export interface NavigatorAdapter {
  isReady(): boolean;
  push(route: RouteSpec): void;
  replace(route: RouteSpec): void;
  reset(routes: RouteSpec[]): void;
  /** Asks the current page first: a page that handles its own back may refuse. */
  goBack(): void;
  /** Closes `count` pages at once; without it the service goes back page by page. */
  pop?(count: number): void;
  canGoBack(): boolean;
  currentRoute(): CurrentRoute | undefined;
}

export interface NavigateOptions {
  transition?: Transition;
}

/** The params of a route (optional where it takes none), then the options. */
export type OpenArgs<R extends RouteName> = undefined extends RootStackParams[R]
  ? [params?: RootStackParams[R], options?: NavigateOptions]
  : [params: RootStackParams[R], options?: NavigateOptions];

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

function makeRoute<R extends RouteName>(name: R, args: OpenArgs<R>): RouteSpec {
  const [params, options] = args;
  return { name, params: params as RouteParams, transition: options?.transition ?? 'default' };
}

/** The transition a route was opened with, from its params. */
export function transitionOf(params: RouteParams): Transition {
  const value = params?.[TRANSITION_PARAM];
  return TRANSITIONS.find((t) => t === value) ?? 'default';
}

/** The route's params as its page was given them: the transition kept beside them left out. */
export function ownParams(params: RouteParams): RouteParams {
  if (!params || !(TRANSITION_PARAM in params)) return params;
  const { [TRANSITION_PARAM]: _transition, ...own } = params;
  return Object.keys(own).length > 0 ? own : undefined;
}

/** Opens a page on top of the stack. False when no navigator is attached yet. */
export function push<R extends RouteName>(name: R, ...args: OpenArgs<R>): boolean {
  const nav = ready();
  if (!nav) return false;
  nav.push(makeRoute(name, args));
  return true;
}

/** Replaces the current page. */
export function replace<R extends RouteName>(name: R, ...args: OpenArgs<R>): boolean {
  const nav = ready();
  if (!nav) return false;
  nav.replace(makeRoute(name, args));
  return true;
}

/** Makes the page the only one on the stack ("new task"). */
export function newTask<R extends RouteName>(name: R, ...args: OpenArgs<R>): boolean {
  const nav = ready();
  if (!nav) return false;
  nav.reset([makeRoute(name, args)]);
  return true;
}

/** Closes the top `count` pages at once, never the last one; false when none lies beneath. */
export function pop(count = 1): boolean {
  const nav = ready();
  if (!nav || count < 1) return false;
  if (nav.pop) {
    if (!nav.canGoBack()) return false;
    nav.pop(count);
    return true;
  }
  for (let i = 0; i < count; i++) {
    if (!nav.canGoBack()) return i > 0;
    nav.goBack();
  }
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
