// The help page's tutorial: five swipeable cards whose controls are demonstrations. Only the
// style choice of the first card leaves the page (it is the app-wide active style).

import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppState } from '../app_state_provider';
import { LinearGradientFill } from '../quorvia/gradient';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { accentChipStyles, QuorviaChoiceChips } from '../quorvia/choice_chips';
import { useLocalizations, type TranslationKey } from '../quorvia/internationalization';
import { doubleToText } from '../quorvia/number_text';
import { Slider } from '../quorvia/slider';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import type { HelpAnimationMap } from './help_animations';
import type { HelpModel } from './help_model';
import { TutorialStylesStrip } from './tutorial_styles_strip';
import { PageDots } from '../quorvia/page_dots';
import { MarkedTextInput } from '../quorvia/marked_text_input';

/**
 * Must equal the length of the cards array below: it sets how many dots are drawn and caps the
 * page index worked out while scrolling. A card added without raising it could be swiped to but
 * would get no dot.
 */
export const kTutorialCardCount = 5;

/**
 * In React Native, require of an image yields a numeric asset id, hence the cast; expo-image
 * accepts that number as a source.
 */
const kStylesPicture = require('../../assets/images/3d.png') as number;
// The top colours of the media and the settings cards' gradients.
const kMediaCardTop = '#3B2A6B';
const kSettingsCardTop = '#1F3A5F';

/** The demo sliders keep whole seconds and two decimals of creativity. */
export const roundDuration = (value: number): number => Number.parseFloat(value.toFixed(0));
/**
 * toFixed rounds to text and parseFloat turns it back into a number, so trailing zeros vanish:
 * 0.4567 becomes "0.46" and then 0.46, while 0.5 becomes "0.50" and then 0.5. In the same way
 * roundDuration turns 7.6 into 8.
 */
export const roundCreativity = (value: number): number => Number.parseFloat(value.toFixed(2));

/**
 * The model is readonly only as a reference: the cards write into its fields in place. React does
 * not notice such writes, so the handlers whose result must show on screen call rebuild
 * afterwards.
 */
export interface TutorialCarouselProps {
  readonly model: HelpModel;
  readonly animations: HelpAnimationMap;
  readonly styleFrameTriggered: boolean;
  readonly onStyleChosen: (id: number) => void;
  readonly rebuild: () => void;
}

/**
 * Two things track the page: the native pager holds the scroll offset, the model's controller
 * holds the page number. A swipe runs from onScroll to the controller, a dot press from goTo to
 * both, and the controller's listener then redraws this component so that the dots read the new
 * page. The demo values live in the model, so the component's own state is just the measured
 * width.
 */
