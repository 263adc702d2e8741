// The create page's two overlays: the rate-the-app card (stars, then the feedback field or the
// store link, then thanks) and the panel that asks for the newer version of the app. Both blur
// the page and centre a card that eases to its new size when its content changes.

import { BlurView } from 'expo-blur';
import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { VariablesRecord } from '../backend/schema/variables_record';
import {
  animateOnActionTrigger,
  animateOnPageLoad,
  type AnimationInfo,
} from '../quorvia/animations';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme, type QuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import { MarkedTextInput } from '../quorvia/marked_text_input';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import {
  closeReviewCard,
  openStoreReview,
  openStoreUpdate,
  rateApp,
  RATING_SLIDE,
  reviewStep,
  submitFeedback,
  type ReviewContext,
} from './review_actions';
import { pressLandedInTextEntry } from '../quorvia/keyboard_dismiss_listeners';
import { useBackCloses } from '../quorvia/use_back_closes';

export const kOverlayCardMaxWidth = 300;
export const kCardResizeMs = 300;
const kStarSize = 36;
const kFieldMinHeight = 48;
// The field grows with its text up to here and scrolls beyond, so the buttons stay on screen.
const kFieldMaxHeight = 200;
// What the field adds around its text: the browser reports a height that already holds the
// padding (but not the border); the device reports the text alone.
const kFieldChrome = Platform.OS === 'web' ? 2 : 18;
const kStarLabelKeys = ['rvstar01', 'rvstar02', 'rvstar03', 'rvstar04', 'rvstar05'] as const;

// Each step fades in when it is first shown; the update panel's card likewise.
const kStepFades = {
  rate: 'columnOnPageLoadAnimation2',
  feedback: 'columnOnPageLoadAnimation3',
  store: 'columnOnPageLoadAnimation4',
  thanks: 'columnOnPageLoadAnimation5',
} as const;
const kUpdatePanelFade = 'columnOnPageLoadAnimation10';

const kEaseInOut = Easing.bezier(0.42, 0, 0.58, 1);

export type ReviewCardProps = ReviewContext;

export interface UpdatePanelProps {
  readonly model: CreateModel;
  readonly config: VariablesRecord;
  readonly animations: CreateAnimationMap;
}

const run = (action: () => Promise<void>) => () => {
  action().catch(passOnUncaughtError);
};

function fadeIn(child: ReactElement, info: AnimationInfo | undefined, style?: ViewStyle) {
  return info === undefined ? child : animateOnPageLoad(child, info, style);
}

/**
 * Lays its content out at its natural height and eases its own height there, so the card grows
 * and shrinks smoothly. The first size is taken as it is.
 */
