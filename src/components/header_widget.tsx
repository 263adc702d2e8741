// The top bar most pages lay over their content: a blurred band with the back arrow, the logo,
// the title with its menu arrow, the Explore link and the profile photo, and under it the menu
// that slides down from the bar (its code loaded on first use: header_menu_loader.ts).
//
// A page puts it first among its children: the focus order follows the tree, and the header
// comes first in it, while its z-order draws it above the content laid out after it.

import React, { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../app_state_provider';
import { currentAccountEmail, loggedIn } from '../auth/firebase_auth/auth_util';
import { disposeAnimations, setupPageAnimations } from '../quorvia/animations';
import { useScreenInFront } from '../quorvia/concealed';
import { LoadingView } from '../quorvia/loading_view';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useDeferredModule } from '../quorvia/deferred_module';
import { useConfiguration } from '../backend/use_configuration';
import { usePopupDismissal } from '../quorvia/use_popup_dismissal';
import { useRebuild } from '../quorvia/use_rebuild';
import { closeMenuLeftOpen, type HeaderContext } from './header_actions';
import { headerAnimations } from './header_animations';
import { HeaderBar } from './header_bar';
import { kHeaderMenuModule } from './header_menu_loader';
import { createHeaderModel, type HeaderModel } from './header_model';

export interface HeaderWidgetProps {
  /** The embedding page's name; kept, never shown. */
  readonly pageName: string;
  readonly showBackButton: boolean;
  readonly showExploreLink: boolean;
}

export function HeaderWidget({ showBackButton, showExploreLink }: HeaderWidgetProps): ReactElement {
  const model: HeaderModel = useCreateModel(createHeaderModel);
  const appState = useAppState();
  const insets = useSafeAreaInsets();
  const [animations] = useState(() => {
    const map = headerAnimations();
    setupPageAnimations(map);
    return map;
  });
  const [, rebuildHeader] = useRebuild();
  const configuration = useConfiguration();

  const rebuild = (): void => {
    rebuildHeader();
    model.onUpdate();
  };
  const ctx: HeaderContext = { appState, animations, rebuild };

  const closeAtStart = useEffectEvent(() => closeMenuLeftOpen(ctx));
  useEffect(() => {
    closeAtStart();
    return () => disposeAnimations(animations);
  }, [animations]);
  // One empty rebuild after the first frame, which also redraws an embedding create page.
  useAfterFirstFrame(rebuild);
  // The open menu closes on Escape and on a press outside the header: the header of the page in
  // front only, as the pages beneath keep theirs, hidden, under the same menu flag.
  const headerArea = useRef<View>(null);
  const inFront = useScreenInFront();
  usePopupDismissal(appState.headerMenuOpen && inFront, headerArea, () => closeMenuLeftOpen(ctx));
  // Closed, the menu is out of sight; its code need not come before the page is usable.
  const menu = useDeferredModule(kHeaderMenuModule, appState.headerMenuOpen);

  if (!configuration.done) {
    return <LoadingView tone="primary" style={styles.loading} />;
  }
  const record = configuration.records[0];
  if (!record) return <View />;

  const signedIn = loggedIn();
  // Staff items follow the account the authentication service vouches for.
  const accountEmail = currentAccountEmail();
  const isAdministrator = signedIn && accountEmail !== '' && record.admins.includes(accountEmail);
  const barTop = insets.top;

  return (
    <View ref={headerArea} style={styles.root} pointerEvents="box-none" testID="header">
      <HeaderBar
        ctx={ctx}
        signedIn={signedIn}
        showBackButton={showBackButton}
        showExploreLink={showExploreLink}
        barTop={barTop}
      />
      {/* After the bar in the focus order, drawn under it as it folds out. */}
      {menu !== null ? (
        <menu.HeaderMenu
          ctx={ctx}
          signedIn={signedIn}
          isAdministrator={isAdministrator}
          shareUrl={record.share_url_apple}
          showBackButton={showBackButton}
          barTop={barTop}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  loading: { height: 64 },
});
