// The four-page tutorial above the request list: settings, style, media, prompt.

import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppState } from '../app_state_provider';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { concealedProps } from '../quorvia/concealed';
import { useLocalizations } from '../quorvia/internationalization';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import type { CreateModel } from './create_model';
import { LinearGradientFill } from '../quorvia/gradient';
import { TutorialStylesStrip } from './style_strips';
import type { TranslationKey } from '../quorvia/internationalization';
import { PageDots } from '../quorvia/page_dots';
import { MarkedTextInput } from '../quorvia/marked_text_input';

/**
 * Has to match the length of `pages` in `TutorialCard`. It sets the number of dots and the last
 * index a swipe can report: with a fifth page and the count still 4, a swipe to index 4 would be
 * held at 3, and the page in view would be concealed.
 */
export const kTutorialPageCount = 4;
// The gradient of the upload page.
const kUploadCardTop = '#F14E8A';
const kUploadCardBottom = '#E99D5E';
// The dark veil behind the styles strip.
const kStripVeil = 'rgba(0,0,0,0.25)';

/**
 * The model's page controller, prompt controller and focus node may each be missing; the card
 * handles that with null checks.
 */
export interface TutorialCardProps {
  readonly model: CreateModel;
  readonly onOpenSettings: () => void;
  readonly onTutorialUpload: () => void;
}

/**
 * The current page lives in the model's page controller, not in this component. A dot moves both
 * the controller and the scroll view, while a swipe moves the scroll view first and reports to the
 * controller once it ends. The controller's listener then redraws the card, which reads the page
 * again for the dots and for concealing the other pages.
 */