function AnimatedSizeBox({
  style,
  children,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const resize = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => resize.current?.stop(), []);

  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.height;
    if (!measured) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    resize.current?.stop();
    resize.current = Animated.timing(height, {
      toValue: next,
      duration: kCardResizeMs,
      easing: kEaseInOut,
      useNativeDriver: false,
    });
    resize.current.start();
  };

  return (
    <Animated.View style={[style, styles.clip, measured ? { height } : null]} testID={testID}>
      {/* Once measured, the content is free of the box's height, so it can report its own. */}
      <View style={measured ? styles.measuredContent : null} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

function Overlay({
  children,
  onTapOutside,
  testID,
}: {
  children: ReactNode;
  onTapOutside?: () => void;
  testID: string;
}): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      {/* Screen readers reach the same ways out through the card's own controls. */}
      <Pressable
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={onTapOutside}
        testID={`${testID}-outside`}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

function buttonOptions(theme: QuorviaTheme, accentBorder: boolean): QVButtonOptions {
  return {
    textStyle: { ...theme.bodyMedium, color: theme.primaryText },
    color: theme.primaryBackground,
    padding: { horizontal: 16 },
    iconPadding: 0,
    borderRadius: 8,
    borderSide: accentBorder ? { color: theme.secondary, width: 1 } : undefined,
    elevation: 0,
    height: 40,
  };
}

function StarRow({ ctx }: { ctx: ReviewContext }): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const rating = ctx.model.ratingBarValue ?? 0;
  return (
    <View style={styles.stars}>
      {kStarLabelKeys.map((key, index) => {
        const value = index + 1;
        const rated = value <= rating;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={texts.getText(key)}
            accessibilityState={{ selected: value === rating }}
            onPress={run(() => rateApp(ctx, value))}
            style={styles.star}
            testID={`review-star-${value}`}
          >
            <QVIcon
              icon={materialIcon('star', kStarSize, rated ? theme.secondary : theme.accent3)}
              testID={`review-star-icon-${value}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

function FeedbackField({ model }: { model: CreateModel }): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const [, redraw] = useRebuild();
  const [fieldHeight, setFieldHeight] = useState(kFieldMinHeight);
  const controller = model.feedbackController;
  const [fieldRef] = useState(() => model.feedbackFocusNode?.ref);
  useEffect(() => {
    if (controller === null) return;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller, redraw]);
  const label = texts.getText('rxcixf3s');
  return (
    // Takes the touches around the field, so that they do not count as taps on the card.
    <View style={styles.fieldBox} onStartShouldSetResponder={() => true}>
      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{label}</Text>
      <MarkedTextInput
        restingBorderColor={theme.secondaryText}
        ref={fieldRef}
        value={controller?.text ?? ''}
        onChangeText={(text) => {
          if (controller !== null) controller.text = text;
        }}
        onContentSizeChange={(event) =>
          setFieldHeight(
            Math.min(
              kFieldMaxHeight,
              Math.max(kFieldMinHeight, event.nativeEvent.contentSize.height + kFieldChrome),
            ),
          )
        }
        multiline
        accessibilityLabel={label}
        style={[
          theme.bodyMedium,
          styles.field,
          {
            height: fieldHeight,
            color: theme.primaryText,
            backgroundColor: theme.primaryBackground,
            borderColor: theme.secondaryText,
          },
        ]}
        testID="review-feedback-field"
      />
    </View>
  );
}

function StepContent({ ctx }: { ctx: ReviewContext }): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const { animations } = ctx;
  const title = [theme.titleMedium, styles.centred, { color: theme.primaryText }];
  const step = reviewStep(ctx.model);
  switch (step) {
    case 'rate': {
      const slide = animations[RATING_SLIDE];
      const content = fadeIn(
        <View style={styles.step} testID="review-step-rate">
          <Text style={title}>{texts.getText('0b3ams3t')}</Text>
          <StarRow ctx={ctx} />
        </View>,
        animations[kStepFades.rate],
      );
      return slide === undefined ? content : animateOnActionTrigger(content, slide);
    }
    case 'feedback':
      return fadeIn(
        <View style={styles.step} testID="review-step-feedback">
          <FeedbackField model={ctx.model} />
          <View style={styles.buttons}>
            <QVButtonWidget
              text={texts.getText('x2sv1grq')}
              onPressed={() => closeReviewCard(ctx)}
              options={buttonOptions(theme, false)}
              testID="review-cancel"
            />
            <QVButtonWidget
              text={texts.getText('0ca8a9p9')}
              onPressed={() => submitFeedback(ctx)}
              options={buttonOptions(theme, true)}
              testID="review-submit"
            />
          </View>
        </View>,
        animations[kStepFades.feedback],
      );
    case 'store':
      return fadeIn(
        <View style={styles.step} testID="review-step-store">
          <Text style={title}>{texts.getText('vxnoihlb')}</Text>
          <QVButtonWidget
            text={texts.getText('lhvtxmdh')}
            onPressed={() => openStoreReview(ctx)}
            options={buttonOptions(theme, true)}
            testID="review-leave-review"
          />
        </View>,
        animations[kStepFades.store],
      );
    case 'thanks':
      return fadeIn(
        <View style={styles.step} testID="review-step-thanks">
          <Text style={title}>{texts.getText('azwdzeiq')}</Text>
        </View>,
        animations[kStepFades.thanks],
      );
  }
}

/** The rate-the-app card over the whole page, while the app state asks for it. */
export function ReviewCard(props: ReviewCardProps): ReactElement | null {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const close = run(() => closeReviewCard(props));
  useBackCloses(props.appState.showReview, close);
  if (!props.appState.showReview) return null;
  props.model.ratingBarValue ??= 0.0;
  return (
    <Overlay onTapOutside={close} testID="review-card">
      <AnimatedSizeBox
        style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
        testID="review-card-box"
      >
        {/* A tap on the card itself, away from its controls, closes it too; a press on its
            feedback field is the user writing, not a tap beside the controls. */}
        <Pressable
          accessible={false}
          onPress={(event) => {
            if (!pressLandedInTextEntry(event)) close();
          }}
          style={styles.cardContent}
          testID="review-card-body"
        >
          <View style={styles.closeRow}>
            <QuorviaIconButton
              icon={materialIcon('close', 22, theme.secondaryText)}
              buttonSize={36}
              borderWidth={0}
              borderRadius={18}
              onPressed={() => closeReviewCard(props)}
              accessibilityLabel={texts.getText('a11yclos')}
              testID="review-close"
            />
          </View>
          <StepContent ctx={props} />
        </Pressable>
      </AnimatedSizeBox>
    </Overlay>
  );
}

/** Tells that a newer version of the app exists; it stays for the life of the page. */
export function UpdatePanel({ model, config, animations }: UpdatePanelProps): ReactElement | null {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // Back takes nothing away either: the page is out of date.
  useBackCloses(model.showUpdatePanel, null);
  if (!model.showUpdatePanel) return null;
  return (
    // Taps beside the card are taken but dismiss nothing: the page is out of date.
    <Overlay testID="update-panel">
      {fadeIn(
        <AnimatedSizeBox style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <View style={[styles.cardContent, styles.step]}>
            <Text style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}>
              {texts.getText('0mhcjdlo')}
            </Text>
            <QVButtonWidget
              text={texts.getText('a46kba1b')}
              onPressed={() => openStoreUpdate({ config })}
              options={buttonOptions(theme, true)}
              testID="update-now"
            />
          </View>
        </AnimatedSizeBox>,
        animations[kUpdatePanelFade],
        styles.cardSlot,
      )}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  cardSlot: { width: '100%', maxWidth: kOverlayCardMaxWidth, alignItems: 'center' },
  card: { width: '100%', maxWidth: kOverlayCardMaxWidth, borderRadius: 16 },
  clip: { overflow: 'hidden' },
  measuredContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  cardContent: { padding: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  step: { alignItems: 'center', gap: 16, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fieldBox: { alignSelf: 'stretch', gap: 6 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
});
