// Navigation helpers that pages call: sign-in aware navigation, a safe back, and the
// parameter map cleanup.

import { appRouter, type NavigateOptions } from './router';
import type { RouteName } from './route_names';

export function goNamed(name: RouteName, options?: NavigateOptions): void {
  appRouter().goNamed(name, options);
}

export function pushNamed(name: RouteName, options?: NavigateOptions): void {
  appRouter().pushNamed(name, options);
}

/** Back when there is a page below, else to "/". */
export function safePop(): void {
  const router = appRouter();
  if (router.canPop()) router.pop();
  else router.go('/');
}

/** Goes to the named route unless the page is gone or a remembered location will win. */
export function goNamedAuth(name: RouteName, mounted: boolean): void {
  const router = appRouter();
  if (!mounted || router.notifier.hasRedirect) return;
  router.goNamed(name);
}

/** Before a sign-in or sign-out: let the page navigate itself unless a location is remembered. */
export function prepareAuthEvent(): void {
  const notifier = appRouter().notifier;
  if (!notifier.hasRedirect) notifier.updateNotifyOnAuthChange(false);
}

/** A location is remembered, whether or not anyone is signed in. */
export function shouldRedirect(): boolean {
  return appRouter().notifier.hasRedirect;
}

export function clearRedirectLocation(): void {
  appRouter().notifier.clearRedirectLocation();
}

/** A new map without the entries whose value is absent. */
export function withoutNulls<T>(map: Record<string, T | null | undefined>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