export function TutorialCarousel({
  model,
  animations,
  styleFrameTriggered,
  onStyleChosen,
  rebuild,
}: TutorialCarouselProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const appState = useAppState();
  const { height: screenHeight } = useWindowDimensions();
  // Zero until the first onLayout. Until then the pages have no width and onScroll returns early,
  // which avoids dividing by zero.
  const [width, setWidth] = useState(0);
  const [, redraw] = useRebuild();
  const pager = useRef<ScrollView>(null);
  const controller = model.pageViewController;
  // Redraws this component when the controller reports a change. The cleanup removes the same
  // function that was added, so a replaced controller or an unmounted page leaves no listener
  // behind. A null controller needs no subscription.
  useEffect(() => {
    if (controller === null) return;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller, redraw]);
  const current = controller?.page ?? 0;

  // Tells the controller first and then starts the animated scroll. With a width of 400, index 3
  // scrolls to x = 1200. The scroll events on the way pass through onScroll as well, and the last
  // of them settles on the same page.
  const goTo = (index: number): void => {
    controller?.animateToPage(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // The dot follows the pager while it moves, whether swiped, scrolled or sent by a dot.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (width <= 0 || controller === null) return;
    // Rounding changes the page at the halfway point between two cards: with a width of 400, an
    // offset of 180 gives 0.45 and stays on page 0, while 220 gives 0.55 and counts as page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // A pager that bounces past its ends reports offsets outside the cards. With a width of 400,
    // -240 rounds to -1 and is held at 0, and 1820 rounds to 5 and is held at 4.
    const page = Math.min(Math.max(index, 0), kTutorialCardCount - 1);
    // Scroll events arrive many times a second during a swipe, so the controller is called just
    // when the page differs from the one it holds.
    if (page !== controller.page) controller.animateToPage(page);
  };

  const title = (key: TranslationKey) => (
    <Text style={[theme.titleSmall, css.title]}>{texts.getText(key)}</Text>
  );
  const body = (key: TranslationKey, small = false) => (
    <Text style={[small ? theme.bodySmall : theme.bodyMedium, css.body]}>{texts.getText(key)}</Text>
  );
  const gradient = (top: string, bottom: string) => (
    <LinearGradientFill top={top} bottom={bottom} />
  );
  const { selected: selectedChip, unselected: unselectedChip } = accentChipStyles(theme, 16);

  // The array order is the swipe order, and the position also gives the test ids help-card-1 to
  // help-card-5. The cards are built again on each render, which is how they pick up values just
  // written to the model.
  const cards: ReactNode[] = [
    <Card
      key="style"
      background={
        <Image source={kStylesPicture} style={StyleSheet.absoluteFill} contentFit="cover" />
      }
    >
      {title('5yau1uqa')}
      <TutorialStylesStrip
        animations={animations}
        styleFrameTriggered={styleFrameTriggered}
        onChosen={onStyleChosen}
      />
    </Card>,
    <Card key="media" background={gradient(kMediaCardTop, theme.secondary)}>
      {title('39xgkm3n')}
      <View style={css.mediaTile} testID="help-media-tile">
        {appState.activeMotion === 1 ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              css.frame,
              { borderColor: theme.secondary, backgroundColor: theme.secondaryBackground },
            ]}
            testID="help-media-frame"
          />
        ) : null}
        <QVIcon icon={materialIcon('video-call', 60, theme.secondaryText)} />
        <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
          {texts.getText('z2wuywg7')}
        </Text>
      </View>
      {body('5fwzff9l')}
    </Card>,
    <Card key="prompt" background={gradient(theme.secondary, kDesignColors.tutorialPink)}>
      {title('lyvo7i32')}
      <View style={css.demoRow}>
        <View style={css.demoFieldBox}>
          <Text style={[theme.bodySmall, css.demoLabel]}>{texts.getText('9cag78w1')}</Text>
          <MarkedTextInput
            ref={model.promptFocusNode?.ref}
            defaultValue={model.promptTextController?.text ?? ''}
            onChangeText={(text) => {
              // No rebuild here: the input is uncontrolled and shows its own text. The model keeps
              // a copy, which serves as defaultValue when the field is mounted again.
              if (model.promptTextController) model.promptTextController.text = text;
            }}
            accessibilityLabel={texts.getText('9cag78w1')}
            placeholder={texts.getText('vv1s5lay')}
            placeholderTextColor={theme.secondaryText}
            style={[theme.bodyMedium, css.demoField, { backgroundColor: theme.primaryBackground }]}
            testID="help-demo-prompt"
          />
        </View>
        <QuorviaIconButton
          icon={materialIcon('send', 22, theme.primaryText)}
          buttonSize={40}
          borderWidth={0}
          borderRadius={20}
          onPressed={() => console.log('send pressed ...')}
          accessibilityLabel={texts.getText('hpdemsnd')}
          testID="help-demo-send"
        />
      </View>
      {body('mi6eixqd')}
      {body('vdzza9lc', true)}
      {body('pnkdqvlm', true)}
    </Card>,
    <Card key="settings" background={gradient(kSettingsCardTop, theme.secondary)}>
      <View style={css.titleRow}>
        {title('vcbycgam')}
        <QVIcon icon={materialIcon('settings', 22, kDesignColors.onPicture)} />
      </View>
      <DemoSlider
        label={texts.getText('ftjnf8up')}
        value={model.durationValue ?? 4.0}
        min={1}
        max={15}
        onChanged={(value) => {
          // The raw slider position is rounded before it is stored, and the rebuild hands the
          // rounded value back to the slider and its number. A drag to 7.6 therefore shows 8.
          // Until the first drag the field may be null, and 4 is shown.
          model.durationValue = roundDuration(value);
          rebuild();
        }}
        testID="help-duration"
      />
      {body('jadlfsli', true)}
      <DemoSlider
        label={texts.getText('r5w60sib')}
        value={model.initialCreativityValue ?? 0.5}
        min={0.001}
        max={1}
        onChanged={(value) => {
          // Two decimals are kept here, so 0.4567 is stored and shown as 0.46; a null field shows
          // 0.5 without being written.
          model.initialCreativityValue = roundCreativity(value);
          rebuild();
        }}
        testID="help-creativity"
      />
      {body('2f5jhovx', true)}
    </Card>,
    <Card key="resolution" background={gradient(theme.secondary, theme.primaryBackground)}>
      <View style={css.settingRow}>
        <Text style={[theme.bodyMedium, css.settingLabel]}>{texts.getText('7e758lcl')}</Text>
        {model.resolutionValueController !== null ? (
          <QuorviaChoiceChips
            options={[
              { label: texts.getText('kbqytifc') },
              { label: texts.getText('iys9zeiu') },
              { label: texts.getText('6h70cs5x') },
            ]}
            controller={model.resolutionValueController}
            onChanged={(selected) => {
              // The chips report a list even in single choice. Its first entry is kept, and an
              // empty list becomes null, which also makes the initialized flag false on the next
              // render.
              model.resolutionValue = selected[0] ?? null;
              rebuild();
            }}
            selectedChipStyle={selectedChip}
            unselectedChipStyle={unselectedChip}
            chipSpacing={8}
            rowSpacing={8}
            multiselect={false}
            alignment="center"
            initialized={(model.resolutionValue ?? '') !== ''}
          />
        ) : null}
      </View>
      {body('225l9f69', true)}
      <View style={css.settingRow}>
        <Text style={[theme.bodyMedium, css.settingLabel]}>{texts.getText('7e75az6j')}</Text>
        <QuorviaSwitch
          value={model.inbetweensValue ?? true}
          onChanged={(value) => {
            // A null value is displayed as on, so the first toggle normally stores false.
            model.inbetweensValue = value;
            rebuild();
          }}
          accessibilityLabel={texts.getText('7e75az6j')}
          testID="help-public"
        />
      </View>
      {body('90dw1u45', true)}
    </Card>,
  ];

  // The section takes 55% of the window height, 440 of 800 for example, but its width is capped by
  // the stylesheet. The page width must therefore come from onLayout and not from the window, or
  // paging and the index calculation would disagree with what is drawn.
  return (
    <View
      style={[css.section, { height: screenHeight * 0.55 }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="help-tutorial"
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="help-pager"
      >
        {cards.map((card, index) => (
          <View key={index} style={{ width, height: '100%' }} testID={`help-card-${index + 1}`}>
            {card}
          </View>
        ))}
      </ScrollView>
      <PageDots
        count={kTutorialCardCount}
        current={current}
        onSelect={goTo}
        label={texts.getText('hpcard01')}
        size={16}
        currentWidth={32}
        otherColor={kDesignColors.neutralGrey}
        bottom={10}
        hitSlop={4}
        testIDPrefix="help-dot-"
      />
    </View>
  );
}

/**
 * The background comes first so that the content is painted over it, and the inner view clips both
 * to the rounded corners. The content has its own vertical scroll, so a card taller than the
 * section stays readable while the outer pager handles sideways swipes.
 */
function Card({ background, children }: { background: ReactNode; children: ReactNode }) {
  return (
    <View style={css.card}>
      <View style={css.cardInner}>
        {background}
        <ScrollView contentContainerStyle={css.cardContent}>{children}</ScrollView>
      </View>
    </View>
  );
}

/**
 * The value belongs to the caller: onChanged has to store the new number and cause a render,
 * otherwise the text beside the slider keeps the old one.
 */
interface DemoSliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChanged: (value: number) => void;
  readonly testID: string;
}

