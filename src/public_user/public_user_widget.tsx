// The public user page: one user's card and a grid of their finished videos as the get-user
// function describes them; a tile opens the viewer on that video. Staff only.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { useAppState } from '../app_state_provider';
import { FirebaseGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { StaffGateSpinner, useAdministratorGate } from '../components/administrator_gate';
import { HeaderWidget } from '../components/header_widget';
import {
  SpinnerPage,
  useAnswerPerBuild,
  useConfiguration,
  useStaffBuild,
} from '../components/staff_page_kit';
import { gridColumnCount } from '../quorvia/grid_columns';
import { useLocalizations } from '../quorvia/internationalization';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { PageNotice } from '../quorvia/page_notice';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { dateTimeFormat, dateTimeFromSecondsSinceEpoch } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { themedStyles } from '../quorvia/themed_styles';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { readCard, readCells } from './public_user_answer';
import { createPublicUserModel, type PublicUserModel } from './public_user_model';

// The play mark over a video's picture, partly see-through.
const kPlayIcon = 'rgba(255,255,255,0.565)';
/**
 * The tile size in Grid is worked out from this same number that the styles use for the side
 * padding and for the space between tiles, so a change here carries through to all three.
 */
const kGap = 8;

export interface PublicUserWidgetProps {
  /**
   * May be absent. It goes to the user call as it is, and an answer that does not succeed leads to
   * the notice instead of the card and the grid.
   */
  readonly id?: string;
}

/**
 * The content is a component of its own so that its hooks, the user call among them, do not run
 * before the gate answers 'staff'. The early return stands below the three hooks because React
 * needs the same hooks in the same order on each render.
 */
export function PublicUserWidget({ id }: PublicUserWidgetProps): ReactElement {
  const model = useCreateModel(createPublicUserModel);
  usePageOpened('publicUser');
  const gate = useAdministratorGate();
  if (gate !== 'staff') return <StaffGateSpinner testID="page-publicUser" />;
  return <PublicUserContent model={model} id={id} />;
}

function PublicUserContent({ model, id }: { model: PublicUserModel; id?: string }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const appState = useAppState();
  const [build, rebuild] = useStaffBuild(appState);
  // This single answer feeds the card, the grid and the viewer's parameters, so all three describe
  // the same reply.
  const response = useAnswerPerBuild(() => FirebaseGroup.getUserCall.call({ id }), build);
  const configuration = useConfiguration(appState);
  // Undefined means that a value has not arrived yet. An empty configuration and a failed answer
  // are different cases, handled further down.
  if (response === undefined || configuration === undefined) {
    return <SpinnerPage testID="page-publicUser" />;
  }
  // Built ahead of the branch below because the notice page and the full page both carry it.
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: rebuild,
    child: <HeaderWidget pageName=" " showBackButton showExploreLink={false} />,
  });
  // A malformed or unknown id answers with an error: the page says the user is not there.
  const missing = configuration.length === 0 ? 'ntcnocfg' : response.succeeded ? null : 'ntcmissu';
  // The configuration is tested first, so an empty one together with a failed answer gives
  // 'ntcnocfg'. Past this point the answer has succeeded and the configuration holds at least one
  // record.
  if (missing !== null) {
    return (
      <View style={styles.page} testID="page-publicUser">
        {header}
        <PageNotice message={missing} testID="public-user-missing" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="page-publicUser">
      {header}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.band} />
        <UserCard response={response} />
        <Grid response={response} />
      </ScrollView>
    </View>
  );
}

/**
 * Each part is drawn only if readCard gave a value for it, but the row itself is there even when
 * all of them are absent.
 */
function UserCard({ response }: { response: ApiCallResponse }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  // createdTime is passed on as seconds since the epoch, not milliseconds. The check below is
  // against undefined and not for truthiness, so a time of 0 still draws a date.
  const card = readCard(response.jsonBody);
  return (
    <View style={styles.card} testID="public-user-card">
      {card.photoUrl !== undefined ? (
        <Image source={{ uri: card.photoUrl }} contentFit="cover" style={styles.avatar} />
      ) : null}
      {card.displayName !== undefined ? <Text style={styles.small}>{card.displayName}</Text> : null}
      {card.createdTime !== undefined ? (
        <Text style={styles.small}>
          {`created: ${dateTimeFormat(
            dateTimeFromSecondsSinceEpoch(card.createdTime),
            texts.languageCode,
          )}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lays the cells out as squares in a wrapping row. The size comes from the window's width and not
 * from a measured layout, so it holds only while the grid spans the whole window with kGap on
 * either side.
 */
function Grid({ response }: { response: ApiCallResponse }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  const { width } = useWindowDimensions();
  const columns = gridColumnCount(width);
  const inner = width - 2 * kGap;
  // Takes the gaps between the columns off the inner width and shares out the rest. At a width of
  // 390 with 3 columns, inner is 374, less two gaps of 8 is 358, and a third of that rounds down
  // to 119. Rounding up could make a row wider than inner, and its last tile would wrap.
  const size = Math.floor((inner - kGap * (columns - 1)) / columns);
  const cells = readCells(response.jsonBody);
  // The index is a place in cells, with unfinished ones counted too. Dropping those before the map
  // would change the number sent for each tile behind them.
  const open = (index: number): void =>
    pushNamed('viewMedia', {
      queryParameters: withoutNulls({
        pagesJson: serializeParam(response.jsonBody, ParamType.JSON),
        currentPage: serializeParam(index, ParamType.int),
        exploreMode: serializeParam(true, ParamType.bool),
      }),
    });
  // An unfinished cell leaves a blank square of full size, so the others keep their places. The
  // empty text goes by the length of cells: a list of nothing but unfinished videos shows blanks
  // and no text.
  return (
    <View style={styles.gridBlock}>
      <Text style={[styles.small, styles.title]}>{texts.getText('127h6333')}</Text>
      {cells.length === 0 ? (
        <Text style={[styles.small, styles.empty]} testID="public-user-empty">
          {texts.getText('emptyvid')}
        </Text>
      ) : null}
      <View style={styles.grid} testID="public-user-grid">
        {cells.map((cell, index) => (
          <View
            key={index}
            style={{ width: size, height: size }}
            testID={`public-user-cell-${index}`}
          >
            {cell.finished ? (
              <View style={styles.tile}>
                {cell.thumbnail !== undefined ? (
                  <Image
                    source={{ uri: cell.thumbnail }}
                    contentFit="cover"
                    transition={500}
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
                <Pressable
                  onPress={() => open(index)}
                  accessibilityRole="button"
                  accessibilityLabel={texts.getText('pubplayv')}
                  style={styles.play}
                  testID={`public-user-play-${index}`}
                >
                  <MaterialIcons name="play-arrow" size={50} color={kPlayIcon} />
                </Pressable>
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The tile clips its picture to the rounded corners through its hidden overflow, and play fills
 * the tile, so a tap anywhere on it opens the viewer and not just one on the mark.
 */
const stylesFor = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  list: { paddingBottom: 40 },
  band: { height: 100 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.secondary,
    backgroundColor: theme.secondaryBackground,
  },
  small: { color: theme.secondaryText, fontSize: 10, fontFamily: 'Raleway' },
  title: { fontSize: 14, marginVertical: 12, textAlign: 'center' },
  gridBlock: { paddingHorizontal: kGap },
  empty: { fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: kGap },
  tile: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: theme.primaryBackground,
    elevation: 40,
    boxShadow: '0px 12px 40px rgba(0,0,0,0.6)',
  },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
