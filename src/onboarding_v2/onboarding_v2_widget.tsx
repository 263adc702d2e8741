// The first-start funnel: the welcome panel over a looping video, the two upload cards, and the
// prompt step whose "Create" writes the visitor's first request as a guest and opens the login
// page with it, so that the account made next can adopt it.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppState } from '../app_state_provider';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { RequestsRecord } from '../backend/schema/requests_record';
import { AccountLanguageSelector } from '../components/language_selector';
import { accountSettings } from '../config/account_settings';
import { MediaThumbnail } from '../custom_code/widgets/media_thumbnail';
import { rememberGuestRequest } from '../auth/guest_request';
import { kFade150 } from '../quorvia/page_fades';
import { withTransition } from '../quorvia/nav/transition_info';
import { services } from '../platform/services';
import {
  animateOnActionTrigger,
  animateOnPageLoad,
  disposeAnimations,
  playAnimation,
  setupPageAnimations,
} from '../quorvia/animations';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { addRequestTime } from '../quorvia/custom_functions';
import { useLocalizations } from '../quorvia/internationalization';
import { goNamed, pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { QuorviaMediaDisplay } from '../quorvia/quorvia_media_display';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { networkVideoPlayerBuilder } from '../video_player/video_player_widget';
import { guestRequestData } from './guest_request_data';
import { uploadFromCard, type CardKind } from './guest_upload';
import {
  BUTTON_FADE,
  COLUMN_MOVE,
  PROMPT_SHAKE,
  onboardingAnimations,
} from './onboarding_animations';
import { createOnboardingV2Model, showsPromptStep } from './onboarding_v2_model';
import { cancelDebounce, debounceByTag } from '../quorvia/tag_debounce';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { usePageOpened } from '../quorvia/use_page_opened';

const logoImage = require('../../assets/images/velmora_icon_cutout_glow.png');
const PROMPT_TAG = '_model.promptInputController';
const kAccent = '#6A4075';
const kPanel = '#262A2E';
const doNothing = (): void => {};
const kNoTransition = { hasTransition: false, transitionType: 'fade', duration: 0 } as const;

export function OnboardingV2Widget(): ReactElement {
  const model = useCreateModel(createOnboardingV2Model);
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  const [animations] = useState(() => {
    const map = onboardingAnimations();
    setupPageAnimations(map);
    return map;
  });
  const [createButtonTriggered, setCreateButtonTriggered] = useState(false);
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  const mounted = usePageOpened('onboardingV2');
  const promptRef = useRef<TextInput>(null);
  if (model.promptText === undefined) model.promptText = appState.promptValue;

  useEffect(() => {
    const frame = requestAnimationFrame(rebuild);
    return () => {
      cancelAnimationFrame(frame);
      disposeAnimations(animations);
    };
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const upload = async (kind: CardKind): Promise<void> => {
    const url = await uploadFromCard(kind, texts);
    if (url === null) {
      if (mounted.current) rebuild();
      return;
    }
    if (kind === 'video') model.uploadedVideoUrl = url;
    else model.uploadedPhotoUrl = url;
    // The prompt step needs this card's media: nothing else may be sent as the request's video.
    appState.mediaAttached = true;
    model.mediaUrl = url;
    if (mounted.current) rebuild();
  };

  const onPromptChanged = (text: string): void => {
    model.promptText = text;
    rebuild();
    debounceByTag(PROMPT_TAG, 2000, () => appState.update(() => (appState.promptValue = text)));
  };

  const create = async (): Promise<void> => {
    const prompt = model.promptText ?? '';
    const video = model.mediaUrl;
    if (prompt === '' || video === undefined || video === '') {
      await playAnimation(animations, PROMPT_SHAKE);
      if (mounted.current) rebuild();
      return;
    }
    void playAnimation(animations, COLUMN_MOVE);
    setCreateButtonTriggered(true);
    requestAnimationFrame(() => void playAnimation(animations, BUTTON_FADE));
    const data = guestRequestData({
      user: currentUserReference(),
      prompt,
      video,
      isPublic: model.publicValue ?? true,
      marker: accountSettings.onboardingMarker,
      movement: appState.movementToggles,
      rotation: appState.rotationToggles,
    });
    const store = services().store;
    const ref = RequestsRecord.collection.doc();
    await ref.set({ ...data, timestamp: store.fieldValues.serverTimestamp() });
    await rememberGuestRequest(ref);
    model.createdRequest = RequestsRecord.getDocumentFromData(
      { ...data, timestamp: store.timestampFromDate(new Date()) },
      ref,
    );
    cancelDebounce(PROMPT_TAG);
    model.promptText = '';
    if (mounted.current) rebuild();
    appState.mediaAttached = false;
    appState.deletePromptValue();
    appState.promptValue = '';
    appState.activeMotion = 0;
    appState.advancedsettings = false;
    appState.requests = addRequestTime([...appState.requests]);
    appState.onBoarded = true;
    goNamed(
      'Login',
      withTransition(
        { ...kFade150, duration: 0 },
        withoutNulls({
          logingInAfterOnboarding: serializeParam(true, ParamType.bool),
          onboardingRequestDoc: serializeParam(ref, ParamType.DocumentReference),
        }),
      ),
    );
  };

  const skipToLogin = (): void => {
    appState.onBoarded = true;
    rebuild();
    pushNamed('Login', withTransition(kNoTransition));
  };

  const primaryButton: QVButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 16 },
    color: 0xff6a4075,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    height: 50,
    width: 260,
  };

  const promptStep = showsPromptStep(appState.mediaAttached, model.mediaUrl);
  if (promptStep && model.publicValue === undefined) model.publicValue = true;

  const card = (kind: CardKind): ReactElement => {
    const label = texts.getText(kind === 'video' ? 'gkae4r9i' : 'apz53yyh');
    return (
      <Pressable
        onPress={() => void upload(kind)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.card}
        testID={`onboarding-${kind}-card`}
      >
        <View style={styles.cardPicture}>
          <MaterialIcons
            name={kind === 'video' ? 'video-library' : 'add-photo-alternate'}
            size={56}
            color={kAccent}
          />
        </View>
        <Text style={[styles.cardLabel, { color: theme.primaryText }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
        testID="page-onboardingV2"
      >
        {!appState.mediaAttached
          ? animateOnPageLoad(
              <QuorviaMediaDisplay
                path={accountSettings.welcomeVideoUrl}
                videoPlayerBuilder={(path) => (
                  <View style={[styles.videoBox, { width, height }]}>
                    {networkVideoPlayerBuilder(path)}
                  </View>
                )}
                imageBuilder={(path) => (
                  <Image
                    source={{ uri: path }}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                  />
                )}
              />,
              animations.containerOnPageLoadAnimation1,
              [StyleSheet.absoluteFill, styles.video],
            )
          : null}
        <View style={styles.welcome} pointerEvents="box-none">
          {animateOnPageLoad(
            <Image source={logoImage} style={styles.logo} contentFit="contain" />,
            animations.imageOnPageLoadAnimation,
          )}
          <View>
            {animateOnPageLoad(
              <Text style={[styles.title, styles.shadow]}>{texts.getText('hatry9df')}</Text>,
              animations.textOnPageLoadAnimation1,
              styles.shadowBox,
            )}
            {animateOnPageLoad(
              <Text style={[styles.title, { color: theme.primaryText }]}>
                {texts.getText('d8b86hok')}
              </Text>,
              animations.textOnPageLoadAnimation2,
            )}
          </View>
          <View style={{ height: 24 }} />
          <QVButtonWidget
            text={texts.getText('2bwp6ktx')}
            onPressed={() => {
              model.showUploadChoices = true;
              rebuild();
            }}
            options={primaryButton}
            testID="onboarding-start"
          />
        </View>
        {model.showUploadChoices ? (
          <View style={[styles.layer, { backgroundColor: theme.primaryBackground }]}>
            {animateOnPageLoad(
              <View style={styles.cards}>
                {card('video')}
                {card('photo')}
              </View>,
              animations.containerOnPageLoadAnimation2,
              styles.cardsBox,
            )}
          </View>
        ) : null}
        {promptStep ? (
          <View style={[styles.layer, { backgroundColor: theme.primaryBackground }]}>
            {animateOnPageLoad(
              <View style={styles.promptColumn}>
                {animateOnActionTrigger(
                  <View style={styles.promptColumn}>
                    <View style={styles.preview}>
                      <MaterialIcons name="videocam" size={40} color={theme.secondaryText} />
                      <Text style={{ color: theme.secondaryText }}>
                        {texts.getText('5ozesxt8')}
                      </Text>
                      <View style={StyleSheet.absoluteFill}>
                        <MediaThumbnail url={model.mediaUrl} onLoad={doNothing} />
                      </View>
                      <View style={styles.check} pointerEvents="none">
                        <MaterialIcons name="check-circle" size={56} color={kAccent} />
                      </View>
                    </View>
                    <View style={styles.publicRow}>
                      <Text style={[styles.publicLabel, { color: theme.primaryText }]}>
                        {texts.getText('udt8f1qp')}
                      </Text>
                      <QuorviaSwitch
                        value={model.publicValue ?? true}
                        onChanged={(value) => {
                          model.publicValue = value;
                          rebuild();
                        }}
                        offTrackColor="#57636C"
                        accessibilityLabel={texts.getText('udt8f1qp')}
                        testID="onboarding-public"
                      />
                    </View>
                    {animateOnActionTrigger(
                      <View style={styles.promptBox}>
                        <TextInput
                          ref={promptRef}
                          value={model.promptText ?? ''}
                          onChangeText={onPromptChanged}
                          placeholder={texts.getText('y8o3460l')}
                          placeholderTextColor={theme.secondaryText}
                          accessibilityLabel={texts.getText('y8o3460l')}
                          style={[styles.promptInput, { color: theme.primaryText }]}
                          testID="onboarding-prompt"
                        />
                      </View>,
                      animations[PROMPT_SHAKE],
                    )}
                  </View>,
                  animations[COLUMN_MOVE],
                )}
                <View style={{ height: 24 }} />
                {animateOnActionTrigger(
                  <QVButtonWidget
                    text={texts.getText('65dzibyf')}
                    onPressed={create}
                    options={primaryButton}
                    icon={<MaterialIcons name="send" size={18} color={theme.primaryText} />}
                    testID="onboarding-create"
                  />,
                  animations[BUTTON_FADE],
                  createButtonTriggered,
                )}
              </View>,
              animations.containerOnPageLoadAnimation3,
            )}
          </View>
        ) : null}
        <View style={[styles.topBar, { top: 16 + insets.top }]} pointerEvents="box-none">
          <AccountLanguageSelector
            width={130}
            height={35}
            flagWidth={18}
            flagGap={8}
            fontSize={12}
          />
          <Pressable
            onPress={skipToLogin}
            accessibilityRole="link"
            accessibilityLabel={texts.getText('6gx56zix')}
            hitSlop={16}
            style={styles.skip}
            testID="onboarding-skip"
          >
            <Text style={[styles.skipText, { color: theme.primaryText }]}>
              {texts.getText('6gx56zix')}
            </Text>
          </Pressable>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  video: { opacity: 0.55 },
  videoBox: { justifyContent: 'center', alignItems: 'center' },
  welcome: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  title: {
    fontFamily: 'Raleway',
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  shadow: { color: 'rgba(0, 0, 0, 0.35)' },
  shadowBox: { position: 'absolute', top: 1, left: 0, right: 0 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardsBox: { width: '100%', maxWidth: 500, paddingHorizontal: 16 },
  cards: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  card: {
    flex: 1,
    maxWidth: 220,
    aspectRatio: 0.8,
    backgroundColor: kPanel,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: kAccent,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  cardPicture: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#1A1A1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { fontFamily: 'Raleway', fontSize: 16, fontWeight: '600' },
  promptColumn: { alignItems: 'center' },
  preview: {
    width: 300,
    height: 300,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: kPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publicRow: {
    width: 300,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  publicLabel: { fontFamily: 'Raleway', fontSize: 16 },
  promptBox: {
    width: 300,
    marginTop: 16,
    backgroundColor: kPanel,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: kAccent,
  },
  promptInput: { height: 52, paddingHorizontal: 16, fontSize: 16 },
  topBar: {
    position: 'absolute',
    top: 16,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: { paddingVertical: 8, paddingHorizontal: 8 },
  skipText: { fontFamily: 'Raleway', fontSize: 14, textDecorationLine: 'underline' },
});
