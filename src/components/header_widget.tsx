// The top bar most pages lay over their content: a blurred band with the back arrow, the logo,
// the title with its menu arrow, the Explore link and the profile photo, and under it the menu
// that slides down from the bar.

import createIconSet from '@expo/vector-icons/createIconSet';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../app_state_provider';
import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { currentAccountEmail, currentUserPhoto, loggedIn } from '../auth/firebase_auth/auth_util';
import { settings } from '../config/settings';
import { mediaServices } from '../platform/device/media_registry';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  disposeAnimations,
  playAnimation,
  reverseAnimation,
  setupPageAnimations,
} from '../quorvia/animations';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon, QVIcon, type QVIconData, fontAwesomeIcon } from '../quorvia/buttons/qv_icon';
import { concealedProps } from '../quorvia/concealed';
import { useLocalizations } from '../quorvia/internationalization';
import { safePop, pushNamed } from '../quorvia/nav/nav';
import type { RouteName } from '../quorvia/nav/route_names';
import type { TransitionInfo } from '../quorvia/nav/transition_info';
import { TRANSITION_INFO_KEY } from '../quorvia/nav/transition_info';
import { useCreateModel } from '../quorvia/quorvia_model';
import { launchURL } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { getWidgetBoundingBox } from '../quorvia/widget_bounding_box';
import { createHeaderModel, type HeaderModel } from './header_model';
import { useConfiguration } from '../quorvia/use_configuration';

// The three brand glyphs, drawn from the brand face of the bundled icon font by code point: a set
// of three instead of the whole family's glyph and style tables.
const BrandIcon = createIconSet(
  { tiktok: 0xe07b, instagram: 0xf16d, discord: 0xf392 },
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

const logoImage = require('../../assets/images/logo_small.png');
const profileImage = require('../../assets/images/profile.png');

export interface HeaderWidgetProps {
  /** The embedding page's name; kept, never shown. */
  readonly pageName: string;
  readonly showBackButton: boolean;
  readonly showExploreLink: boolean;
}

const MENU = 'columnOnActionTriggerAnimation';
const ARROW = 'iconOnActionTriggerAnimation';

function headerAnimations(): Record<string, AnimationInfo> {
  return {
    [MENU]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        {
          kind: 'move',
          begin: { x: 0, y: -500 },
          end: { x: 0, y: 0 },
          duration: 200,
          curve: 'easeIn',
        },
      ],
    }),
    [ARROW]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [{ kind: 'rotate', begin: 0.5, end: 0, duration: 600, curve: 'easeInOut' }],
    }),
  };
}

const fadeNow: TransitionInfo = { hasTransition: true, transitionType: 'fade', duration: 0 };
const slideIn: TransitionInfo = {
  hasTransition: true,
  transitionType: 'rightToLeft',
  duration: 200,
};

function push(name: RouteName, transition?: TransitionInfo): void {
  pushNamed(name, transition ? { extra: { [TRANSITION_INFO_KEY]: transition } } : undefined);
}

/** Centre spacer width for the screen width. */
export function centreSpacerWidth(screenWidth: number): number {
  if (screenWidth < 479) return 40;
  if (screenWidth < 767) return 10;
  return 0;
}