/**
 * Keeps no state of its own and does no rounding. It passes step 0 and hands the slider's number
 * straight to onChanged, so precision is decided by each caller. The number shown is the value
 * passed in, not the thumb's position.
 */
function DemoSlider({ label, value, min, max, onChanged, testID }: DemoSliderProps) {
  const theme = useQuorviaTheme();
  return (
    <View style={css.settingRow}>
      <Text style={[theme.bodyMedium, css.settingLabel]}>{label}</Text>
      <Slider
        style={css.slider}
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={0}
        onValueChange={onChanged}
        minimumTrackTintColor={theme.secondary}
        maximumTrackTintColor={theme.secondaryText}
        thumbTintColor={theme.secondary}
        accessibilityLabel={label}
        testID={testID}
      />
      <Text style={[theme.bodySmall, css.sliderValue]} testID={`${testID}-value`}>
        {doubleToText(value)}
      </Text>
    </View>
  );
}

/**
 * In cardContent, flexGrow centres short content in the full card yet lets long content grow and
 * scroll. The fixed width of sliderValue stops the row from shifting when the number of digits
 * changes during a drag.
 */
const css = StyleSheet.create({
  section: { width: '100%', maxWidth: 560 },
  card: { flex: 1, padding: 8, paddingBottom: 36 },
  cardInner: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  cardContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 10,
  },
  title: { fontWeight: '700', textAlign: 'center', color: kDesignColors.onPicture },
  body: { textAlign: 'center', color: kDesignColors.onPicture },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mediaTile: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 2, borderRadius: 10 },
  demoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  demoFieldBox: { flex: 1 },
  demoLabel: { color: kDesignColors.onPicture, marginBottom: 2 },
  demoField: {
    height: 36,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: kDesignColors.onPicture,
  },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  settingLabel: { color: kDesignColors.onPicture },
  slider: { width: 150, height: 26 },
  sliderValue: { color: kDesignColors.onPicture, width: 34 },
});
