// The create style page: a new style's form that starts its training, or, with a style's
// reference, the form that edits the shown fields of that style.

import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../app_state_provider';
import { CustomStylesRecord } from '../backend/schema/custom_styles_record';
import { HeaderWidget } from '../components/header_widget';
import { FocusNode, TextController } from '../quorvia/controllers';
import { hideKeyboard } from '../custom_code/actions/hide_keyboard';
import { LoadingView } from '../quorvia/loading_view';
import { cancelDebounce, debounceByTag } from '../quorvia/tag_debounce';
import type { DocumentReference } from '../platform/document_store';
import {
  animateOnActionTrigger,
  animateOnPageLoad,
  disposeAnimations,
  setupPageAnimations,
} from '../quorvia/animations';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { passOnUncaughtError, useBusyPress } from '../quorvia/buttons/use_busy_press';
import { useLocalizations } from '../quorvia/internationalization';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';
import { cancelTrainingDebounces } from './advanced_settings';
import { createStyleAnimationMap, FORM_FADE_IN, FORM_SLIDE_OUT } from './create_style_animations';
import { CreateStyleForm } from './create_style_form';
import { CreateStyleModel } from './create_style_model';
import {
  closeSearchAction,
  facePickerAction,
  searchAction,
  thumbnailPickerAction,
  uploadReferencesAction,
} from './reference_actions';
import { SearchOverlay } from './search_overlay';
import { deleteStyleAction, submitStyleAction } from './style_submission';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useConfiguration } from '../backend/use_configuration';
import { NoConfigurationPage, PageNotice } from '../quorvia/page_notice';

/**
 * Starting texts for a new style only. An edited style begins with empty prompts, which the load
 * then fills from its record.
 */
export const kDefaultPrompt = '8k, Masterpiece, HD, High detail';
export const kDefaultNegPrompt = 'low res, artifacts, blurry, SD, basic, NSFW';
/**
 * Shared by the name field's timer and the cleanup on unmount; the two must use the same tag or
 * the timer would outlive the page.
 */
const NAME_DEBOUNCE = '_model.nameController';

/**
 * Resolves inside the next animation frame. It is handed to the thumbnail action so that the
 * action can let a frame pass between two of its steps.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The edit-mode load: the style once, then its texts into the fields; a failed read (a missing
 * or unreadable style) loads nothing and is reported.
 */
async function loadStyle(
  model: CreateStyleModel,
  id: DocumentReference,
  isMounted: () => boolean,
  rebuild: () => void,
  onMissing: () => void,
): Promise<void> {
  // Declared outside the try so that only the read is guarded. Anything thrown by the assignments
  // further down reaches the caller's catch instead of being reported as a missing style.
  let style: CustomStylesRecord;
  try {
    style = await CustomStylesRecord.getDocumentOnce(id);
  } catch (error) {
    console.log('The style could not be read:', String(error));
    // The page may have been left during the read, in which case there is no notice to show.
    if (isMounted()) onMissing();
    return;
  }
  // The same check for a successful read: after unmounting, the model and its controllers must not
  // be written to any more.
  if (!isMounted()) return;
  // Set before the first rebuild, because the form takes the Public value from this record on that
  // render, and the save and delete buttons stay blocked while it is null.
  model.loadedStyle = style;
  model.thumbnailUrl = style.imgUrl;
  model.thumbnailSet = true;
  rebuild();
  // The name is filled in although an edited style has no name field, since the thumbnail's
  // caption is taken from this controller.
  if (model.nameController !== null) model.nameController.text = style.name;
  rebuild();
  if (model.promptController !== null) model.promptController.text = style.basePrompt;
  rebuild();
  if (model.negPromptController !== null) model.negPromptController.text = style.negPrompt;
  rebuild();
}

export interface CreateStyleWidgetProps {
  /** The style to edit; absent for a new style. */
  readonly id?: DocumentReference;
}

/**
 * Runs in stages: hooks and one-time setup, then the loading or no-configuration view, then the
 * missing-style notice, then the page itself. The configuration arrives after the first render, so
 * every hook has to stay above the first early return; React needs the same hooks in the same
 * order each time.
 */