export function HeaderWidget({ showBackButton, showExploreLink }: HeaderWidgetProps): ReactElement {
  const model: HeaderModel = useCreateModel(createHeaderModel);
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [animations] = useState(() => {
    const map = headerAnimations();
    setupPageAnimations(map);
    return map;
  });
  const [, setVersion] = useState(0);
  const shareItemRef = useRef<View>(null);
  const configuration = useConfiguration();
  const { done } = configuration;
  const records = configuration.done ? configuration.records : null;

  const rebuild = (): void => {
    setVersion((v) => v + 1);
    model.onUpdate();
  };
  const markHeaderMenuClosed = (): void => appState.update(() => (appState.headerMenuOpen = false));

  useEffect(() => {
    // Another page may have left the flag set; this header starts closed.
    if (appState.headerMenuOpen) {
      void reverseAnimation(animations, MENU);
      void reverseAnimation(animations, ARROW).then(markHeaderMenuClosed);
    }
    // One empty rebuild after the first frame, which also redraws an embedding create page.
    const frame = requestAnimationFrame(rebuild);
    return () => {
      cancelAnimationFrame(frame);
      disposeAnimations(animations);
    };
    // Runs once, after the first frame of this header.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleMenu = async (variant: 'title' | 'group'): Promise<void> => {
    if (!appState.headerMenuOpen) {
      appState.update(() => (appState.headerMenuOpen = true));
      void playAnimation(animations, MENU);
      await playAnimation(animations, ARROW);
      return;
    }
    if (variant === 'group') {
      void reverseAnimation(animations, MENU);
      await reverseAnimation(animations, ARROW);
    } else {
      void reverseAnimation(animations, ARROW);
      await reverseAnimation(animations, MENU);
    }
    markHeaderMenuClosed();
  };

  const closeAndGo = (route: RouteName, transition?: TransitionInfo): void => {
    markHeaderMenuClosed();
    void reverseAnimation(animations, MENU);
    void playAnimation(animations, ARROW).then(() => reverseAnimation(animations, ARROW));
    push(route, transition);
  };

  const review = (): void => {
    appState.showReview = true;
    rebuild();
    void reverseAnimation(animations, ARROW);
    void reverseAnimation(animations, MENU);
    markHeaderMenuClosed();
    push('Create', slideIn);
  };

  if (!done) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={theme.primary} />
      </View>
    );
  }
  const record = records?.[0];
  if (!record) return <View />;

  const share = async (): Promise<void> => {
    const anchor = await getWidgetBoundingBox(shareItemRef);
    await mediaServices().shareSheet.shareText(record.share_url_apple, anchor);
    markHeaderMenuClosed();
    void reverseAnimation(animations, MENU);
    void reverseAnimation(animations, ARROW);
  };

  const signedIn = loggedIn();
  // Staff items follow the account the authentication service vouches for.
  const accountEmail = currentAccountEmail();
  const isAdministrator = signedIn && accountEmail !== '' && record.admins.includes(accountEmail);
  const spacer = centreSpacerWidth(width);
  const barTop = insets.top;

  const menuItems: ReactNode[] = [
    <MenuItem
      key="explore"
      icon={materialIcon('search')}
      label={texts.getText('agltl6pj')}
      onPress={() => closeAndGo('ExploreAlgolia', fadeNow)}
    />,
  ];
  if (signedIn) {
    menuItems.push(
      <MenuItem
        key="styles"
        icon={materialIcon('add-reaction')}
        label={texts.getText('yc5d6the')}
        onPress={() => closeAndGo('customStyles', fadeNow)}
      />,
      <MenuItem
        key="help"
        icon={materialIcon('live-help')}
        label={texts.getText('hga8eohu')}
        onPress={() => closeAndGo('Help', fadeNow)}
      />,
      <MenuItem
        key="review"
        icon={materialIcon('rate-review')}
        label={texts.getText('ta1e3iux')}
        onPress={review}
      />,
    );
  }
  menuItems.push(
    <MenuItem
      key="web"
      icon={fontAwesomeIcon('chrome')}
      label={texts.getText('8p5f3jga')}
      onPress={() => launchURL(settings.webSiteUrl)}
    />,
    <View key="share" ref={shareItemRef} collapsable={false}>
      <MenuItem
        icon={materialIcon('offline-share')}
        label={texts.getText('m07tjnxz')}
        onPress={share}
      />
    </View>,
    <View key="links" style={styles.linkRow}>
      <BrandButton name="tiktok" label={texts.getText('a11ytikt')} url={settings.tiktokUrl} />
      <BrandButton name="instagram" label={texts.getText('a11yinst')} url={settings.instagramUrl} />
      <BrandButton
        name="discord"
        label={texts.getText('a11ydisc')}
        url={settings.discordInviteUrl}
        boxed
      />
    </View>,
  );
  if (isAdministrator) {
    menuItems.push(
      <MenuItem
        key="tickets"
        icon={materialIcon('support-agent')}
        label={texts.getText('qjei69ra')}
        onPress={() => closeAndGo('SupportPage', fadeNow)}
      />,
      <MenuItem
        key="queue"
        icon={materialIcon('list')}
        label={texts.getText('u21lj9gv')}
        onPress={() => closeAndGo('queue')}
      />,
      <MenuItem
        key="feedback"
        icon={materialIcon('bar-chart')}
        label={texts.getText('mvl7sbyg')}
        onPress={() => closeAndGo('feedback')}
      />,
    );
  }

  return (
    <View style={styles.root} pointerEvents="box-none" testID="header">
      <View style={[styles.barClip]}>
        <BlurView intensity={40} tint="dark" style={[styles.bar, { paddingTop: barTop }]}>
          <View style={styles.row}>
            <View style={styles.leftGroup}>
              {showBackButton ? (
                <QuorviaIconButton
                  icon={materialIcon('arrow-back', 24)}
                  buttonSize={44}
                  borderWidth={0}
                  borderRadius={22}
                  onPressed={() => safePop()}
                  accessibilityLabel={texts.getText('a11yback')}
                  testID="header-back"
                />
              ) : null}
              <Pressable
                onPress={() => toggleMenu('group')}
                accessibilityRole="button"
                accessibilityLabel={texts.getText('a11ymenu')}
                style={styles.group}
                testID="header-menu-toggle"
              >
                <Pressable
                  onPress={() => push('Create')}
                  accessibilityRole="button"
                  accessibilityLabel={texts.getText('a11ycrea')}
                  testID="header-logo"
                >
                  <Image source={logoImage} style={styles.logo} contentFit="contain" />
                </Pressable>
                <Pressable
                  onPress={() => toggleMenu('title')}
                  accessibilityRole="button"
                  testID="header-title"
                >
                  <Text style={[theme.titleMedium, styles.title]}>{texts.getText('r2c727v8')}</Text>
                </Pressable>
                {animateOnActionTrigger(
                  <QVIcon
                    icon={materialIcon('keyboard-arrow-up', 24)}
                    fallbackColor={theme.primaryText}
                  />,
                  animations[ARROW],
                )}
              </Pressable>
            </View>
            <View style={styles.rightGroup}>
              {signedIn ? (
                <>
                  <View style={{ width: Math.min(width * 0.1, 120) }} />
                  <Pressable
                    onPress={() => push('myProfile', fadeNow)}
                    accessibilityRole="button"
                    accessibilityLabel={texts.getText('a11yprof')}
                    testID="header-profile"
                  >
                    <AuthUserStreamWidget
                      builder={() => {
                        const photo = currentUserPhoto();
                        return (
                          <Image
                            source={photo === '' ? profileImage : { uri: photo }}
                            style={styles.avatar}
                            transition={photo === '' ? 0 : 500}
                            contentFit="cover"
                          />
                        );
                      }}
                    />
                  </Pressable>
                </>
              ) : null}
            </View>
          </View>
          <View pointerEvents="box-none" style={[styles.centre, { top: barTop }]}>
            {showBackButton ? <View style={{ width: spacer, height: 0 }} /> : null}
            <View style={{ width: spacer, height: 0 }} testID="header-spacer" />
            {showExploreLink ? (
              <Pressable
                onPress={() => push('ExploreAlgolia')}
                accessibilityRole="link"
                accessibilityLabel={texts.getText('gisviiiw')}
                style={styles.explore}
                testID="header-explore"
              >
                <QVIcon icon={materialIcon('search', 18)} fallbackColor={theme.primaryText} />
                <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
                  {texts.getText('gisviiiw')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </BlurView>
      </View>
      {/* After the bar in the focus order, drawn under it as it folds out. */}
      <View
        pointerEvents="box-none"
        style={[styles.menuLayer, { left: showBackButton ? 48 : 0 }]}
        {...concealedProps(!appState.headerMenuOpen)}
      >
        {animateOnActionTrigger(
          <View>
            <View
              style={[
                styles.menuBacking,
                { height: barTop + 64, backgroundColor: theme.secondaryBackground },
              ]}
            />
            <View
              style={[styles.menuPanel, { backgroundColor: theme.secondaryBackground }]}
              testID="header-menu"
              accessibilityRole="menu"
            >
              {menuItems}
            </View>
          </View>,
          animations[MENU],
        )}
      </View>
    </View>
  );
}

function MenuItem({
  icon,
  label,
  onPress,
}: {
  icon: QVIconData;
  label: string;
  onPress: () => unknown;
}): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <Pressable
      onPress={() => void onPress()}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      style={styles.menuItem}
    >
      <QVIcon icon={{ ...icon, size: 22 }} fallbackColor={theme.primaryText} />
      <Text style={[theme.titleSmall, styles.menuLabel]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

function BrandButton({
  name,
  label,
  url,
  boxed = false,
}: {
  name: 'tiktok' | 'instagram' | 'discord';
  label: string;
  url: string;
  boxed?: boolean;
}): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <Pressable
      onPress={() => void launchURL(url).catch((e: unknown) => console.log(String(e)))}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[styles.brand, boxed ? styles.brandBoxed : null]}
    >
      <BrandIcon name={name} size={22} color={theme.primaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  loading: { height: 64, alignItems: 'center', justifyContent: 'center' },
  menuLayer: { position: 'absolute', top: 0, width: 240, zIndex: -1 },
  menuBacking: { width: 240 },
  menuPanel: {
    width: 240,
    paddingVertical: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  menuLabel: { flexShrink: 1 },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  brand: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  brandBoxed: { backgroundColor: '#5865F2', borderRadius: 10 },
  barClip: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
  bar: { backgroundColor: 'rgba(26, 26, 31, 0.55)' },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  logo: { width: 32, height: 32 },
  title: { fontWeight: '600' },
  rightGroup: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#262A2E' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  explore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