export function TutorialCard({
  model,
  onOpenSettings,
  onTutorialUpload,
}: TutorialCardProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const appState = useAppState();
  // Zero until the first layout reports the card's width, so the pages have no width in the first
  // render.
  const [width, setWidth] = useState(0);
  const [, redraw] = useRebuild();
  const pager = useRef<ScrollView>(null);
  // The initializer runs only on the first render, so the field keeps the same ref for the card's
  // whole life. A focus node put into the model later is not picked up.
  const [demoFieldRef] = useState(() => model.tutorialPromptFocusNode?.ref);
  const controller = model.pageViewController;
  // Adding and removing must use the same `redraw` function, or the listener would outlive the
  // card. Without a controller nothing is registered.
  useEffect(() => {
    if (controller === null) return;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller, redraw]);
  // Read anew on each render instead of being copied into state, so it cannot drift from the
  // controller. Without a controller the first page counts as current.
  const page = controller?.page ?? 0;

  // Both steps are needed: the controller's page drives the dots and the concealment, and the
  // scroll view has to be moved to match. With a width of 350, index 2 scrolls to x = 700.
  const goToTutorialPage = (index: number): void => {
    controller?.animateToPage(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // Wired to the end of the drag and to the end of the momentum, as a slow drag may end without
  // any momentum. One swipe can therefore report twice, and the later call settles the page. It
  // never scrolls, so it does not work against the finger.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Before the layout is known, 0 / 0 would give NaN, which passes through the clamp below
    // unchanged and would reach the controller.
    if (width <= 0) return;
    // Picks the nearest page: at width 350, offset 400 gives 1.14 and so page 1. Bouncing past the
    // start at offset -200 gives -0.57, rounds to -1 and is held at 0 on the next line.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    controller?.animateToPage(Math.min(Math.max(index, 0), kTutorialPageCount - 1));
  };
  const gradient = (top: string, bottom: string) => (
    <LinearGradientFill top={top} bottom={bottom} />
  );
  const title = (key: TranslationKey) => (
    <Text style={[theme.titleMedium, styles.title]}>{texts.getText(key)}</Text>
  );

  // The position in this array is the page index used for scrolling, dots and concealment; the
  // keys count from 1, so key "3" is index 2. The send button on the last page only logs and
  // creates no request.
  const pages: ReactNode[] = [
    <TutorialPage key="1" background={gradient(kDesignColors.tutorialPink, theme.secondary)}>
      <View style={styles.titleRow}>
        {title('fq44nw32')}
        {!appState.advancedsettings ? (
          <QuorviaIconButton
            icon={materialIcon('settings', 24, theme.primaryText)}
            buttonSize={40}
            borderWidth={0}
            borderRadius={20}
            onPressed={onOpenSettings}
            accessibilityLabel={texts.getText('crsettng')}
            testID="tutorial-settings"
          />
        ) : null}
      </View>
      <Text style={[theme.bodyMedium, styles.body]}>{texts.getText('jvl93sk3')}</Text>
    </TutorialPage>,
    <TutorialPage key="2" background={<StylesPageBackground />}>
      {title('8qddvb9o')}
      <View style={styles.styleStrip}>
        <TutorialStylesStrip />
      </View>
    </TutorialPage>,
    <TutorialPage key="3" background={gradient(kUploadCardTop, kUploadCardBottom)}>
      {title('9rjbr9mj')}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText('77vwiqwx')}
        onPress={onTutorialUpload}
        style={[
          styles.mediaTile,
          { backgroundColor: theme.secondaryBackground },
          appState.activeMotion === 1 ? { borderColor: theme.secondary, borderWidth: 2 } : null,
        ]}
        testID="tutorial-media"
      >
        <QVIcon icon={materialIcon('video-call', 28)} fallbackColor={theme.primaryText} />
        <Text style={[theme.bodySmall, { color: theme.primaryText }]}>
          {texts.getText('77vwiqwx')}
        </Text>
      </Pressable>
    </TutorialPage>,
    <TutorialPage key="4" background={gradient(kDesignColors.tutorialPink, theme.secondary)}>
      {title('ll96p450')}
      <View style={styles.demoRow}>
        <MarkedTextInput
          ref={demoFieldRef}
          defaultValue={model.tutorialPromptController?.text ?? ''}
          onChangeText={(text) => {
            // The field gets `defaultValue` rather than `value`, so typing is only recorded here
            // and needs no redraw. The recorded text seeds the field when the card is mounted
            // again.
            if (model.tutorialPromptController) model.tutorialPromptController.text = text;
          }}
          accessibilityLabel={texts.getText('yqe9gggz')}
          placeholder={texts.getText('d3aa49sd')}
          placeholderTextColor={theme.secondaryText}
          style={[theme.bodyMedium, styles.demoField, { backgroundColor: theme.primaryBackground }]}
        />
        <QuorviaIconButton
          icon={materialIcon('send', 22, theme.primaryText)}
          buttonSize={40}
          borderWidth={0}
          borderRadius={20}
          onPressed={() => console.log('tutorial send pressed')}
          accessibilityLabel={texts.getText('crsend01')}
        />
      </View>
    </TutorialPage>,
  ];

  // Each page is exactly as wide as the card, so the stops of `pagingEnabled` fall on multiples of
  // `width`, which the index arithmetic above relies on.
  return (
    <View
      style={styles.card}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="tutorial-card"
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        // The page dots move the pages; the strip itself is no keyboard stop.
        focusable={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {pages.map((content, index) => (
          // Only the page in view is there for the keyboard and the screen reader.
          <View key={index} style={{ width, height: 300 }} {...concealedProps(index !== page)}>
            {content}
          </View>
        ))}
      </ScrollView>
      <PageDots
        count={kTutorialPageCount}
        current={page}
        onSelect={goToTutorialPage}
        label={texts.getText('crpage01')}
        size={8}
        currentWidth={24}
        otherColor={theme.accent3}
        bottom={8}
        hitSlop={6}
      />
    </View>
  );
}

// The style step's picture, covering the card.
const kStylesPicture = require('../../assets/images/3d.png') as number;

function StylesPageBackground(): ReactElement {
  return <Image source={kStylesPicture} style={StyleSheet.absoluteFill} contentFit="cover" />;
}

/**
 * The background comes before the content and so lies beneath it. It has to position itself
 * absolutely, as `StylesPageBackground` does, or it would take room from the content in the
 * column.
 */
function TutorialPage({
  background,
  children,
}: {
  background: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.page}>
      <View style={styles.pageInner}>
        {background}
        <View style={styles.pageContent}>{children}</View>
      </View>
    </View>
  );
}

/**
 * `paddingBottom` wins over `padding`, so a page leaves 28 free at the bottom for the dots and its
 * rounded box is 300 - 6 - 28 = 266 high. The card's height of 300 is repeated on the page
 * wrappers above; change both together.
 */
const styles = StyleSheet.create({
  card: { height: 300, width: '100%' },
  page: { flex: 1, padding: 6, paddingBottom: 28 },
  pageInner: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  pageContent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontWeight: '900', textAlign: 'center', color: kDesignColors.onPicture },
  body: { textAlign: 'center', color: kDesignColors.onPicture },
  styleStrip: {
    borderRadius: 12,
    overflow: 'hidden',
    padding: 6,
    backgroundColor: kStripVeil,
  },
  mediaTile: {
    width: 80,
    height: 80,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  demoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  demoField: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    color: kDesignColors.onPicture,
  },
});