export function CreateStyleWidget({ id }: CreateStyleWidgetProps): ReactElement {
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [, rebuild] = useRebuild();
  // A ref and not state, because changing it must not cause a render and because async work has to
  // read the current value rather than the one from its own render.
  const mounted = useRef(true);
  const isMounted = useCallback(() => mounted.current, []);
  // Whether the page creates or edits is fixed for its life.
  const [styleRef] = useState(id);
  const isNew = styleRef === undefined;
  const model = useCreateModel(() => new CreateStyleModel());
  // The initializer is used for one-time setup. The controllers have to exist before the form
  // first renders, as it leaves out a field whose controller is null. Should the initializer run
  // twice, as React's Strict Mode does in development, the assignments keep what the model already
  // holds.
  const [animations] = useState(() => {
    const map = createStyleAnimationMap();
    model.nameController ??= new TextController();
    model.nameFocusNode ??= new FocusNode();
    model.promptController ??= new TextController(isNew ? kDefaultPrompt : '');
    model.promptFocusNode ??= new FocusNode();
    model.negPromptController ??= new TextController(isNew ? kDefaultNegPrompt : '');
    model.negPromptFocusNode ??= new FocusNode();
    model.searchController ??= new TextController();
    model.searchFocusNode ??= new FocusNode();
    model.learnrateFocusNode ??= new FocusNode();
    model.maxstepsFocusNode ??= new FocusNode();
    model.maxvectorsFocusNode ??= new FocusNode();
    setupPageAnimations(map);
    return map;
  });
  const [thumbnailPreviewTriggered, setThumbnailPreviewTriggered] = useState(false);
  const [styleMissing, setStyleMissing] = useState(false);
  const configuration = useConfiguration();

  usePageOpened('createStyle');

  useEffect(() => {
    // Set again here and not just in the ref's initial value: Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelDebounce(NAME_DEBOUNCE);
      cancelTrainingDebounces();
      disposeAnimations(animations);
    };
  }, [animations]);
  // Every opening starts from a closed overlay and no error shown; an edited style then loads.
  useAfterFirstFrame(() => {
    model.searchOpen = false;
    model.hasError = false;
    model.thumbnailError = false;
    model.nameError = false;
    model.promptError = false;
    model.negPromptError = false;
    model.baseModelError = false;
    model.referencesError = false;
    model.acknowledgeError = false;
    // Has to happen before the load starts, since the load writes the style's own picture address
    // into this field.
    model.thumbnailUrl = null;
    rebuild();
    if (styleRef !== undefined) {
      // Not awaited, so the rebuild below follows at once. A failed read is handled inside
      // loadStyle and ends in the missing notice; the catch is for anything else that is thrown.
      loadStyle(model, styleRef, isMounted, rebuild, () => setStyleMissing(true)).catch(
        passOnUncaughtError,
      );
    }
    rebuild();
  });

  // The last name this page itself put into the search field. Comparing with it tells a copied
  // text from one the user typed.
  const copiedName = useRef('');
  // styleRef is undefined for a new style, but the button that uses this press handler is drawn in
  // edit mode only.
  const { onPress: deletePress, busy: deleting } = useBusyPress(() =>
    deleteStyleAction({ model, appState, styleRef, animations, texts, rebuild, isMounted }),
  );

  // Only the drawing waits here. The first-frame work above, including the load of an edited
  // style, does not depend on the configuration.
  if (!configuration.done) {
    return <LoadingView page testID="create-style-loading" />;
  }
  // Only the first record is used; an empty list gives undefined and leads to the page with a
  // retry.
  const config = configuration.records[0];
  if (config === undefined) {
    return <NoConfigurationPage onRetry={configuration.retry} testID="create-style-empty" />;
  }

  const pictures = { model, appState, config, animations, texts, rebuild };
  // Turns an async action into a plain press handler and hands a rejection to passOnUncaughtError,
  // so that it does not end as an unhandled promise.
  const run = (action: () => Promise<void>) => () => void action().catch(passOnUncaughtError);
  const dismiss = () => {
    model.unfocusNode.unfocus();
    void hideKeyboard();
  };
  // The name goes into the search field only while the user has not typed a search of their own.
  const nameChanged = () =>
    debounceByTag(NAME_DEBOUNCE, 2000, () => {
      // Both controllers are read when the timer fires, not when the key was pressed, so the
      // latest texts count.
      const search = model.searchController;
      const name = model.nameController;
      if (search !== null && name !== null) {
        // With the name "Fox" and an empty search, the search becomes "Fox". When the name grows
        // to "Foxes", the search still equals the copied "Fox" and follows. If the user had typed
        // "red fox" there, neither test would hold and it would stay. Emptying the search field
        // lets the copying resume.
        if (search.text === '' || search.text === copiedName.current) {
          search.text = name.text;
          copiedName.current = name.text;
        }
      }
      // Outside the condition, because the thumbnail's caption shows the name whether or not it
      // was copied.
      rebuild();
    });

  // The top padding adds the device's inset to 100, for example 147 with an inset of 47, so the
  // first row starts below the header. The spacer at the end lets the last controls scroll clear
  // of the delete button floating over the form. Handled taps persist, so a button works on the
  // first tap while the keyboard is open.
  const form = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: 100 + insets.top }]}
      keyboardShouldPersistTaps="handled"
      testID="create-style-form"
    >
      <CreateStyleForm
        model={model}
        appState={appState}
        config={config}
        animations={animations}
        isNew={isNew}
        thumbnailPreviewTriggered={thumbnailPreviewTriggered}
        rebuild={rebuild}
        onThumbnail={run(() =>
          thumbnailPickerAction({
            ...pictures,
            // Goes from false to true once and is not set back while the page lives.
            markPreviewTriggered: () => setThumbnailPreviewTriggered(true),
            nextFrame,
          }),
        )}
        onNameChanged={nameChanged}
        onSearch={() => searchAction(pictures)}
        onUpload={() => uploadReferencesAction(pictures)}
        onFace={run(() => facePickerAction(pictures))}
        onSubmit={() =>
          submitStyleAction({ model, appState, styleRef, animations, texts, rebuild, isMounted })
        }
      />
      <View style={{ height: 120 + insets.bottom }} />
    </ScrollView>
  );

  // Reading headerModel throws until the model's initState has run. The header is built apart from
  // the form so that the missing-style notice can show it too and keep its back button.
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: rebuild,
    updateOnChange: true,
    child: (
      <HeaderWidget
        pageName={isNew ? 'Create Style' : 'Edit Style'}
        showBackButton
        showExploreLink={false}
      />
    ),
  });
  const pageStyle = [
    styles.page,
    { height: screenHeight, backgroundColor: theme.primaryBackground },
  ];
  if (styleMissing) {
    return (
      <View style={pageStyle} testID="page-createStyle">
        {header}
        <PageNotice message="ntcmissd" testID="create-style-missing" />
      </View>
    );
  }

  // Later children lie on top: the background that dismisses the keyboard is under the form, and
  // the search overlay is above everything. The fade wraps the form and the slide wraps the fade,
  // so each runs on its own element. The delete layer spans the full width, and box-none lets
  // touches beside its button reach the form.
  return (
    <View style={pageStyle} testID="page-createStyle">
      {header}
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        testID="create-style-background"
      />
      {animateOnActionTrigger(
        animateOnPageLoad(form, animations[FORM_FADE_IN], styles.fill),
        animations[FORM_SLIDE_OUT],
        false,
        styles.fill,
      )}
      {!isNew ? (
        <View style={[styles.deleteLayer, { bottom: 24 + insets.bottom }]} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.getText('bdee055u')}
            accessibilityState={{ busy: deleting || model.loadedStyle === null }}
            onPress={model.loadedStyle === null ? undefined : deletePress}
            style={[styles.deleteButton, { backgroundColor: theme.primaryBackground }]}
            testID="style-delete"
          >
            <QVIcon icon={materialIcon('delete', 20)} fallbackColor={theme.primaryText} />
            <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
              {texts.getText('bdee055u')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {model.searchOpen ? (
        <SearchOverlay
          model={model}
          config={config}
          animations={animations}
          onClose={() => closeSearchAction(pictures)}
        />
      ) : null}
    </View>
  );
}

/**
 * The fill style is given to both animation wrappers as well as the scroll view; without it on
 * each level the scroll view would have no bounded height to scroll in. The page hides its
 * overflow, which cuts off the form as it slides out.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 10 },
  deleteLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: kDesignColors.darkRed,
  },
});
