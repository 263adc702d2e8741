// The app's one router: named routes over a native stack, locations that map to routes in
// both directions (web URLs and deep links), the sign-in redirect, and the splash while the
// first sign-in state is unknown.

/* eslint-disable react-hooks/refs -- the container's ref belongs to the router object, which is
   created once outside React; handing it to the container during render is intended. */

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import React, {
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { quorviaThemeFor } from '../theme';
import type { AppStateNotifier } from './app_state_notifier';
import { formatLocation, parseLocation } from './location';
import { PageErrorBoundary } from './page_error_boundary';
import { QVParameters, type ExtraMap } from './qv_parameters';
import { SplashPage } from './splash_page';
import { TRANSITION_INFO_KEY, isTransitionInfo, type TransitionInfo } from './transition_info';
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
type ScreenParams = Record<string, string>;

const EXTRA_PARAM = '__extra';
const UNKNOWN_ROUTE = '__unknown';
const MAX_EXTRAS = 64;

export type PageWrapper = ComponentType<{ children: ReactNode }>;

function PlainPage({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

export class QVRouter {
  readonly navigationRef = createNavigationContainerRef<Record<string, ScreenParams | undefined>>();
  readonly linking: LinkingOptions<Record<string, ScreenParams | undefined>>;
  private readonly byName = new Map<string, QVRoute>();
  private readonly byPath = new Map<string, QVRoute>();
  private readonly extras = new Map<string, ExtraMap>();
  private extraCounter = 0;
  private pending: (() => void)[] = [];

  constructor(
    readonly notifier: AppStateNotifier,
    readonly routes: readonly QVRoute[],
    /** Wraps every routed page (the app hands in its push notification handler). */
    readonly pageWrapper: PageWrapper = PlainPage,
  ) {
    for (const route of routes) {
      this.byName.set(route.name, route);
      this.byPath.set(route.path, route);
    }
    this.linking = {
      prefixes: [Linking.createURL('/'), 'velmora://'],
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
    const screen = this.screenFor(location, extra);
    this.whenReady(() =>
      this.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [screen] })),
    );
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    const route = this.requireRoute(name);
    this.go(formatLocation(route.path, { ...(options.queryParameters ?? {}) }), options.extra);
  }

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
    if (!this.navigationRef.isReady()) return;
    const current = this.navigationRef.getCurrentRoute();
    if (!current) return;
    const location = this.locationOf(current.name, current.params as ScreenParams | undefined);
    const target = this.redirectFor(this.byName.get(current.name), location);
    if (target !== null && target !== location) this.go(target);
  };

  onReady = (): void => {
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run();
    this.refresh();
  };

  /** Where a navigation to this route and location must go instead, or null to stay. */
  redirectFor(route: QVRoute | undefined, location: string): string | null {
    if (this.notifier.shouldRedirect) {
      const target = this.notifier.getRedirectLocation() ?? '/';
      this.notifier.clearRedirectLocation();
      return target;
    }
    if (route?.requireAuth && !this.notifier.loggedIn) {
      this.notifier.setRedirectLocationIfUnset(location);
      return '/login';
    }
    return null;
  }

  extraOf(params: ScreenParams | undefined): ExtraMap | undefined {
    const id = params?.[EXTRA_PARAM];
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
    if (!route) return { name: UNKNOWN_ROUTE, params: { ...query, __path: path } };
    return { name: route.name, params: this.paramsFor(query, extra) };
  }

  private paramsFor(query: Readonly<Record<string, string>>, extra?: ExtraMap): ScreenParams {
    const params: ScreenParams = { ...query };
    if (extra !== undefined) {
      const id = `x${++this.extraCounter}`;
      this.extras.set(id, extra);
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
  theRouter = new QVRouter(notifier, routes, pageWrapper);
  return theRouter;
}

/** The router the root created; pages navigate through it. */
export function appRouter(): QVRouter {
  if (theRouter === null) throw new Error('The router is used before the root created it');
  return theRouter;
}

const Stack = createNativeStackNavigator<Record<string, ScreenParams | undefined>>();

const RouterContext = React.createContext<QVRouter | null>(null);

function useRouter(): QVRouter {
  const router = React.useContext(RouterContext);
  if (router === null) throw new Error('Route screens render only inside RouterView');
  return router;
}

function useNotifier(notifier: AppStateNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

function RouteScreen({ route }: { route: { name: string; params?: ScreenParams } }): ReactElement {
  const router = useRouter();
  useNotifier(router.notifier);
  const qvRoute = router.route(route.name);
  if (!qvRoute) return <SplashPage />;
  if (router.notifier.loading) return <SplashPage />;
  // The redirect runs right after this render; show nothing protected meanwhile.
  if (qvRoute.requireAuth && !router.notifier.loggedIn) return <SplashPage />;
  const params = new QVParameters({
    pathParams: {},
    queryParams: withoutInternal(route.params),
    extra: router.extraOf(route.params),
  });
  return (
    <PageErrorBoundary routeName={route.name} onGoHome={() => router.go('/')}>
      <router.pageWrapper>{qvRoute.builder(params)}</router.pageWrapper>
    </PageErrorBoundary>
  );
}

/** A location that matches no route shows the page of "/" directly. */
function UnknownRouteScreen(): ReactElement {
  const router = useRouter();
  useNotifier(router.notifier);
  const initial = router.route('_initialize');
  if (!initial) return <SplashPage />;
  return (
    <PageErrorBoundary routeName={UNKNOWN_ROUTE} onGoHome={() => router.go('/')}>
      {initial.builder(new QVParameters({ pathParams: {}, queryParams: {}, extra: undefined }))}
    </PageErrorBoundary>
  );
}

function withoutInternal(params: ScreenParams | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key !== EXTRA_PARAM && key !== '__path' && typeof value === 'string') out[key] = value;
  }
  return out;
}

function screenOptions(
  router: QVRouter,
  params: ScreenParams | undefined,
): NativeStackNavigationOptions {
  const info = router.extraOf(params)?.[TRANSITION_INFO_KEY];
  const base: NativeStackNavigationOptions = { headerShown: false };
  if (!isTransitionInfo(info) || !info.hasTransition) return base;
  // The duration option works on iOS only; on Android an instant transition has to be no
  // animation at all, or the platform's default speed would play it.
  if (Platform.OS === 'android' && info.duration <= 0) return { ...base, animation: 'none' };
  return { ...base, animation: nativeAnimation(info), animationDuration: info.duration };
}

function nativeAnimation(info: TransitionInfo): NativeStackNavigationOptions['animation'] {
  switch (info.transitionType) {
    case 'rightToLeft':
      return 'slide_from_right';
    case 'leftToRight':
      return 'slide_from_left';
    case 'bottomToTop':
      return 'slide_from_bottom';
    // The native stack has no slide from the top; a fade is the closest calm entrance.
    case 'topToBottom':
    case 'fade':
    case 'scale':
    default:
      return 'fade';
  }
}

export interface RouterViewProps {
  readonly router: QVRouter;
  readonly dark: boolean;
}

export function RouterView({ router, dark }: RouterViewProps): ReactElement {
  const theme = React.useMemo(() => navigationTheme(dark), [dark]);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={router.navigationRef}
        linking={router.linking}
        onReady={router.onReady}
        onStateChange={router.refresh}
        theme={theme}
        documentTitle={{ formatter: () => 'Velmora AI' }}
      >
        <Stack.Navigator screenOptions={({ route }) => screenOptions(router, route.params)}>
          {router.routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={RouteScreen} />
          ))}
          <Stack.Screen name={UNKNOWN_ROUTE} component={UnknownRouteScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

function navigationTheme(dark: boolean): Theme {
  const colors = quorviaThemeFor(dark ? 'dark' : 'light');
  return {
    dark,
    colors: {
      primary: colors.primary,
      background: colors.primaryBackground,
      card: colors.primaryBackground,
      text: colors.primaryText,
      border: colors.secondaryBackground,
      notification: colors.primary,
    },
    fonts: {
      regular: { fontFamily: 'Raleway', fontWeight: '400' },
      medium: { fontFamily: 'Raleway', fontWeight: '500' },
      bold: { fontFamily: 'Raleway', fontWeight: '600' },
      heavy: { fontFamily: 'Raleway', fontWeight: '700' },
    },
  };
}
