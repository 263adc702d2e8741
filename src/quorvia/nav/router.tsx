// The app's one router: named routes over a native stack, locations that map to routes in
// both directions (web URLs and deep links) and the sign-in redirect. Pages navigate through
// it; the navigator that draws the routes is in router_view.tsx, which only the root loads.

import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';

import type { AppStateNotifier } from './app_state_notifier';
import { formatLocation, parseLocation } from './location';
import type { ExtraMap, QVParameters } from './qv_parameters';
import type { RouteName } from './route_names';

export interface QVRoute {
  readonly name: RouteName;
  readonly path: string;
  readonly requireAuth: boolean;
  readonly builder: (params: QVParameters) => ReactElement;
}

export interface NavigateOptions {
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: ExtraMap;
}

/** Screen params: the query parameters as text, plus the id of an extra map kept in memory. */
export type ScreenParams = Record<string, string>;

/**
 * Reserved key: locationOf and withoutInternal both strip it, so the id reaches neither a URL nor
 * a page's query parameters.
 */
const EXTRA_PARAM = '__extra';
export const UNKNOWN_ROUTE = '__unknown';
const MAX_EXTRAS = 64;

export type PageWrapper = ComponentType<{ children: ReactNode }>;

function PlainPage({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

/**
 * Navigation calls turn a name or location into a screen and dispatch it, or queue it until the
 * container is ready. Each state change and notifier event then runs refresh, which may replace
 * the stack with a redirect target.
 */
export class QVRouter {
  readonly navigationRef = createNavigationContainerRef<Record<string, ScreenParams | undefined>>();
  readonly linking: LinkingOptions<Record<string, ScreenParams | undefined>>;
  private readonly byName = new Map<string, QVRoute>();
  private readonly byPath = new Map<string, QVRoute>();
  /**
   * Extra values may be objects that cannot be written into a URL, so they stay here and the
   * screen params carry only an id.
   */
  private readonly extras = new Map<string, ExtraMap>();
  private extraCounter = 0;
  private pending: (() => void)[] = [];

  constructor(
    readonly notifier: AppStateNotifier,
    readonly routes: readonly QVRoute[],
    /** Wraps every routed page (the app hands in its push notification handler). */
    readonly pageWrapper: PageWrapper = PlainPage,
  ) {
    // Names and paths must each be unique, since a later route replaces an earlier one in the
    // maps.
    for (const route of routes) {
      this.byName.set(route.name, route);
      this.byPath.set(route.path, route);
    }
    this.linking = {
      prefixes: [Linking.createURL('/'), 'velmora://'],
      // A link opens as a stack of one page, with nothing below it to go back to.
      getStateFromPath: (path) => ({ routes: [this.screenFor(path)] }),
      getPathFromState: (state) => this.locationOfState(state),
    };
    notifier.addListener(() => this.refresh());
  }

  route(name: string): QVRoute | undefined {
    return this.byName.get(name);
  }

  /** Replaces the whole stack with the page of a location. */
  go(location: string, extra?: ExtraMap): void {
    // The screen is built before the wait, so a queued call has already stored its extra map.
    const screen = this.screenFor(location, extra);
    this.whenReady(() =>
      this.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [screen] })),
    );
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    const route = this.requireRoute(name);
    // The route passes through location text and is found again by path, so a registered path must
    // already be in the form parseLocation returns, for example with no trailing slash.
    this.go(formatLocation(route.path, { ...(options.queryParameters ?? {}) }), options.extra);
  }

  /**
   * Unlike goNamed, this keeps the pages below and builds the params directly, without a trip
   * through location text.
   */
  pushNamed(name: string, options: NavigateOptions = {}): void {
    this.requireRoute(name);
    const params = this.paramsFor(options.queryParameters ?? {}, options.extra);
    this.whenReady(() => this.navigationRef.dispatch(StackActions.push(name, params)));
  }

  canPop(): boolean {
    return this.navigationRef.isReady() && this.navigationRef.canGoBack();
  }

  pop(): void {
    if (this.canPop()) this.navigationRef.goBack();
  }

  /** The location of the page on top of the stack. */
  currentLocation(): string {
    if (!this.navigationRef.isReady()) return '/';
    const current = this.navigationRef.getCurrentRoute();
    if (!current) return '/';
    return this.locationOf(current.name, current.params as ScreenParams | undefined);
  }

  /** Runs the redirect rules again for the current location (after every navigation and notification). */
  refresh = (): void => {
    // An arrow field, like onReady, because RouterView passes both as bare callbacks and they need
    // their "this".
    if (!this.navigationRef.isReady()) return;
    const current = this.navigationRef.getCurrentRoute();
    if (!current) return;
    const location = this.locationOf(current.name, current.params as ScreenParams | undefined);
    const target = this.redirectFor(this.byName.get(current.name), location);
    // The navigation made here changes the state and so calls refresh again; skipping a target
    // equal to the current location keeps that from repeating without end.
    if (target !== null && target !== location) this.go(target);
  };

  onReady = (): void => {
    const queued = this.pending;
    // The list is swapped out before it runs, so a run that queues more work does not alter the
    // list being walked.
    this.pending = [];
    for (const run of queued) run();
    this.refresh();
  };

  /** Where a navigation to this route and location must go instead, or null to stay. */
  redirectFor(route: QVRoute | undefined, location: string): string | null {
    if (this.notifier.shouldRedirect) {
      const target = this.notifier.getRedirectLocation() ?? '/';
      // A remembered location is used once. If it stayed, later refreshes could keep pulling the
      // user back to it.
      this.notifier.clearRedirectLocation();
      return target;
    }
    if (route?.requireAuth && !this.notifier.loggedIn) {
      // The location is passed with its query, so "/a?b=1" can be restored in full after sign-in.
      this.notifier.setRedirectLocationIfUnset(location);
      return '/login';
    }
    return null;
  }

  extraOf(params: ScreenParams | undefined): ExtraMap | undefined {
    const id = params?.[EXTRA_PARAM];
    // Also undefined when the id's map has been dropped from the store, so a page must cope with
    // missing extras.
    return id === undefined ? undefined : this.extras.get(id);
  }

  private requireRoute(name: string): QVRoute {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    return route;
  }

  private whenReady(run: () => void): void {
    if (this.navigationRef.isReady()) run();
    else this.pending.push(run);
  }

  private screenFor(location: string, extra?: ExtraMap): { name: string; params: ScreenParams } {
    const { path, query } = parseLocation(location);
    const route = this.byPath.get(path);
    // The unmatched path is kept so locationOf can rebuild the same URL. It is set after the
    // query, so a query key of that name cannot replace it.
    if (!route) return { name: UNKNOWN_ROUTE, params: { ...query, __path: path } };
    return { name: route.name, params: this.paramsFor(query, extra) };
  }

  private paramsFor(query: Readonly<Record<string, string>>, extra?: ExtraMap): ScreenParams {
    const params: ScreenParams = { ...query };
    if (extra !== undefined) {
      const id = `x${++this.extraCounter}`;
      this.extras.set(id, extra);
      // A Map lists keys in insertion order and ids never repeat, so the first key is the oldest.
      // Storing x65 drops x1, even if its page is still on the stack.
      if (this.extras.size > MAX_EXTRAS) {
        const oldest = this.extras.keys().next().value;
        if (oldest !== undefined) this.extras.delete(oldest);
      }
      params[EXTRA_PARAM] = id;
    }
    return params;
  }

  private locationOf(name: string, params: ScreenParams | undefined): string {
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (key === EXTRA_PARAM || key === '__path' || typeof value !== 'string') continue;
      query[key] = value;
    }
    const path =
      name === UNKNOWN_ROUTE ? (params?.__path ?? '/') : (this.byName.get(name)?.path ?? '/');
    return formatLocation(path, query);
  }

  private locationOfState(state: NavigationState | PartialState<NavigationState>): string {
    const routes = state.routes;
    // A partial state may lack an index; its last route then counts as the top.
    const index = state.index ?? routes.length - 1;
    const top = routes[index];
    if (!top) return '/';
    return this.locationOf(top.name, top.params as ScreenParams | undefined);
  }
}

let theRouter: QVRouter | null = null;

export function createRouter(
  notifier: AppStateNotifier,
  routes: readonly QVRoute[],
  pageWrapper?: PageWrapper,
): QVRouter {
  // A second call replaces the router that appRouter returns.
  theRouter = new QVRouter(notifier, routes, pageWrapper);
  return theRouter;
}

/** The router the root created; pages navigate through it. */
export function appRouter(): QVRouter {
  if (theRouter === null) throw new Error('The router is used before the root created it');
  return theRouter;
}

/** The query parameters of a screen, without the router's own entries. */
export function withoutInternal(params: ScreenParams | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key !== EXTRA_PARAM && key !== '__path' && typeof value === 'string') out[key] = value;
  }
  return out;
}
