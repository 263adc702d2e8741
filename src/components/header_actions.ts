// What the header's presses do: open and close its menu, leave for a page from a menu item, ask
// for a review on the create page, share the app, and the plain links of the bar.

import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { QVAppState } from '../app_state';
import { playAnimation, reverseAnimation } from '../quorvia/animations';
import type { QVLocalizations } from '../quorvia/internationalization';
import { pushNamed } from '../quorvia/nav/nav';
import type { RouteName } from '../quorvia/nav/route_names';
import { TRANSITION_INFO_KEY, type TransitionInfo } from '../quorvia/nav/transition_info';
import { launchURL } from '../quorvia/quorvia_util';
import { shareLink } from '../quorvia/share_link';
import { getWidgetBoundingBox } from '../quorvia/widget_bounding_box';
import { ARROW_TURN, MENU_SLIDE, type HeaderAnimationMap } from './header_animations';

/** What the header's actions need of it. */
export interface HeaderContext {
  readonly appState: QVAppState;
  readonly animations: HeaderAnimationMap;
  /** Redraws the header and the page that embeds it. */
  readonly rebuild: () => void;
}

export const kFadeNow: TransitionInfo = {
  hasTransition: true,
  transitionType: 'fade',
  duration: 0,
};
export const kSlideIn: TransitionInfo = {
  hasTransition: true,
  transitionType: 'rightToLeft',
  duration: 200,
};

export function goTo(route: RouteName, transition?: TransitionInfo): void {
  pushNamed(route, transition ? { extra: { [TRANSITION_INFO_KEY]: transition } } : undefined);
}

function markMenuClosed({ appState }: HeaderContext): void {
  appState.update(() => (appState.headerMenuOpen = false));
}

/** Another page may have left the menu flag set; a new header starts closed. */
export function closeMenuLeftOpen(ctx: HeaderContext): void {
  if (!ctx.appState.headerMenuOpen) return;
  void reverseAnimation(ctx.animations, MENU_SLIDE);
  void reverseAnimation(ctx.animations, ARROW_TURN).then(() => markMenuClosed(ctx));
}

/**
 * Opens the menu, or closes it. Pressed on the title, the menu folds away before the flag
 * clears; pressed anywhere else in the group, the arrow's turn decides when.
 */
export async function toggleHeaderMenu(
  ctx: HeaderContext,
  pressed: 'title' | 'group',
): Promise<void> {
  const { appState, animations } = ctx;
  if (!appState.headerMenuOpen) {
    appState.update(() => (appState.headerMenuOpen = true));
    void playAnimation(animations, MENU_SLIDE);
    await playAnimation(animations, ARROW_TURN);
    return;
  }
  if (pressed === 'group') {
    void reverseAnimation(animations, MENU_SLIDE);
    await reverseAnimation(animations, ARROW_TURN);
  } else {
    void reverseAnimation(animations, ARROW_TURN);
    await reverseAnimation(animations, MENU_SLIDE);
  }
  markMenuClosed(ctx);
}

/** A menu item's page: the menu closes as the page opens. */
export function closeMenuAndGo(
  ctx: HeaderContext,
  route: RouteName,
  transition?: TransitionInfo,
): void {
  const { animations } = ctx;
  markMenuClosed(ctx);
  void reverseAnimation(animations, MENU_SLIDE);
  void playAnimation(animations, ARROW_TURN).then(() => reverseAnimation(animations, ARROW_TURN));
  goTo(route, transition);
}

/** "Review": the create page opens with its review card shown. */
export function openReview(ctx: HeaderContext): void {
  const { appState, animations } = ctx;
  appState.showReview = true;
  ctx.rebuild();
  void reverseAnimation(animations, ARROW_TURN);
  void reverseAnimation(animations, MENU_SLIDE);
  markMenuClosed(ctx);
  goTo('Create', kSlideIn);
}

/** The share sheet with the app's address, anchored at the pressed item; then the menu closes. */
export async function shareApp(
  ctx: HeaderContext,
  anchor: RefObject<View | null>,
  url: string,
  texts: QVLocalizations,
): Promise<void> {
  const box = await getWidgetBoundingBox(anchor);
  await shareLink(url, box, texts);
  markMenuClosed(ctx);
  void reverseAnimation(ctx.animations, MENU_SLIDE);
  void reverseAnimation(ctx.animations, ARROW_TURN);
}

/** An outside address; a failure to open it is only logged. */
export function openExternalLink(url: string): void {
  void launchURL(url).catch((e: unknown) => console.log(String(e)));
}
