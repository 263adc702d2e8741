// Parts of the create page that are placed in its layout but whose controls are wired elsewhere:
// the settings rows, the camera panel, the rate-the-app
// card and the update panel, and the plain style strips.

import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { orderById, queryStylesRecordOnce } from '../backend/backend';
import type { StylesRecord } from '../backend/schema/styles_record';
import { QuorviaChoiceChips } from '../quorvia/choice_chips';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import type { CreateModel } from './create_model';

/** The rows under the prompt: duration, creativity, resolution, and the Motion, Face and Public row. */
export function SettingsPanel({
  model,
  rebuild,
}: {
  model: CreateModel;
  rebuild: () => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const controller = model.resolutionValueController;
  return (
    <View style={styles.settings} testID="settings-panel">
      <Text style={[theme.bodyMedium, styles.label]}>{texts.getText('7qe9j9tl')}</Text>
      <Text style={[theme.bodyMedium, styles.label]}>{texts.getText('6195p1e6')}</Text>
      <Text style={[theme.bodyMedium, styles.label]}>{texts.getText('sovk517a')}</Text>
      {controller !== null ? (
        <QuorviaChoiceChips
          options={[
            { label: texts.getText('s0yky4g9') },
            { label: texts.getText('ytpvh8v1') },
            { label: texts.getText('r0gi4jri') },
          ]}
          onChanged={(selected) => {
            model.resolutionValue = selected[0] ?? null;
            rebuild();
          }}
          controller={controller}
          selectedChipStyle={{
            backgroundColor: theme.secondary,
            textStyle: { ...theme.bodyMedium, color: theme.primaryText },
            iconColor: theme.primaryText,
            iconSize: 18,
            elevation: 0,
          }}
          unselectedChipStyle={{
            backgroundColor: theme.secondaryBackground,
            textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
            iconColor: theme.secondaryText,
            iconSize: 18,
            elevation: 0,
          }}
          chipSpacing={8}
          rowSpacing={8}
          multiselect={false}
          initialized={model.resolutionValue !== null}
        />
      ) : null}
    </View>
  );
}

/** The camera movement panel, shown while the app state says it is open. */
export function CameraPanel(): ReactElement {
  return <View style={styles.hidden} testID="camera-panel" />;
}

/** The rate-the-app card. */
export function ReviewCard(): ReactElement {
  return <View style={styles.hidden} testID="review-card" />;
}

/** The card that asks for the newer version of the app. */
export function UpdatePanel(): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <View style={styles.updateCard} testID="update-panel">
      <Text style={[theme.titleMedium, styles.centre]}>{texts.getText('0mhcjdlo')}</Text>
    </View>
  );
}

/** The user's custom styles in the style row. */
export function CustomStylesStrip(): ReactElement {
  return <View testID="custom-styles" />;
}

/** The built-in styles as a plain strip of tiles; the active one carries the accent border. */
export function BuiltInStylesStrip({ limit }: { limit?: number }): ReactElement {
  const theme = useQuorviaTheme();
  const appState = useAppState();
  const [styleList, setStyleList] = useState<StylesRecord[] | null>(null);
  useEffect(() => {
    let live = true;
    queryStylesRecordOnce({ queryBuilder: orderById, limit }).then(
      (records) => live && setStyleList(records),
      (error: unknown) => console.log('Styles could not be read:', String(error)),
    );
    return () => {
      live = false;
    };
  }, [limit]);
  return (
    <View style={styles.styleStrip} testID="built-in-styles">
      {(styleList ?? []).map((style) => (
        <Pressable
          key={style.reference.path}
          accessibilityRole="button"
          accessibilityLabel={style.name}
          accessibilityState={{ selected: appState.activestyle === style.id }}
          onPress={() => appState.update(() => (appState.activestyle = style.id))}
          style={[
            styles.styleTile,
            { borderColor: appState.activestyle === style.id ? theme.secondary : 'transparent' },
          ]}
        >
          <Image
            source={{ uri: style.imgUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <Text style={[theme.bodySmall, styles.styleName]} numberOfLines={1}>
            {style.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Starts below the closed composer's height, so it shows only while the composer is open.
  settings: { paddingHorizontal: 12, paddingTop: 44, gap: 6 },
  label: { color: '#FFFFFF' },
  hidden: { display: 'none' },
  updateCard: { padding: 24, borderRadius: 16, backgroundColor: '#262A2E', maxWidth: 300 },
  centre: { textAlign: 'center' },
  styleStrip: { flexDirection: 'row', gap: 6 },
  styleTile: {
    width: 80,
    height: 80,
    borderRadius: 12,
    borderWidth: 2,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  styleName: {
    color: '#FFFFFF',
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingVertical: 2,
  },
});
