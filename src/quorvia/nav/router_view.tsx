// The navigator that draws the router's routes: a native stack inside the navigation
// container, the splash while the first sign-in state is unknown, and each page inside its
// error boundary.

/* eslint-disable react-hooks/refs -- the container's ref belongs to the router object, which is
   created once outside React; handing it to the container during render is intended. */

import { NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { quorviaThemeFor } from '../theme';
import type { AppStateNotifier } from './app_state_notifier';
import { PageErrorBoundary } from './page_error_boundary';
import { QVParameters } from './qv_parameters';
import { UNKNOWN_ROUTE, withoutInternal, type QVRouter, type ScreenParams } from './router';
import { SplashPage } from './splash_page';
import { TRANSITION_INFO_KEY, isTransitionInfo, type TransitionInfo } from './transition_info';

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
